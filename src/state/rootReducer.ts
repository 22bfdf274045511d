import { combineReducers, type UnknownAction } from 'redux';
import { ordersReducer } from './reducers/ordersReducer';
import { productsReducer } from './reducers/productsReducer';
import { settingsReducer } from './reducers/settingsReducer';
import { storeReducer } from './reducers/storeReducer';

export const SIGN_OUT = 'SIGN_OUT';

const slices = combineReducers({
  store: storeReducer,
  settings: settingsReducer,
  products: productsReducer,
  orders: ordersReducer,
});

export type RootState = ReturnType<typeof slices>;

/** "SIGN_OUT" empties the whole state; each slice takes its initial value at the next action. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === SIGN_OUT) return {} as RootState;
  return slices(state, action);
}
