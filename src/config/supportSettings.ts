/**
 * Deployment settings of the support contacts and the maker's pages, read once
 * at start from the build's environment:
 *
 *   VITE_SUPPORT_EMAIL        support e-mail address; default: support@brisklo.example
 *   VITE_SUPPORT_CHAT_NUMBER  support chat number with "+" and country code; default: +919999900000
 *   VITE_INSTAGRAM_URL, VITE_FACEBOOK_URL, VITE_LINKEDIN_URL, VITE_TWITTER_URL
 *                             the maker's pages; default: pages under each site's own origin
 */
import { z } from 'zod';
import { linkSetting, optionalSetting, readEnvironment } from './readEnvironment';

export interface SupportSettings {
  supportEmail: string;
  supportChatNumber: string;
  instagramUrl: string;
  facebookUrl: string;
  linkedInUrl: string;
  twitterUrl: string;
}

const environment = z.object({
  VITE_SUPPORT_EMAIL: optionalSetting(z.string().trim().email()),
  VITE_SUPPORT_CHAT_NUMBER: optionalSetting(z.string().trim().regex(/^\+[1-9]\d{6,14}$/)),
  VITE_INSTAGRAM_URL: linkSetting,
  VITE_FACEBOOK_URL: linkSetting,
  VITE_LINKEDIN_URL: linkSetting,
  VITE_TWITTER_URL: linkSetting,
});

/** Reads the settings from an environment record; a malformed value stops the start with its name. */
export function readSupportSettings(env: Record<string, unknown>): SupportSettings {
  const values = readEnvironment(environment, env);
  return {
    supportEmail: values.VITE_SUPPORT_EMAIL ?? 'support@brisklo.example',
    supportChatNumber: values.VITE_SUPPORT_CHAT_NUMBER ?? '+919999900000',
    instagramUrl: values.VITE_INSTAGRAM_URL ?? 'https://www.instagram.com/brisklo',
    facebookUrl: values.VITE_FACEBOOK_URL ?? 'https://www.facebook.com/brisklo',
    linkedInUrl: values.VITE_LINKEDIN_URL ?? 'https://www.linkedin.com/company/brisklo',
    twitterUrl: values.VITE_TWITTER_URL ?? 'https://twitter.com/brisklo',
  };
}

export const supportSettings: SupportSettings = readSupportSettings(import.meta.env);
