/*
 * Holds a products list that starts empty and ignores every action.
 */
import type { UnknownAction } from 'redux';

export type ProductsState = Record<string, unknown>[];

export function productsReducer(state: ProductsState = [], _action: UnknownAction): ProductsState {
  return state;
}
