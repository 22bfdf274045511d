import { Actions } from '../../platform/documents/Actions';
import { getStoreSummary } from '../../../common/getStoreSummary';
import type { OrderStatus } from '../../../common/types/OrderRecord';
import type { StoreRecord, StoreSummary } from '../../../common/types/StoreRecord';

// Every way an order comes to be (counter sale, placed order, a fresh cart)
// takes its id, its store and its first status from here.

/** The collection that holds every store's orders. */
export const ORDERS = 'orders';

export const orderPath = (orderId: string): string => `${ORDERS}/${orderId}`;

/** A fresh order id, made before the first write, so a retried write stores the same document. */
export function newOrderId(): string {
  return Actions.generateIDForPath(ORDERS);
}

/** The order as the store keeps it: the store's summary in place of whatever it held, and the status when one is given. */
export function atStore<T extends object>(
  order: T,
  store: StoreRecord | StoreSummary,
  status?: OrderStatus,
): Omit<T, 'store'> & { store: StoreSummary; status?: OrderStatus } {
  return { ...order, store: getStoreSummary(store), ...(status === undefined ? {} : { status }) };
}
