// @vitest-environment node
// The backend signs ID tokens with a library that refuses the byte arrays of a jsdom page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Dastrel from '../../api/Dastrel';
import { Store } from '../../api/Store';
import type { DeviceRecord, StoreRecord } from '../../../common/types/StoreRecord';
import { User } from '../../api/User';
import { Timestamp } from '../../platform/backend';
import { MemoryStorage } from '../../platform/backend/auth/testing/MemoryStorage';
import type { WithId } from '../../platform/documents/Actions';
import type { AppStore } from '../createAppStore';
import { getStoreDetails, updateStore } from '../store/storeActions';
import { testDeviceInfo } from '../testing/testDeviceInfo';
import { withSignedInStore } from '../testing/withSignedInStore';
import { deleteStore, getDeviceDetails, linkDeviceToStore, switchDeviceStatus, unlinkThisDevice, updateDevice } from './deviceActions';
import { setDevice } from './settingsReducer';
import { setLogQuiet } from '../../platform/log';

/**
 * Called while the file loads, because it registers its own beforeAll and afterAll hooks. It gives
 * back a getter, so tests write fixture() inside their bodies; reading uid before the sign-in hook
 * has finished throws.
 */
const fixture = withSignedInStore();

beforeEach(() => {
  // getStoreDetails logs each document it reads.
  setLogQuiet(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the console spy and also the spies single tests put on Store.unlinkDevice, so a later
// test reaches the real deletion again.
afterEach(() => vi.restoreAllMocks());

const devicePath = (device: DeviceRecord): string => `stores/${device.storeId}/devices/${device.id}`;

/** A new device linked to a new store, as the role choice leaves it. */
async function linked(): Promise<{ app: AppStore; shop: WithId<StoreRecord>; device: DeviceRecord }> {
  // The app is made without being handed the store, so whatever its store slice holds afterwards
  // was put there by linkDeviceToStore. Its default device info has a fresh storage, hence a new
  // device id on each call.
  const shop = await fixture().newStore();
  const app = await fixture().newApp();
  await app.dispatch(linkDeviceToStore({ id: shop.id }));
  const device = app.getState().settings.device;
  if (!device) throw new Error('The device was not linked.');
  return { app, shop, device };
}

describe('linking this device', () => {
  it('creates the device document offline with its metadata, loads the store, then sets the device', async () => {
    const shop = await fixture().newStore('Sri Ram Stores');
    const app = await fixture().newApp();
    // Collects which of the two slices is filled after each dispatch, skipping repeats of the last
    // step. Subscribing after newApp keeps the restore of saved state out of the list.
    const order: string[] = [];
    app.subscribe(() => {
      const { store, settings } = app.getState();
      const step = `${store ? 'store' : '-'}/${settings.device ? 'device' : '-'}`;
      if (order.at(-1) !== step) order.push(step);
    });

    await expect(app.dispatch(linkDeviceToStore({ id: shop.id }))).resolves.toBeUndefined();

    const { device } = app.getState().settings;
    expect(device).toMatchObject({
      storeId: shop.id,
      status: 'offline',
      metadata: {
        OS: { name: 'Linux', version: '' },
        application: { buildNumber: '7', version: '0.1.0' },
        brand: 'web',
        deviceType: 'web',
        manufacturer: 'Firefox',
        model: 'Firefox 127.0',
        name: 'Firefox on Linux',
      },
    });
    // Both members come from the one id that deviceInfo.getUniqueId() gave.
    expect(device?.uid).toBe(device?.id);
    expect(device?.createdAt).toBeInstanceOf(Timestamp);
    expect(fixture().backend.read(`stores/${shop.id}/devices/${device?.id}`)).toMatchObject({ storeId: shop.id, status: 'offline' });
    expect(app.getState().store).toMatchObject({ id: shop.id, name: 'Sri Ram Stores' });
    // setStoreDetails yields "store/-" and setDevice then yields "store/device". With the two
    // dispatches swapped the list would begin with "-/device", the moment when a device is set but
    // its store is missing.
    expect(order).toEqual(['store/-', 'store/device']);
  });

  it('keeps the status, push token and creation time of a device document already there', async () => {
    const shop = await fixture().newStore();
    // Both apps share this storage for the device's unique id, while newApp gives each its own
    // storage for saved settings. The second app therefore starts with no linked device yet
    // reports the same id.
    const browser = new MemoryStorage();
    const first = await fixture().newApp(undefined, testDeviceInfo(browser));
    await first.dispatch(linkDeviceToStore({ id: shop.id }));
    const device = first.getState().settings.device as DeviceRecord;
    // Written through Store and not through the first app, so only the backend document has the
    // token and "online"; the first app's slice still says "offline".
    await Store.updateDevice(shop.id, { id: device.id, token: 'push-token', status: 'online' });

    // The same browser, its saved settings lost, linking again: the device document was never removed.
    const again = await fixture().newApp(undefined, testDeviceInfo(browser));
    // The device document is found this time, so linking takes the update branch, which sends id,
    // uid, storeId and metadata only. The create branch would have sent status "offline".
    await again.dispatch(linkDeviceToStore({ id: shop.id }));

    const stored = fixture().backend.read(devicePath(device));
    expect(stored).toMatchObject({ id: device.id, storeId: shop.id, token: 'push-token', status: 'online' });
    expect(again.getState().settings.device).toMatchObject({ token: 'push-token', status: 'online', createdAt: device.createdAt });
  });

  it('fails saying the store no longer exists for a store whose document is gone, making no device document', async () => {
    const shop = await fixture().newStore();
    await User.deleteStore(fixture().uid, shop.id);
    const app = await fixture().newApp();
    await expect(app.dispatch(linkDeviceToStore({ id: shop.id }))).rejects.toMatchObject({ message: 'This store no longer exists.' });
    expect(app.getState()).toMatchObject({ settings: {}, store: null });
    // Read past the rules: the roles went with the store.
    expect(fixture().backend.server.server.documents.query({ parent: `stores/${shop.id}/devices` }, () => {})).toHaveLength(0);
  });

  it('passes the refusal for a store the user holds no role on, with nothing set', async () => {
    // Puts the document in place without giving the signed-in user a role on it. The read then
    // rejects instead of finding nothing, so the caller sees the backend's own error and not the
    // message for a deleted store.
    fixture().backend.put('stores/not-mine', { id: 'not-mine', name: 'Elsewhere', status: 'online' });
    const app = await fixture().newApp();
    await expect(app.dispatch(linkDeviceToStore({ id: 'not-mine' }))).rejects.toMatchObject({ code: 'permission-denied' });
    expect(app.getState()).toMatchObject({ settings: {}, store: null });
  });
});

describe('the linked device', () => {
  it('is read again, taking over what changed elsewhere', async () => {
    const { app, shop, device } = await linked();
    await Store.updateDevice(shop.id, { id: device.id, token: 'set-elsewhere' });
    const read = await app.dispatch(getDeviceDetails());
    expect(read).toMatchObject({ id: device.id, token: 'set-elsewhere' });
    // The slice is replaced by the document as read, not merged with it, so it equals the returned
    // record exactly.
    expect(app.getState().settings.device).toEqual(read);
  });

  it('gone from the backend, forgets device and store', async () => {
    const { app, shop, device } = await linked();
    // Removes the document behind the app's back. The slice still names the device, which
    // getDeviceDetails needs to know what to read.
    await Store.unlinkDevice(shop.id, device.id);
    await expect(app.dispatch(getDeviceDetails())).resolves.toBeNull();
    expect(app.getState()).toMatchObject({ settings: {}, store: null });
  });

  it('takes an update merged with what was stored', async () => {
    const { app, device } = await linked();
    const stored = await app.dispatch(updateDevice({ token: 'push-1' }));
    expect(stored).toMatchObject({ id: device.id, token: 'push-1', status: 'offline' });
    // The later keys win over the spread: token and updatedAt come from the write, and the
    // remaining members must be those the device had when it was linked.
    expect(app.getState().settings.device).toMatchObject({ ...device, token: 'push-1', updatedAt: stored.updatedAt });
  });

  it.each<[boolean, string]>([
    [true, 'online'],
    [false, 'offline'],
  ])('switched to %s writes and completes with "%s"', async (online, status) => {
    // A newly linked device is "offline", so the first row changes the status and the second
    // writes the one it already has.
    const { app, device } = await linked();
    await expect(app.dispatch(switchDeviceStatus(online))).resolves.toBe(status);
    expect(app.getState().settings.device?.status).toBe(status);
    expect(fixture().backend.read(devicePath(device))).toMatchObject({ status });
  });

  it('fails before any write when no device is linked', async () => {
    // A store is loaded here, so the missing device is the only thing that can make these thunks
    // fail.
    const app = await fixture().newApp(await fixture().newStore());
    await expect(app.dispatch(switchDeviceStatus(true))).rejects.toThrow('This device is not linked to a store.');
    await expect(app.dispatch(updateDevice({ token: 't' }))).rejects.toThrow('This device is not linked to a store.');
  });
});

describe('the store status with the device switch', () => {
  /** The device settings screen's switch: this device, then the store as all its devices now stand. */
  async function switchDevice(app: AppStore, online: boolean): Promise<void> {
    // Must come before the query below, which would otherwise count this device by its old status.
    await app.dispatch(switchDeviceStatus(online));
    const storeId = app.getState().store?.id ?? '';
    // Asks the backend because an app's state knows its own device only, not the others linked to
    // the store.
    const { data } = await Store.getDevices(storeId, { where: [{ fieldPath: 'status', opStr: '==', value: 'online' }] });
    await app.dispatch(updateStore({ id: storeId, status: data.length > 0 ? 'online' : 'offline' }));
    await app.dispatch(getStoreDetails());
  }

  it('is "online" while at least one of the store\'s devices is', async () => {
    const { app: counter, shop } = await linked();
    // A second app with its own device id, so the store now has two device documents.
    const backOffice = await fixture().newApp();
    await backOffice.dispatch(linkDeviceToStore({ id: shop.id }));

    await switchDevice(counter, true);
    expect(counter.getState().store?.status).toBe('online');
    await switchDevice(backOffice, true);
    await switchDevice(counter, false);
    // One device is still online: the count went 1, 2, 1, and the store follows the count rather
    // than the device switched last. The next switch brings it to 0 and the store to "offline".
    expect(counter.getState().store?.status).toBe('online');
    await switchDevice(backOffice, false);
    // Checked on backOffice because only the app that switches takes the new store over; the
    // counter's slice is not refreshed by it.
    expect(backOffice.getState().store?.status).toBe('offline');
    expect(fixture().backend.read(`stores/${shop.id}`)).toMatchObject({ status: 'offline' });
  });
});

describe('unlinking this device', () => {
  it('deletes the device document under the store the device names, even with no store loaded, and forgets both', async () => {
    const { shop, device } = await linked();
    // Right after a start: the device restored, the store not loaded yet.
    const app = await fixture().newApp();
    // This app's own device info would give a different id, so the deletion has to work from the
    // ids in the restored record. Needing a loaded store here would make it throw instead.
    app.dispatch(setDevice(device));
    await expect(app.dispatch(unlinkThisDevice())).resolves.toBeUndefined();
    expect(fixture().backend.read(devicePath(device))).toBeNull();
    expect(app.getState()).toMatchObject({ settings: {}, store: null });
    expect(fixture().backend.read(`stores/${shop.id}`)).not.toBeNull();
  });

  it('forgets device and store even when the deletion fails, then fails with its error', async () => {
    const { app } = await linked();
    const refusal = new Error('network down');
    // Rejects the first call only and never reaches the backend, so the device document stays
    // where it is.
    vi.spyOn(Store, 'unlinkDevice').mockRejectedValueOnce(refusal);
    // Compared by identity: the error is held back until both slices are cleared, then thrown as
    // it was, not wrapped.
    await expect(app.dispatch(unlinkThisDevice())).rejects.toBe(refusal);
    expect(app.getState()).toMatchObject({ settings: {}, store: null });
  });

  it('with no linked device deletes nothing and clears the store', async () => {
    const app = await fixture().newApp(await fixture().newStore());
    // The spy has no replacement behaviour and only records calls.
    const unlink = vi.spyOn(Store, 'unlinkDevice');
    await expect(app.dispatch(unlinkThisDevice())).resolves.toBeUndefined();
    expect(unlink).not.toHaveBeenCalled();
    expect(app.getState()).toMatchObject({ settings: {}, store: null });
  });
});

describe('deleting the store', () => {
  it('with nobody signed in fails before anything is deleted', async () => {
    const { app, shop, device } = await linked();
    await Dastrel.auth().signOut();
    // The signed-in user is shared by the tests of this file, so signing in again must happen even
    // when the expectation fails; otherwise the tests after it would run signed out.
    try {
      await expect(app.dispatch(deleteStore(shop))).rejects.toMatchObject({ code: 'unauthenticated' });
    } finally {
      await fixture().signIn();
    }
    expect(fixture().backend.read(`stores/${shop.id}`)).not.toBeNull();
    // The device is forgotten only after the deletion succeeds, so a failure before it leaves the
    // slice as it was.
    expect(app.getState().settings.device).toEqual(device);
  });

  it('deletes the store document and forgets the device, keeping the store slice until the next load', async () => {
    const { app, shop } = await linked();
    await expect(app.dispatch(deleteStore(shop))).resolves.toBeUndefined();
    expect(fixture().backend.read(`stores/${shop.id}`)).toBeNull();
    expect(app.getState().settings).toEqual({});
    expect(app.getState().store).toMatchObject({ id: shop.id });
  });
});
