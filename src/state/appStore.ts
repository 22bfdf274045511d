import storage from 'redux-persist/es/storage';
import { deviceInfo } from '../platform/device';
import { createAppStore } from './createAppStore';

/** The one state container of the run, and its persistence controller for the restore gate. */
export const { store: appStore, persistor } = createAppStore({ storage, deviceInfo, devTools: import.meta.env.DEV });

export type { AppDispatch } from './hooks';
