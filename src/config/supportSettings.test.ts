/*
 * Checks the support contact settings: defaults for unset or empty values, trimming, and the error
 * for malformed ones.
 */
import { describe, expect, it } from 'vitest';
import { readSupportSettings } from './supportSettings';

describe('support settings', () => {
  it('defaults what is unset or empty and takes the rest as given', () => {
    const read = readSupportSettings({
      VITE_SUPPORT_EMAIL: '',
      VITE_SUPPORT_CHAT_NUMBER: ' +914400012345 ',
      VITE_TWITTER_URL: 'https://x.example/brisklo/',
    });
    // The chat number loses its surrounding spaces, but the link keeps its trailing slash, unlike
    // the origins in the deployment settings.
    expect(read).toEqual({
      supportEmail: 'support@brisklo.example',
      supportChatNumber: '+914400012345',
      instagramUrl: 'https://www.instagram.com/brisklo',
      facebookUrl: 'https://www.facebook.com/brisklo',
      linkedInUrl: 'https://www.linkedin.com/company/brisklo',
      twitterUrl: 'https://x.example/brisklo/',
    });
  });

  it('names every malformed setting', () => {
    const malformed = { VITE_SUPPORT_EMAIL: 'support at brisklo', VITE_SUPPORT_CHAT_NUMBER: '9999900000', VITE_FACEBOOK_URL: 'facebook' };
    // One error lists all three names, so reading must not stop at the first bad value.
    expect(() => readSupportSettings(malformed)).toThrow(
      'Invalid deployment settings: VITE_SUPPORT_EMAIL, VITE_SUPPORT_CHAT_NUMBER, VITE_FACEBOOK_URL',
    );
  });
});
