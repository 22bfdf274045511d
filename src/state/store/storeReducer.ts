import { createAction } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { clearSessionData } from '../session/clearSessionData';

/** The linked store's document; loaded at every start, so it starts empty. */
export type StoreState = StoreRecord | null;

/** Replaces the store; without a payload the slice becomes null. */
export const setStoreDetails = createAction('SET_STORE_DETAILS', (store?: StoreRecord | null) => ({
  payload: store ?? null,
}));

/** Merges members into the store (into an empty record when none is loaded). */
export const mergeStoreDetails = createAction<Partial<StoreRecord>>('UPDATE_STORE_DETAILS');

export const SET_STORE_DETAILS = setStoreDetails.type;
export const UPDATE_STORE_DETAILS = mergeStoreDetails.type;

export function storeReducer(state: StoreState = null, action: UnknownAction): StoreState {
  if (setStoreDetails.match(action)) return action.payload;
  // Before the first load a merge holds only what it was given, so the record may lack required members.
  if (mergeStoreDetails.match(action)) return { ...state, ...action.payload } as StoreRecord;
  if (clearSessionData.match(action)) return null;
  return state;
}
