/*
 * Exercises the signed-in customer's profile, addresses, delivery application, orders and
 * time-zone lookup against a test backend, with sign-in replaced by a fake auth client. One user
 * document is written before the first test and later tests keep changing it, so the tests share
 * state and depend on running in the order written. Many checks write through one function and
 * read back through another, which shows what was stored and not just what was returned.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { GeoPoint } from '../../platform/backend';
import { Actions } from '../../platform/documents/Actions';
import { installFakeAuthClient } from '../testing/fakeAuthClient';
import type { AddressRecord } from '../../../common/types/AddressRecord';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { addAddress, removeAddress, updateAddress } from './addressBook';
import { getAllOrders, getDeliveryOrders, getOpenOrders, getOrders, getOrdersWithIds } from './customerOrders';
import { cancelDeliveryApplication, setDeliveryAvailability, submitDeliveryApplication } from './deliveryApplication';
import { getTimeZoneFromLatLng } from './timeZone';
import {
  enableNotification,
  getUpdatedUser,
  getUser,
  getUserWithPhoneNumber,
  nativeUploadProfilePicture,
  updateDeviceToken,
  updateUser,
} from './userDocuments';
import { withApiBackend } from '../testing/withApiBackend';

const auth = installFakeAuthClient();
const backend = withApiBackend();

const UID = 'customer-1';
const address = (house: string, latitude: number): AddressRecord => ({
  house,
  building: 'B',
  location: { latLng: new GeoPoint(latitude, 77), zoom: 18 },
});

// The document is stored without uid, so the uid the tests see comes from getUser, which copies it
// from the document id.
beforeAll(async () => {
  auth.signInAs({ uid: UID, displayName: 'Asha', phoneNumber: '+919000000001' });
  await Actions.writeDocument(`users/${UID}`, { id: UID, displayName: 'Asha', phoneNumber: '+919000000001' });
});

describe('user documents', () => {
  it('reads the signed-in user by default, with uid, and nothing for a missing one', async () => {
    expect(await getUser()).toMatchObject({ id: UID, uid: UID, displayName: 'Asha' });
    expect(await getUser('nobody')).toBeNull();
  });

  it('finds a user by phone number and tells whether the user changed after a time', async () => {
    expect(await getUserWithPhoneNumber('+919000000001')).toMatchObject({ id: UID });
    expect(await getUserWithPhoneNumber('+910')).toBeNull();
    const stored = await getUser();
    // The query asks for updatedAt strictly after the given time, so the document's own stamp
    // finds nothing until enableNotification writes again.
    expect(await getUpdatedUser(UID, stored!.updatedAt!)).toBeNull();
    await enableNotification(UID, true);
    expect(await getUpdatedUser(UID, stored!.updatedAt!)).toMatchObject({ uid: UID, sendNotifications: true });
  });

  it('writes the push token and the fields, and puts a delivery pin into the geo index', async () => {
    await updateDeviceToken(UID, 'token-1');
    // updateUser writes the fields first and then, because the address has a pin, a geo document
    // with coordinates 12.5, 77.
    await updateUser(UID, { delivery: { status: 'draft', address: address('9', 12.5) } });
    expect(await getUser()).toMatchObject({ token: 'token-1', delivery: { status: 'draft' }, coordinates: new GeoPoint(12.5, 77) });
    // An update does not create a missing document; without a pin this call is the plain field
    // write alone.
    await expect(updateUser('nobody', { sendNotifications: false })).rejects.toMatchObject({ code: 'not-found' });
  });

  it('uploads a profile picture under the user and makes it the profile photo', async () => {
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const link = await nativeUploadProfilePicture(png, 'me.png');
    expect(link).toContain(backend().url);
    expect(auth.profileUpdates.at(-1)).toEqual({ photoURL: link });
  });
});

describe('the address book', () => {
  it('adds, updates and removes entries, each with a geo document', async () => {
    const [home] = await addAddress(address('1', 12.9));
    expect(home?.id).toEqual(expect.any(String));
    expect(await Actions.readDocument(`addresses/${home!.id}`)).toMatchObject({ coordinates: new GeoPoint(12.9, 77) });
    const [office] = (await addAddress(address('2', 13))).slice(1);

    // The kept id ties the changed entry to the stored one, as house and pin both differ now.
    const moved = { ...home!, house: '1A', location: { ...home!.location, latLng: new GeoPoint(12.8, 77) } };
    const afterMove = await updateAddress(moved);
    expect(afterMove.map((entry) => entry.house)).toEqual(['1A', '2']);
    expect(await Actions.readDocument(`addresses/${home!.id}`)).toMatchObject({ house: '1A', coordinates: new GeoPoint(12.8, 77) });

    // An entry without an id is placed by index: 0 replaces the first one, turning 1A, 2 into 3,
    // 2.
    expect((await updateAddress(address('3', 14), 0)).map((entry) => entry.house)).toEqual(['3', '2']);
    // Index 9 lies past the two entries, so the address is appended instead of leaving a gap.
    expect((await updateAddress(address('4', 15), 9)).map((entry) => entry.house)).toEqual(['3', '2', '4']);

    const afterRemove = await removeAddress(office!);
    expect(afterRemove.map((entry) => entry.house)).toEqual(['3', '4']);
    expect(await Actions.readDocument(`addresses/${office!.id}`)).toBeNull();
    // This address was never stored, so index 0 alone decides that 3 goes and 4 stays.
    expect((await removeAddress(address('x', 1), 0)).map((entry) => entry.house)).toEqual(['4']);
    expect((await getUser())?.addresses?.map((entry) => entry.house)).toEqual(['4']);
  });
});

describe('the delivery application', () => {
  it.each([
    ['submitting', submitDeliveryApplication, 'waiting-for-review'],
    ['cancelling', cancelDeliveryApplication, 'draft'],
  ] as const)('%s writes the record with its delivery status', async (_case, write, status) => {
    await write({ id: UID, delivery: { mode: 'bike' } });
    // An exact match: the address stored under delivery by the earlier updateUser test must be
    // gone, so delivery is replaced as a whole, not merged.
    expect((await getUser())?.delivery).toEqual({ mode: 'bike', status });
  });

  it('sets an availability', async () => {
    await setDeliveryAvailability({ id: UID, delivery: { mode: 'walk' } }, 'online');
    expect((await getUser())?.delivery).toEqual({ mode: 'walk', status: 'online' });
  });
});

describe('a customer’s orders', () => {
  beforeAll(async () => {
    const orders: OrderRecord[] = [
      { id: 'c1', status: 'open', customer: { uid: UID, id: UID } },
      { id: 'c2', status: 'completed', customer: { uid: UID, id: UID } },
      { id: 'c3', status: 'open', customer: { uid: 'other', id: 'other' } },
    ];
    // Written one after another so c1 is the oldest and c3 the newest, which the newest-first
    // checks rely on.
    for (const order of orders) await Actions.writeDocument(`orders/${order.id}`, order);
  });

  it('reads the open ones, all of them, and those with given ids, newest first', async () => {
    expect((await getOpenOrders(UID, 10)).data.map((order) => order.id)).toEqual(['c1']);
    expect((await getOrders(UID, 10)).data.map((order) => order.id)).toEqual(['c2', 'c1']);
    const first = await getOrders(UID, 1);
    // The first page of one holds c2; its lastDoc is the cursor after which c1 follows.
    expect((await getOrders(UID, 1, first.lastDoc)).data.map((order) => order.id)).toEqual(['c1']);
    // c3 belongs to another customer: this read goes by id alone.
    expect((await getOrdersWithIds(['c1', 'c3'])).data.map((order) => order.id)).toEqual(['c3', 'c1']);
    expect(await getOrdersWithIds([])).toEqual({ data: [], lastDoc: null });
  });

  it('only sets the conditions in the paging options of the older flow', () => {
    expect(getAllOrders(UID, { limit: 5 })).toEqual({ limit: 5, whereFields: [{ fieldPath: 'customer.id', opStr: '==', value: UID }] });
    expect(getDeliveryOrders('d1').whereFields).toEqual([{ fieldPath: 'deliveryExecutive.uid', opStr: '==', value: 'd1' }]);
  });
});

describe('getTimeZoneFromLatLng', () => {
  it('asks the maps service about the point with the key and hands back the whole response', async () => {
    // Passing the maps settings overrides the defaults, so the request goes to the test backend.
    const response = await getTimeZoneFromLatLng(12.5, 77.25, { origin: backend().url, apiKey: 'cloud-key' });
    const asked = new URL(response.url);
    expect(asked.pathname).toBe('/maps/api/timezone/json');
    expect(Object.fromEntries(asked.searchParams)).toEqual({ location: '12.5,77.25', key: 'cloud-key' });
    // The 404 still resolves because fetch rejects on a network failure, not on an HTTP error
    // status.
    expect(response.status).toBe(404);
  });
});
