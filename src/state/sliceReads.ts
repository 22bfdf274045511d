import type { DeviceRecord, StoreRecord } from '../../common/types/StoreRecord';
import type { RootState } from './rootReducer';

// After "SIGN_OUT" every slice is absent until the next action: reads allow for that.

export function linkedDevice(state: RootState): DeviceRecord | undefined {
  return state.settings?.device;
}

export function loadedStore(state: RootState): StoreRecord | null {
  return state.store ?? null;
}

/** The loaded store's id; an action that needs it fails before any backend call when no store is loaded. */
export function requireStoreId(state: RootState): string {
  const id = loadedStore(state)?.id;
  if (!id) throw new Error('No store is loaded on this device.');
  return id;
}

export function requireLinkedDevice(state: RootState): DeviceRecord {
  const device = linkedDevice(state);
  if (!device?.id) throw new Error('This device is not linked to a store.');
  return device;
}
