import type { OrderRecord } from './types/OrderRecord';

/** Payment methods by which a buyer pays the marketplace at placement. */
export const SETTLED_PAYMENT_METHODS = ['upi-payment', 'online-payment'];

const UNSETTLEABLE_STATUSES = new Set(['rejected', 'cancelled']);

/**
 * Rupees the marketplace took for the order, as its own payment record holds
 * them (no store member writes `paymentInfo`); null when it took nothing. A
 * payment a member recorded at the door names no gateway payment.
 */
export function marketplacePayment(order: Partial<Pick<OrderRecord, 'paymentInfo'>>): number | null {
  const info = order.paymentInfo;
  if (typeof info?.successId !== 'string' || info.successId === '') return null;
  const { amount } = info;
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0 ? amount : null;
}

/**
 * Whether a settlement may pay the order out now: an online order the
 * marketplace was paid for, neither rejected nor cancelled, in no settlement
 * yet. An order stored without `settlementId` is as unsettled as one holding null.
 */
export function isSettleableOrder(order: Partial<Pick<OrderRecord, 'type' | 'paymentInfo' | 'status' | 'settlementId'>>): boolean {
  return (
    order.type === 'online' &&
    marketplacePayment(order) !== null &&
    !UNSETTLEABLE_STATUSES.has(order.status ?? '') &&
    (order.settlementId === undefined || order.settlementId === null)
  );
}

/** The order as a settlement counts it: for what the marketplace took, whatever its members say. */
export function asPaidToMarketplace<T extends Partial<Pick<OrderRecord, 'paymentInfo' | 'total'>>>(order: T): T {
  return { ...order, total: marketplacePayment(order) ?? 0 };
}
