/*
 * Holds the list of orders in memory: orders that were read are upserted by id, a written change
 * is merged into the entry with its id, and a clear or the end of the session data empties the
 * list. Each action creator also serves as the type guard the reducer tests with, which types the
 * payload.
 */
import { createAction } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { mergeById, upsertById } from '../recordList';
import { clearSessionData } from '../session/clearSessionData';

/** The linked store's orders read so far, in the order they arrived; a new sale joins at the end. */
export type OrdersState = OrderRecord[];

export type OrderChange = Partial<OrderRecord> & Pick<OrderRecord, 'id'>;

export const syncOrders = createAction<OrderRecord[]>('SYNC_ORDERS');
export const mergeOrder = createAction<OrderChange>('UPDATE_ORDER');
export const clearOrders = createAction('CLEAR_ORDERS');

export const SYNC_ORDERS = syncOrders.type;
export const UPDATE_ORDER = mergeOrder.type;
export const CLEAR_ORDERS = clearOrders.type;

const noOrders: OrdersState = [];

export function ordersReducer(state: OrdersState = noOrders, action: UnknownAction): OrdersState {
  if (syncOrders.match(action)) return upsertById(state, action.payload);
  if (mergeOrder.match(action)) return mergeById(state, action.payload);
  // Both clears return the same shared array, so clearing an already empty list keeps its
  // reference.
  if (clearOrders.match(action) || clearSessionData.match(action)) return noOrders;
  return state;
}
