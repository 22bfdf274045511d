/*
 * Keeps the state's product list. The reducer tests an action against each creator's match in turn
 * and hands the list to a shared helper or a filter, so a change always comes back as a new array
 * and the old one is left as it was. An action no branch knows returns the same reference, which
 * tells Redux that nothing changed.
 */
import { createAction } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import type { ProductRecord } from '../../../common/types/ProductRecord';
import { mergeById, replaceById, upsertById } from '../recordList';
import { clearSessionData } from '../session/clearSessionData';

/** The linked store's products read so far, in the order they arrived; one added during the run comes first. */
export type ProductsState = ProductRecord[];

/**
 * The id is required because it picks the entry to merge into; every other member may be left out.
 */
export type ProductChange = Partial<ProductRecord> & Pick<ProductRecord, 'id'>;

export const syncProducts = createAction<ProductRecord[]>('SYNC_PRODUCTS');
export const addNewProduct = createAction<ProductRecord>('ADD_NEW_PRODUCT');
export const setProduct = createAction<ProductRecord>('SET_PRODUCT');
export const mergeProduct = createAction<ProductChange>('UPDATE_PRODUCT');
export const removeProduct = createAction<string>('DELETE_PRODUCT');
export const clearProducts = createAction('CLEAR_PRODUCTS');

export const SYNC_PRODUCTS = syncProducts.type;
export const ADD_NEW_PRODUCT = addNewProduct.type;
export const SET_PRODUCT = setProduct.type;
export const UPDATE_PRODUCT = mergeProduct.type;
export const DELETE_PRODUCT = removeProduct.type;
export const CLEAR_PRODUCTS = clearProducts.type;

/**
 * One shared array, so clearing an already cleared list returns the same reference and counts as
 * no change.
 */
const noProducts: ProductsState = [];

export function productsReducer(state: ProductsState = noProducts, action: UnknownAction): ProductsState {
  if (syncProducts.match(action)) return upsertById(state, action.payload);
  // Adding again under the same id (a retried save) moves the one entry to the top.
  if (addNewProduct.match(action)) return [action.payload, ...state.filter((product) => product.id !== action.payload.id)];
  if (setProduct.match(action)) return replaceById(state, action.payload);
  if (mergeProduct.match(action)) return mergeById(state, action.payload);
  // filter builds a new array even when no entry has the id, whereas replaceById and mergeById
  // return the old list then.
  if (removeProduct.match(action)) return state.filter((product) => product.id !== action.payload);
  if (clearProducts.match(action) || clearSessionData.match(action)) return noProducts;
  return state;
}
