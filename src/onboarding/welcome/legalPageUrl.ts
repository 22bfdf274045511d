/*
 * Joins the configured website origin and a page name with one slash, so the origin should not end
 * in a slash itself.
 */
import { settings } from '../../config/settings';

export type LegalPage = 'terms-and-conditions' | 'privacy-policy';

export function legalPageUrl(page: LegalPage): string {
  return `${settings.makerWebsiteOrigin}/${page}`;
}
