/*
 * Runs actions through rootReducer and compares the whole state that comes out. The table cases
 * start from one loaded state and name only the slices that should differ; the shared check fills
 * in the rest and also requires untouched slices to keep their reference. The remaining tests
 * cover the initial values, merging into an empty state and the two steps of SIGN_OUT.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../../common/types/OrderRecord';
import type { ProductRecord } from '../../common/types/ProductRecord';
import type { DeviceRecord, StoreRecord } from '../../common/types/StoreRecord';
import { clearOrders, mergeOrder, syncOrders } from './orders/ordersReducer';
import {
  addNewProduct,
  clearProducts,
  mergeProduct,
  removeProduct,
  setProduct,
  syncProducts,
} from './products/productsReducer';
import { rootReducer, SIGN_OUT, type RootState } from './rootReducer';
import { clearSessionData } from './session/clearSessionData';
import { mergeDevice, setDevice } from './settings/settingsReducer';
import { mergeStoreDetails, setStoreDetails } from './store/storeReducer';

const device: DeviceRecord = { id: 'dev-1', uid: 'dev-1', storeId: 'shop-1', status: 'offline' };
const store = { id: 'shop-1', name: 'Corner Shop', status: 'online', phone: '+911' } as StoreRecord;
/**
 * The name defaults to the id, so product('p2') and product('p2', 'Dal') are one entry before and
 * after a rename.
 */
const product = (id: string, name = id): ProductRecord => ({ id, name, brand: '', description: '' });
const order = (id: string, total = 10): OrderRecord => ({ id, total, status: 'open' });

const loaded: RootState = {
  settings: { device },
  store,
  products: [product('p1'), product('p2')],
  orders: [order('o1'), order('o2')],
};

/**
 * The settings slice starts as an object without a device, while the store slice starts as null.
 */
const initial: RootState = { settings: {}, store: null, products: [], orders: [] };

/**
 * Folds the actions over the state from left to right. reduce counts an explicit undefined as a
 * start value, so the first action is not mistaken for the state and each slice falls back to its
 * default.
 */
const run = (state: RootState | undefined, ...actions: UnknownAction[]): RootState => actions.reduce(rootReducer, state as RootState);

describe('the slices', () => {
  it('start at their initial values', () => {
    // No slice knows this type, so each one returns its default.
    expect(run(undefined, { type: '@@INIT' })).toEqual(initial);
  });

  // Each row holds a title, an action and the slices it should change; an empty object means the
  // state must stay as it was.
  it.each<[string, UnknownAction, Partial<RootState>]>([
    ['SET_DEVICE replaces the device', setDevice({ ...device, id: 'dev-2' }), { settings: { device: { ...device, id: 'dev-2' } } }],
    ['SET_DEVICE with nothing forgets it', setDevice(), { settings: {} }],
    ['UPDATE_DEVICE merges, the payload winning', mergeDevice({ status: 'online', token: 't' }), {
      settings: { device: { ...device, status: 'online', token: 't' } },
    }],
    ['SET_STORE_DETAILS replaces the store', setStoreDetails({ id: 'shop-2', name: 'Other' } as StoreRecord), {
      store: { id: 'shop-2', name: 'Other' } as StoreRecord,
    }],
    ['SET_STORE_DETAILS with nothing leaves null', setStoreDetails(), { store: null }],
    ['UPDATE_STORE_DETAILS merges shallowly', mergeStoreDetails({ status: 'offline', productCategories: [] }), {
      store: { ...store, status: 'offline', productCategories: [] },
    }],
    ['SYNC_PRODUCTS upserts by id', syncProducts([product('p2', 'Dal'), product('p3')]), {
      products: [product('p1'), product('p2', 'Dal'), product('p3')],
    }],
    ['ADD_NEW_PRODUCT puts it first', addNewProduct(product('p9')), { products: [product('p9'), product('p1'), product('p2')] }],
    ['ADD_NEW_PRODUCT of a listed id keeps one row, first', addNewProduct(product('p2', 'Dal')), {
      products: [product('p2', 'Dal'), product('p1')],
    }],
    ['SET_PRODUCT replaces the entry whole', setProduct({ ...product('p1', 'Rice'), sku: 'R1' }), {
      products: [{ ...product('p1', 'Rice'), sku: 'R1' }, product('p2')],
    }],
    ['SET_PRODUCT of an unknown id changes nothing', setProduct(product('p9')), {}],
    ['UPDATE_PRODUCT merges into its entry', mergeProduct({ id: 'p2', status: 'in-active' }), {
      products: [product('p1'), { ...product('p2'), status: 'in-active' }],
    }],
    ['UPDATE_PRODUCT of an unknown id changes nothing', mergeProduct({ id: 'p9', status: 'active' }), {}],
    ['DELETE_PRODUCT removes its entry', removeProduct('p1'), { products: [product('p2')] }],
    ['CLEAR_PRODUCTS empties the list', clearProducts(), { products: [] }],
    ['SYNC_ORDERS appends a new order at the end', syncOrders([order('o0')]), { orders: [order('o1'), order('o2'), order('o0')] }],
    ['SYNC_ORDERS replaces a known order in place', syncOrders([order('o1', 99)]), { orders: [order('o1', 99), order('o2')] }],
    ['UPDATE_ORDER merges into its entry', mergeOrder({ id: 'o2', paymentStatus: 'paid' }), {
      orders: [order('o1'), { ...order('o2'), paymentStatus: 'paid' }],
    }],
    ['UPDATE_ORDER of an unknown id changes nothing', mergeOrder({ id: 'o9', paymentStatus: 'paid' }), {}],
    ['CLEAR_ORDERS empties the list', clearOrders(), { orders: [] }],
    ['CLEAR_SESSION_DATA forgets store, products and orders, keeping the device', clearSessionData(), {
      store: null,
      products: [],
      orders: [],
    }],
    ['an action of another slice changes nothing', { type: 'SOMETHING_ELSE' }, {}],
  ])('%s', (_case, action, changed) => {
    const next = run(loaded, action);
    // Slices named in the row override the loaded ones: removeProduct('p1') expects products to
    // hold only p2, next to the loaded settings, store and orders.
    expect(next).toEqual({ ...loaded, ...changed });
    for (const slice of Object.keys(loaded) as Array<keyof RootState>) {
      // toEqual would accept an equal copy, so slices the row does not name must also be the same
      // object. For SET_PRODUCT of an unknown id that includes products, which holds because
      // replaceById returns the list it was given.
      if (!(slice in changed)) expect(next[slice]).toBe(loaded[slice]);
    }
  });

  it('merges a store or a device into nothing when none is held', () => {
    expect(run(initial, mergeStoreDetails({ status: 'offline' })).store).toEqual({ status: 'offline' });
    // There is no device to spread here, and spreading undefined adds nothing, so the new device
    // consists of the payload alone.
    expect(run(initial, mergeDevice({ token: 't' })).settings).toEqual({ device: { token: 't' } });
  });
});

describe('SIGN_OUT', () => {
  it('empties the whole state; the next action gives every slice its initial value', () => {
    // rootReducer answers this action itself without calling the slices, so no slice key exists
    // yet.
    expect(run(loaded, { type: SIGN_OUT })).toEqual({});
    // The type of the second action does not matter: each slice is handed undefined and falls back
    // to its default.
    expect(run(loaded, { type: SIGN_OUT }, { type: 'ANYTHING' })).toEqual(initial);
  });
});
