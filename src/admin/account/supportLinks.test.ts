/*
 * Checks the mail and chat links by reading them back the way a receiving app would, with a fixed
 * device and fixed settings so the expected texts are exact.
 */
import { describe, expect, it } from 'vitest';
import { aboutVersionText, feedbackMailLink, platformName, supportChatLink, supportMailLink } from './supportLinks';

const device = { getVersion: () => '2.3.0', getBuildNumber: () => '41' };
const settings = { supportEmail: 'help@brisklo.example', supportChatNumber: '+919812345678' };

describe('support links', () => {
  it('percent-encode the subject, so "|", blanks and brackets survive the trip to the mail and chat apps', () => {
    const mail = supportMailLink(settings, device, 'web');
    // The raw link is compared once: blanks become %20 and "|" becomes %7C, while
    // encodeURIComponent leaves round brackets as they are.
    expect(mail).toBe('mailto:help@brisklo.example?subject=Support%20%7C%20Brisklo%20%7C%20Version%202.3.0(41)%20%7C%20WEB');
    // Cuts off "?subject=" and decodes the rest, which must give back the original subject.
    expect(decodeURIComponent(new URL(mail).search.slice('?subject='.length))).toBe('Support | Brisklo | Version 2.3.0(41) | WEB');

    const chat = new URL(supportChatLink('https://api.whatsapp.com', settings, device, 'android'));
    expect(chat.origin + chat.pathname).toBe('https://api.whatsapp.com/send');
    expect(chat.searchParams.get('phone')).toBe('+919812345678');
    // searchParams decodes by itself, so no further decoding is needed here.
    expect(chat.searchParams.get('text')).toBe('Support | Brisklo | Version 2.3.0(41) | ANDROID');

    expect(decodeURIComponent(feedbackMailLink(settings, device, 'web').split('subject=')[1] ?? '')).toBe(
      'Feedback | Brisklo | Version 2.3.0(41) | WEB',
    );
  });

  it('names the platform and the version as the screens show them', () => {
    expect([platformName('web'), platformName('android')]).toEqual(['WEB', 'ANDROID']);
    expect(aboutVersionText(device)).toBe('Version 2.3.0(41)');
  });
});
