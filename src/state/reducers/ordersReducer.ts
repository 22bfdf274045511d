/*
 * Holds an orders list that starts empty and ignores every action.
 */
import type { UnknownAction } from 'redux';

export type OrdersState = Record<string, unknown>[];

export function ordersReducer(state: OrdersState = [], _action: UnknownAction): OrdersState {
  return state;
}
