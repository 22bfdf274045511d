import type { Page, WithId } from '../../platform/documents/Actions';
import { Actions } from '../../platform/documents/Actions';
import { requireSignedIn } from '../signedInUser';
import { ORDERS, atStore, newOrderId, orderPath } from './orderOrigin';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { getUserInfo } from '../user/userInfo';
import { getOrderSummary } from '../../../common/getOrderSummary';

export function getOrderDetails(orderId: string): Promise<WithId<OrderRecord> | null> {
  return Actions.readDocument<OrderRecord>(orderPath(orderId));
}

/** The order only when it belongs to the store. */
export function getOrderForStore(orderId: string, storeId: string): Promise<Page<OrderRecord>> {
  return Actions.readCollection<OrderRecord>(ORDERS, {
    where: [
      { fieldPath: 'id', opStr: '==', value: orderId },
      { fieldPath: 'store.id', opStr: '==', value: storeId },
    ],
  });
}

export { getOrderSummary };

/** A new, unsaved online order of the signed-in user at the store. */
export function createOnlineOrder(store: StoreRecord): OrderRecord {
  const me = getUserInfo(requireSignedIn());
  const order: OrderRecord = {
    id: newOrderId(),
    items: [],
    total: 0,
    itemsTotal: 0,
    customer: me,
    author: { ...me },
    paymentStatus: 'unpaid',
    type: 'online',
  };
  return atStore(order, store);
}

/** A sale under a fresh order id, written nowhere yet, so every attempt to store it uses the same id. */
export function createOfflineOrder(store: StoreRecord | null | undefined): OrderRecord {
  const author = getUserInfo();
  const order: OrderRecord = {
    id: newOrderId(),
    items: [],
    total: 0,
    itemsTotal: 0,
    status: 'open',
    type: 'offline',
    ...(author.uid ? { author } : {}),
  };
  return store?.id ? atStore(order, store, 'open') : order;
}
