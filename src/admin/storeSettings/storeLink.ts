import { settings } from '../../config/settings';
import type { ShareContent } from '../../platform/share';

/** The store's public page on the marketplace; the id is percent-encoded like any path segment. */
export function storeLink(storeId: string, origin: string = settings.marketplaceOrigin): string {
  return `${origin}/stores/${encodeURIComponent(storeId)}`;
}

/** What "Share Store URL" hands to the share sheet; Android alone carries the link in the message too. */
export function storeShareContent(store: { id: string; name?: string }, platform: string, origin?: string): ShareContent {
  const link = storeLink(store.id, origin);
  const message = `Order online from ${store.name ?? ''} by clicking on the link below ${platform === 'android' ? link : ''}`;
  return { title: 'Vennamo', message, url: link, subject: 'Vennamo' };
}
