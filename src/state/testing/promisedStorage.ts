import type { Storage as PersistStorage } from 'redux-persist';

/** The asynchronous storage the persistence expects, over a Web Storage. */
export function promisedStorage(storage: Storage): PersistStorage {
  return {
    getItem: async (key: string) => storage.getItem(key),
    setItem: async (key: string, value: string) => storage.setItem(key, value),
    removeItem: async (key: string) => storage.removeItem(key),
  };
}
