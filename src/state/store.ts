/*
 * Builds the app's Redux store around rootReducer and lets redux-persist save and restore the
 * settings slice alone, so the other slices begin at their initial values on each load.
 */
import { configureStore } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, persistReducer, persistStore, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
import storage from 'redux-persist/es/storage';
import { rootReducer } from './rootReducer';

const persistConfig = { key: 'root', storage, whitelist: ['settings'] };

export const store = configureStore({
  reducer: persistReducer(persistConfig, rootReducer),
  // redux-persist's own actions can carry functions, which the serializability check would
  // otherwise warn about.
  middleware: (getDefault) =>
    getDefault({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
    }),
  devTools: import.meta.env.DEV,
});

export const persistor = persistStore(store);

export type AppDispatch = typeof store.dispatch;
