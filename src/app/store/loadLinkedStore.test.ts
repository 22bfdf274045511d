/*
 * Checks how loadLinkedStore goes from the linked device to its store and on to the route to open.
 * The two reads and the log are passed in as functions, so no backend is needed. Besides the
 * chosen route, the tests cover a missing device, a failing store read and what reaches the log.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { loadLinkedStore } from './loadLinkedStore';

/**
 * Holds what the dashboard case needs; the cast covers the fields of a full record that are left
 * out. Other cases spread it and change one field.
 */
const ready = {
  id: 's1',
  name: 'Corner Shop',
  status: 'online',
  address: {},
  timings: {},
  deliveryMethods: [{}],
} as unknown as StoreRecord;

describe('loadLinkedStore', () => {
  it.each<[string, StoreRecord, string]>([
    ['a store with address, timings and a delivery method opens the dashboard', ready, 'Dashboard'],
    ['a store without delivery methods opens the setup', { ...ready, deliveryMethods: [] }, 'Setup'],
  ])('%s', async (_, store, route) => {
    const readStore = vi.fn(async () => store);
    await expect(loadLinkedStore({ readDevice: async () => ({ storeId: 's1' }), readStore, log: () => {} })).resolves.toBe(route);
    // The id must come from the device that was just read.
    expect(readStore).toHaveBeenCalledWith('s1');
  });

  // A missing device is not an error: the promise resolves to undefined, and StoreLoadingScreen
  // then does not navigate.
  it('stops without reading a store when the device is gone', async () => {
    const readStore = vi.fn(async () => ready);
    await expect(loadLinkedStore({ readDevice: async () => undefined, readStore, log: () => {} })).resolves.toBeUndefined();
    expect(readStore).not.toHaveBeenCalled();
  });

  it('logs the device by its ids, never its push token', async () => {
    const log = vi.fn();
    const device = { id: 'd1', storeId: 's1', token: 'push-token-secret' };
    await loadLinkedStore({ readDevice: async () => device, readStore: async () => ready, log });
    expect(log).toHaveBeenCalledWith('deviceResponse', { id: 'd1', storeId: 's1' });
    // Searches the arguments of every log call, so the token may not slip out through another line
    // either.
    expect(JSON.stringify(log.mock.calls)).not.toContain('push-token-secret');
  });

  it('passes a failed store read on', async () => {
    // Rejects with a bare text instead of an Error, and toBe expects that same text back,
    // unwrapped.
    const readStore = () => Promise.reject('Store Not Found');
    await expect(loadLinkedStore({ readDevice: async () => ({ storeId: 's1' }), readStore, log: () => {} })).rejects.toBe('Store Not Found');
  });
});
