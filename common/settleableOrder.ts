import type { OrderRecord } from './types/OrderRecord';

/** Payment methods by which the buyer paid the marketplace, which then owes the store. */
export const SETTLED_PAYMENT_METHODS = ['upi-payment', 'online-payment'];

const UNSETTLEABLE_STATUSES = new Set(['rejected', 'cancelled']);

/**
 * Whether a settlement may pay the order out now: an online order, paid to the
 * marketplace, neither rejected nor cancelled, in no settlement yet. An order
 * stored without `settlementId` is as unsettled as one holding null.
 */
export function isSettleableOrder(order: Partial<Pick<OrderRecord, 'type' | 'paymentMethod' | 'paymentStatus' | 'status' | 'settlementId'>>): boolean {
  return (
    order.type === 'online' &&
    SETTLED_PAYMENT_METHODS.includes(order.paymentMethod?.id ?? '') &&
    order.paymentStatus === 'paid' &&
    !UNSETTLEABLE_STATUSES.has(order.status ?? '') &&
    (order.settlementId === undefined || order.settlementId === null)
  );
}
