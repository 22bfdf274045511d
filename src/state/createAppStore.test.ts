/*
 * Runs the real store against an in-memory browser storage to pin down what survives a restart.
 * Each test builds an app with start, which returns once the saved state has been restored, and a
 * restart is a second start on the same storage. Saves are also planted by hand under the
 * persistence key, to show how foreign, incomplete and damaged content is treated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../common/Timestamp';
import { MemoryStorage } from '../platform/backend/auth/testing/MemoryStorage';
import type { DeviceRecord } from '../../common/types/StoreRecord';
import { createAppStore } from './createAppStore';
import { syncProducts } from './products/productsReducer';
import { setDevice } from './settings/settingsReducer';
import { setStoreDetails } from './store/storeReducer';
import { promisedStorage } from './testing/promisedStorage';
import { restored } from './testing/restored';
import { testDeviceInfo } from './testing/testDeviceInfo';
import { setLogQuiet } from '../platform/log';

/**
 * The persistence library puts "persist:" before the configured key "root". Tests that plant or
 * read a save directly depend on this exact name.
 */
const KEY = 'persist:root';

/**
 * A complete record, with a time that is a class instance: JSON keeps only its fields, so the
 * restart test can tell whether a Timestamp is rebuilt.
 */
const device: DeviceRecord = {
  id: 'dev-1',
  uid: 'dev-1',
  storeId: 'shop-1',
  status: 'online',
  token: 'push-token',
  metadata: { OS: { name: 'Linux', version: '' }, name: 'Firefox on Linux' },
  createdAt: new Timestamp(1_700_000_000, 500),
};

/** What the persistence writes: the record of slices, each slice serialized on its own. */
const saved = (slices: Record<string, unknown>): string =>
  JSON.stringify(Object.fromEntries(Object.entries(slices).map(([name, value]) => [name, JSON.stringify(value)])));

/**
 * Waiting for the restore matters: before it, the state is the initial one, and a test expecting
 * an empty state would pass without the save having been read.
 */
async function start(browser: MemoryStorage) {
  const app = createAppStore({ storage: promisedStorage(browser), deviceInfo: testDeviceInfo() });
  await restored(app.persistor);
  return app;
}

// Puts console.error and console.warn back, so that no test counts the calls of an earlier one.
afterEach(() => vi.restoreAllMocks());

describe('the saved settings', () => {
  it('start empty on a new device', async () => {
    const { store } = await start(new MemoryStorage());
    expect(store.getState()).toMatchObject({ settings: {}, store: null, products: [], orders: [] });
  });

  it('keep the linked device across a restart, and nothing else', async () => {
    const browser = new MemoryStorage();
    setLogQuiet(false);
    // The spy is in place before the store exists, so complaints from its development checks
    // during start and the dispatches are caught too.
    const errors = vi.spyOn(console, 'error');
    const first = await start(browser);
    first.store.dispatch(setDevice(device));
    first.store.dispatch(setStoreDetails({ id: 'shop-1', name: 'Corner Shop', status: 'online' }));
    first.store.dispatch(syncProducts([{ id: 'p1', name: 'Rice', brand: '', description: '' }]));
    // Saving happens in the background after a dispatch. Flushing writes what is pending, so the
    // second start finds the complete settings.
    await first.persistor.flush();
    // Backend times and points in the state are no reason for the development checks to complain.
    expect(errors).not.toHaveBeenCalled();

    // The same storage with a new store is the restart. The shop and the product dispatched above
    // are gone, as only settings are saved.
    const { store } = await start(browser);
    expect(store.getState()).toMatchObject({ settings: { device }, store: null, products: [], orders: [] });
    expect(store.getState().settings.device?.createdAt).toBeInstanceOf(Timestamp);
  });

  it('take back only the settings, whatever else the storage holds', async () => {
    const browser = new MemoryStorage();
    // The planted save names a store and an order beside the settings, in the same format the app
    // writes, so they are left out by choice and not because they cannot be read.
    browser.setItem(KEY, saved({ settings: { device }, store: { id: 'shop-9', name: 'Planted' }, orders: [{ id: 'o1' }] }));
    const { store } = await start(browser);
    expect(store.getState()).toMatchObject({ settings: { device: { id: 'dev-1' } }, store: null, orders: [] });
  });

  it('fill in what an older save may lack', async () => {
    const browser = new MemoryStorage();
    browser.setItem(KEY, saved({ settings: { device: { id: 'dev-1', storeId: 'shop-1' } } }));
    const { store } = await start(browser);
    // The save has only the two ids. The missing uid is taken from id, and the missing status
    // becomes "offline".
    expect(store.getState().settings).toEqual({ device: { id: 'dev-1', uid: 'dev-1', storeId: 'shop-1', status: 'offline' } });
  });

  it.each<[string, string]>([
    ['not JSON', '{"settings": "{\\"device'],
    ['settings not JSON', JSON.stringify({ settings: 'device=dev-1' })],
    ['settings a list', saved({ settings: [device] })],
    ['settings null', saved({ settings: null })],
    ['a device that is a text', saved({ settings: { device: 'dev-1' } })],
    ['a device without storeId', saved({ settings: { device: { ...device, storeId: undefined } } })],
    ['a device with an empty storeId', saved({ settings: { device: { ...device, storeId: '' } } })],
    ['a device with a number for id', saved({ settings: { device: { ...device, id: 42 } } })],
    ['a device with an unknown status', saved({ settings: { device: { ...device, status: 'asleep' } } })],
    ['a device with a broken time', saved({ settings: { device: { ...device, createdAt: { seconds: 1.5, nanoseconds: 0 } } } })],
    ['the saved record null', 'null'],
  ])('drop a damaged save (%s): the app starts unlinked and the save is replaced', async (_case, damaged) => {
    const browser = new MemoryStorage();
    // Written raw, without the helper, since some of the cases are not valid JSON at all.
    browser.setItem(KEY, damaged);
    setLogQuiet(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, persistor } = await start(browser);
    expect(store.getState()).toMatchObject({ settings: {}, store: null });
    // The drop must be reported as well as survived; the pattern fixes the start of the message
    // and leaves the reason after it open.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Saved settings dropped, starting as a new device: /));

    await persistor.flush();
    // Two parses, because each slice is a JSON text inside the outer JSON record. If no save were
    // there, the inner parse would get undefined and throw, so the test cannot pass on an empty
    // storage.
    expect(JSON.parse(JSON.parse(browser.getItem(KEY) ?? '{}').settings)).toEqual({});
  });
});
