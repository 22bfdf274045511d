/*
 * Builds the support and feedback links from one shared subject line, which names the kind of
 * request, the app version and the platform. The version text also stands alone for display.
 */
import { Platform } from 'react-native';
import type { SupportSettings } from '../../config/supportSettings';
import type { DeviceInfo } from '../../platform/device';
import { versionText as bareVersion } from '../../onboarding/welcome/versionText';

type Version = Pick<DeviceInfo, 'getVersion' | 'getBuildNumber'>;

/** "Version 2.3.0(41)" */
export const aboutVersionText = (device: Version): string => `Version ${bareVersion(device)}`;

/** ANDROID on phones, WEB on the web build. */
export const platformName = (os: string = Platform.OS): string => (os === 'web' ? 'WEB' : os.toUpperCase());

/**
 * An omitted os arrives as undefined, which makes platformName fall back to the running platform.
 * For build 41 of 2.3.0 on the web this gives "Support | Brisklo | Version 2.3.0(41) | WEB".
 */
const subject = (kind: 'Support' | 'Feedback', device: Version, os?: string): string =>
  `${kind} | Brisklo | ${aboutVersionText(device)} | ${platformName(os)}`;

// Subjects carry "|" and blanks: every link part from text is percent-encoded.
export function supportMailLink(settings: Pick<SupportSettings, 'supportEmail'>, device: Version, os?: string): string {
  return `mailto:${settings.supportEmail}?subject=${encodeURIComponent(subject('Support', device, os))}`;
}

export function feedbackMailLink(settings: Pick<SupportSettings, 'supportEmail'>, device: Version, os?: string): string {
  return `mailto:${settings.supportEmail}?subject=${encodeURIComponent(subject('Feedback', device, os))}`;
}

export function supportChatLink(whatsAppOrigin: string, settings: Pick<SupportSettings, 'supportChatNumber'>, device: Version, os?: string): string {
  // The leading "+" must become %2B, since a bare plus in a query is read as a blank.
  const phone = encodeURIComponent(settings.supportChatNumber);
  return `${whatsAppOrigin}/send?phone=${phone}&text=${encodeURIComponent(subject('Support', device, os))}`;
}
