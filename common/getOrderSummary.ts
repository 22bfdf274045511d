import { pickMembers } from './pickMembers';
import { getStoreSummary, type AnyStore, type StoreSummaryOf } from './getStoreSummary';
import type { OrderRecord } from './types/OrderRecord';

const SUMMARY_MEMBERS = ['type', 'total', 'itemsTotal', 'discount', 'paymentMethod', 'paymentInfo'] as const;

type SummaryMember = (typeof SUMMARY_MEMBERS)[number];

/** An order as its holder keeps it: the app's record, or the backend's with its own Timestamp and GeoPoint. */
export type AnyOrder = Pick<OrderRecord, 'id'> & { store?: AnyStore } & { [K in SummaryMember]?: unknown };

/** The summary of such an order; of an app record, an `OrderSummary`. */
export type OrderSummaryOf<T extends AnyOrder> = Pick<T, 'id'> & Partial<Pick<T, SummaryMember>> & { store?: StoreSummaryOf<NonNullable<T['store']>> };

/** What a settlement keeps of an order. */
export function getOrderSummary<T extends AnyOrder = OrderRecord>(order: T): OrderSummaryOf<T> {
  const summary: OrderSummaryOf<T> = { id: order.id, ...pickMembers(order, SUMMARY_MEMBERS) } as OrderSummaryOf<T>;
  // A summary of a summary: the members the order's copy lacks stay absent.
  if (order.store) summary.store = getStoreSummary(order.store);
  return summary;
}
