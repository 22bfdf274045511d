import type { UnknownAction } from 'redux';

/** The linked store's record; loaded at every start, so it starts empty. */
export type StoreState = Record<string, unknown> | null;

export function storeReducer(state: StoreState = null, _action: UnknownAction): StoreState {
  return state;
}
