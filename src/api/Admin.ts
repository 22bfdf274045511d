/*
 * Moves stores between statuses, and reads, searches and deletes records, all through Actions. The
 * status moves share one partial update, and the searches are filtered calls of the list
 * functions, so they return the same kind of page.
 */
import type { Page, ReadOptions } from '../platform/documents/Actions';
import { Actions } from '../platform/documents/Actions';
import { ORDERS, orderPath } from './order/orderOrigin';
import type { OrderRecord } from '../../common/types/OrderRecord';
import type { StoreRecord, StoreStatus } from '../../common/types/StoreRecord';

/**
 * The current status is not checked, so a move is accepted from any status. A store that does not
 * exist makes it fail with 'not-found'.
 */
async function setStatus(storeId: string, status: StoreStatus): Promise<void> {
  await Actions.updateDocument(`stores/${storeId}`, { status });
}

const makeStoreOnline = (storeId: string) => setStatus(storeId, 'online');
const makeStoreOffline = (storeId: string) => setStatus(storeId, 'offline');
const startStoreReview = (storeId: string) => setStatus(storeId, 'under-review');
// An approved store starts offline, until one of its devices goes online.
const approveStore = (storeId: string) => setStatus(storeId, 'offline');

const getStores = (options: ReadOptions = {}): Promise<Page<StoreRecord>> => Actions.readCollection<StoreRecord>('stores', options);

const getOrders = (options: ReadOptions = {}): Promise<Page<OrderRecord>> => Actions.readCollection<OrderRecord>(ORDERS, options);

async function deleteOrder(orderId: string): Promise<void> {
  await Actions.deleteDocument(orderPath(orderId));
}

/**
 * A query on the id member and not a read by path, so an unknown id gives an empty page.
 */
const searchOrder = (orderId: string): Promise<Page<OrderRecord>> =>
  getOrders({ where: [{ fieldPath: 'id', opStr: '==', value: orderId }] });

/**
 * Matches one whole tag: 'SHOP' finds a store tagged 'shop', 'sho' does not.
 */
const searchStore = (text: string): Promise<Page<StoreRecord>> =>
  getStores({ where: [{ fieldPath: 'tags', opStr: 'array-contains', value: text.toLowerCase() }] });

/** Back-office operations on stores and orders. */
export const Admin = {
  makeStoreOnline,
  makeStoreOffline,
  startStoreReview,
  approveStore,
  getStores,
  getOrders,
  deleteOrder,
  searchOrder,
  searchStore,
};
