import { cloneDeep } from 'lodash-es';
import { Actions } from '../../platform/documents/Actions';
import type { Page, ReadOptions, WithId } from '../../platform/documents/Actions';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import type { StoreRecord, StoreSummary } from '../../../common/types/StoreRecord';
import { ORDERS, atStore, newOrderId } from '../order/orderOrigin';

/** A counter sale: stored once, already completed, its payment recorded later. */
export async function newSale(order: OrderRecord, store: StoreRecord): Promise<WithId<OrderRecord>> {
  const sale: OrderRecord = { ...atStore(cloneDeep(order), store, 'completed'), paymentStatus: 'unpaid' };
  return Actions.addToCollection(ORDERS, sale);
}

/** A page of the store's orders, newest first; the caller's conditions follow the store's. */
export async function getOrders(storeId: string, options: ReadOptions = {}): Promise<Page<OrderRecord>> {
  return Actions.readCollection<OrderRecord>(ORDERS, {
    ...options,
    where: [{ fieldPath: 'store.id', opStr: '==', value: storeId }, ...(options.where ?? [])],
    orderBy: { fieldPath: 'createdAt', directionStr: 'desc' },
  });
}

export type OrderForStore = Omit<OrderRecord, 'id' | 'store'> & { id?: string; store: StoreRecord };

export async function placeOrder(order: OrderForStore): Promise<WithId<OrderRecord>> {
  return Actions.addToCollection(ORDERS, atStore(order, order.store, 'open')) as Promise<WithId<OrderRecord>>;
}

/** A new order's id and its store, before anything is written. */
export function prepareOrderForStore(store: StoreRecord): { id: string; store: Pick<StoreSummary, 'id' | 'name'> } {
  return { id: newOrderId(), store: { id: store.id, name: store.name } };
}
