import { combineReducers, type UnknownAction } from 'redux';
import { ordersReducer } from './orders/ordersReducer';
import { productsReducer } from './products/productsReducer';
import { settingsReducer } from './settings/settingsReducer';
import { storeReducer } from './store/storeReducer';

export const SIGN_OUT = 'SIGN_OUT';

const slices = combineReducers({
  store: storeReducer,
  settings: settingsReducer,
  products: productsReducer,
  orders: ordersReducer,
});

export type RootState = ReturnType<typeof slices>;

/**
 * "SIGN_OUT" empties the whole state, so every slice is absent until the
 * next action gives each its initial value. Nothing in the app dispatches it.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  // The empty record is the documented state between "SIGN_OUT" and the next action.
  if (action.type === SIGN_OUT) return {} as RootState;
  return slices(state, action);
}
