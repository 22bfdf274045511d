/*
 * Finds orders by customer, by id or by delivery executive. The first three exported functions
 * read a page through readOrders, which fixes the order to newest first and hands on limit and
 * cursor. The last two read nothing and only fill in query options for the caller to use.
 */
import type { Page, PageCursor, ReadOptions, WhereOption } from '../../platform/documents/Actions';
import { Actions } from '../../platform/documents/Actions';
import { ORDERS } from '../order/orderOrigin';
import type { OrderRecord } from '../../../common/types/OrderRecord';

/**
 * An absent cursor becomes null and starts at the newest order; to go on, pass the lastDoc of the
 * page before with the same conditions.
 */
function readOrders(where: WhereOption[], limit?: number, cursor?: PageCursor | null): Promise<Page<OrderRecord>> {
  return Actions.readCollection<OrderRecord>(ORDERS, {
    where,
    orderBy: { fieldPath: 'createdAt', directionStr: 'desc' },
    limit,
    lastDoc: cursor ?? null,
  });
}

const ofCustomer = (customerId: string): WhereOption => ({ fieldPath: 'customer.id', opStr: '==', value: customerId });

/** A customer's open orders, newest first. */
export function getOpenOrders(customerId: string, limit?: number, cursor?: PageCursor | null): Promise<Page<OrderRecord>> {
  return readOrders([{ fieldPath: 'status', opStr: '==', value: 'open' }, ofCustomer(customerId)], limit, cursor);
}

export function getOrders(customerId: string, limit?: number, cursor?: PageCursor | null): Promise<Page<OrderRecord>> {
  return readOrders([ofCustomer(customerId)], limit, cursor);
}

export async function getOrdersWithIds(ids: string[], limit?: number, cursor?: PageCursor | null): Promise<Page<OrderRecord>> {
  // The backend refuses an empty "in" list; no ids match no orders.
  if (ids.length === 0) return { data: [], lastDoc: null };
  // The result is sorted by creation time, not by the order of the ids, and an id without an order
  // is simply absent.
  return readOrders([{ fieldPath: 'id', opStr: 'in', value: ids }], limit, cursor);
}

/** Query options of an older paging flow: only the conditions are set, nothing is read. */
export type OrderQueryOptions = ReadOptions & { whereFields?: WhereOption[] };

export function getAllOrders(customerId: string, options: OrderQueryOptions = {}): OrderQueryOptions {
  // Changes the object passed in and returns that same object; conditions already in whereFields
  // are replaced, not added to.
  options.whereFields = [ofCustomer(customerId)];
  return options;
}

export function getDeliveryOrders(uid: string, options: OrderQueryOptions = {}): OrderQueryOptions {
  options.whereFields = [{ fieldPath: 'deliveryExecutive.uid', opStr: '==', value: uid }];
  return options;
}
