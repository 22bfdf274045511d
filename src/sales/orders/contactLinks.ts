import type { OrderRecord } from '../../../common/types/OrderRecord';

/** The customer's name; empty for a buyer known only by number, or none. */
export function customerName(order: OrderRecord | undefined): string {
  const customer = order?.customer;
  return customer && 'displayName' in customer ? (customer.displayName ?? '') : '';
}

/** The customer's number, or nothing for a sale made without one. */
export function customerPhone(order: OrderRecord): string | undefined {
  const phone = order.customer?.phoneNumber?.trim();
  return phone ? phone : undefined;
}

/** A chat with the customer about the order, the store and order named in the first message. */
export function whatsAppChatLink(origin: string, phoneNumber: string, order: OrderRecord): string {
  const text = `${order.store?.name ?? ''} | ${order.id}`;
  return `${origin}/send?phone=${encodeURIComponent(phoneNumber)}&text=${encodeURIComponent(text)}`;
}

/** Only what a dialler reads: the leading "+" and the digits. */
export function callLink(phoneNumber: string): string {
  return `tel:${phoneNumber.replace(/[^\d+]/g, '')}`;
}
