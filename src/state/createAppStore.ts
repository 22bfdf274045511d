/*
 * Builds the Redux store with its middleware and ties it to saved settings. The root reducer is
 * wrapped so that the settings slice is restored from storage and written back on change, while
 * the other slices start afresh on each run. Thunks receive the device information as their extra
 * argument.
 */
import { configureStore, isPlain } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
  type Persistor,
  type Storage,
} from 'redux-persist';
import { GeoPoint } from '../../common/GeoPoint';
import { Timestamp } from '../../common/Timestamp';
import type { ThunkServices } from './AppThunk';
import { checkedGetStoredState } from './persistence/checkedGetStoredState';
import { rootReducer, type RootState } from './rootReducer';

export interface AppStoreOptions extends ThunkServices {
  /** Where `settings` is saved under the key "root". */
  storage: Storage;
  devTools?: boolean;
}

// Documents keep the backend's own time and position types; they copy and compare as values.
const isStateValue = (value: unknown): boolean => isPlain(value) || value instanceof Timestamp || value instanceof GeoPoint;

function buildStore({ storage, deviceInfo, devTools = false }: AppStoreOptions) {
  const persistConfig: PersistConfig<RootState> = {
    key: 'root',
    storage,
    whitelist: ['settings'],
    getStoredState: checkedGetStoredState,
  };
  const reducer = persistReducer(persistConfig, rootReducer);
  return configureStore({
    reducer,
    // The persistence actions are exempt from the serializable check because some carry functions.
    // The check itself is widened, not switched off, so other class instances in the state are
    // still reported.
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: { deviceInfo } },
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          isSerializable: isStateValue,
        },
      }),
    devTools,
  });
}

/**
 * Derived from the builder so that dispatch keeps its thunk typing, which AppDispatch in the hooks
 * relies on.
 */
export type AppStore = ReturnType<typeof buildStore>;

/** The state container with its persistence, which starts at once. */
export function createAppStore(options: AppStoreOptions): { store: AppStore; persistor: Persistor } {
  // Restoring is asynchronous: the returned store still holds its initial state until the
  // persistor reports that it has finished.
  const store = buildStore(options);
  return { store, persistor: persistStore(store) };
}
