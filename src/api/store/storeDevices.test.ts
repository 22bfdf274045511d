/*
 * Takes devices through linking, updating, listing and unlinking against the test backend. The
 * cases under dev-store share that store and keep apart by using different device ids. The listing
 * case has its own store, so its count of two does not depend on what the others leave behind.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/backend';
import { withApiBackend } from '../testing/withApiBackend';
import type { DeviceRecord } from '../../../common/types/StoreRecord';
import { getDeviceDetails, getDevices, linkDevice, setDeviceStatus, unlinkDevice, updateDevice } from './storeDevices';

withApiBackend();

/**
 * The store id is left out because linkDevice sets it. The status starts as offline, which the
 * filter and the status checks below rely on.
 */
const device = (id: string): Omit<DeviceRecord, 'storeId'> => ({
  id,
  uid: id,
  status: 'offline',
  metadata: { OS: { name: 'Web', version: '1' }, application: { buildNumber: '7', version: '0.1.0' }, name: 'Counter' },
});

describe('store devices', () => {
  it('links a device under its own id with the store set, and reads it back', async () => {
    const linked = await linkDevice('dev-store', device('device-1'));
    expect(linked).toMatchObject({ ...device('device-1'), storeId: 'dev-store' });
    expect(linked.createdAt).toBeInstanceOf(Timestamp);
    // Full equality: what linking returns, creation time included, is the same record that a later
    // read gives.
    expect(await getDeviceDetails('dev-store', 'device-1')).toEqual(linked);
    expect(await getDeviceDetails('dev-store', 'device-none')).toBeNull();
  });

  it('updates fields and the status, keeping the rest', async () => {
    await linkDevice('dev-store', device('device-2'));
    const updated = await updateDevice('dev-store', { id: 'device-2', token: 'push-token-2' });
    expect(updated).toMatchObject({ id: 'device-2', token: 'push-token-2', status: 'offline', storeId: 'dev-store' });
    // The token comes from the update before it, so this shows that a status write leaves earlier
    // fields alone.
    expect(await setDeviceStatus('dev-store', 'device-2', 'online')).toMatchObject({ status: 'online', token: 'push-token-2' });
  });

  it('lists the devices the options ask for', async () => {
    await linkDevice('dev-list', device('a'));
    await linkDevice('dev-list', device('b'));
    await setDeviceStatus('dev-list', 'b', 'online');
    // Device a still has the offline status it was linked with, so the filter leaves just b.
    const online = await getDevices('dev-list', { where: [{ fieldPath: 'status', opStr: '==', value: 'online' }] });
    expect(online.data.map((entry) => entry.id)).toEqual(['b']);
    expect((await getDevices('dev-list')).data).toHaveLength(2);
  });

  it('unlinks by deleting the device document', async () => {
    await linkDevice('dev-store', device('device-3'));
    await unlinkDevice('dev-store', 'device-3');
    expect(await getDeviceDetails('dev-store', 'device-3')).toBeNull();
  });

  // The table holds functions and not promises, so each call starts inside its own test, where the
  // rejection is awaited.
  it.each<[string, () => Promise<unknown>]>([
    ['updating a device that is not linked', () => updateDevice('dev-store', { id: 'ghost', token: 't' })],
    ['switching a device that is not linked', () => setDeviceStatus('dev-store', 'ghost', 'online')],
  ])('fails with not-found when %s', async (_case, run) => {
    await expect(run()).rejects.toMatchObject({ code: 'not-found' });
  });
});
