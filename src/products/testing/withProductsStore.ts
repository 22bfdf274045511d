import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Store } from '../../api';
import { withApiBackend } from '../../api/testing/withApiBackend';
import type { ProductInput, ProductRecord } from '../../../common/types/ProductRecord';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { dialogQueue } from '../../platform/alerts';
import { MemoryStorage } from '../../platform/backend/auth/testing/MemoryStorage';
import { createAppStore, type AppStore } from '../../state/createAppStore';
import { syncProducts } from '../../state/products/productsReducer';
import { setStoreDetails } from '../../state/store/storeReducer';
import { promisedStorage } from '../../state/testing/promisedStorage';
import { testDeviceInfo } from '../../state/testing/testDeviceInfo';

export interface ProductsStore {
  /** A store of its own for each test. */
  readonly storeId: string;
  /** Adds the products one after the other, so the last one is the most recently changed. */
  seed(products: ProductInput[]): Promise<ProductRecord[]>;
  /** A state container with this test's store loaded and, when given, products already read. */
  appStore(loaded?: ProductRecord[]): AppStore;
}

/** The real backend for a file of screen tests; alerts and spies are reset after each test. */
export function withProductsStore(prefix: string): ProductsStore {
  withApiBackend();
  let count = 0;
  let storeId = '';

  beforeEach(() => {
    count += 1;
    storeId = `${prefix}-${count}`;
  });

  afterEach(() => {
    cleanup();
    act(() => dialogQueue.clear());
    vi.restoreAllMocks();
  });

  return {
    get storeId() {
      return storeId;
    },
    async seed(products) {
      const stored: ProductRecord[] = [];
      for (const product of products) stored.push(await Store.addProduct(storeId, product));
      return stored;
    },
    appStore(loaded = []) {
      const { store } = createAppStore({ storage: promisedStorage(new MemoryStorage()), deviceInfo: testDeviceInfo() });
      store.dispatch(setStoreDetails({ id: storeId, name: 'Corner Shop' } as StoreRecord));
      if (loaded.length > 0) store.dispatch(syncProducts(loaded));
      return store;
    },
  };
}
