/*
 * Runs the store writes against a test backend instead of mocking it: a test puts documents in
 * place through `Actions`, calls the function under test, then checks the returned or re-read
 * store. Stored documents outlast a single test, so the cases use store ids of their own, except
 * `geo-shop`, which two `updateStore` tests share. A spy on `console.log` shows whether
 * `updateStore` went on to the geo index, since it logs just before that step.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { GeoPoint } from '../../platform/backend';
import { Actions } from '../../platform/documents/Actions';
import { installFakeAuthClient } from '../testing/fakeAuthClient';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import {
  addNewStore,
  addUserToStore,
  deleteStore,
  getStore,
  getStoresInRadius,
  prepareStoreUpdate,
  saveStoreMembers,
  StoreUsersUpdateError,
  updateStore,
} from './storeWrites';
import { withApiBackend } from '../testing/withApiBackend';
import { setLogQuiet } from '../../platform/log';

const auth = installFakeAuthClient();
/**
 * This is a getter, not the backend itself, so the address is read inside the hook below and not
 * while the module loads.
 */
const backend = withApiBackend();
beforeAll(() => {
  // This backend offers no functions: every role request is refused as not found.
  settings.functionsOrigin = `${backend().url}/functions`;
});

/**
 * House, building and zoom are fixed because `updateStore` compares only `location.latLng` with
 * the stored `coordinates`.
 */
const at = (latitude: number, longitude: number) => ({ house: '1', building: 'A', location: { latLng: new GeoPoint(latitude, longitude), zoom: 18 } });

// Puts the real `console.log` back. The `setLogQuiet` switch is not a mock and is not reset here,
// so each test that watches the log sets it itself.
afterEach(() => vi.restoreAllMocks());

describe('prepareStoreUpdate', () => {
  // Tags are the cleaned words, then the whole name in lower case, then the cleaned whole name. In
  // the first row "&" cleans to an empty word and leaves two spaces in the last tag; a one-word
  // name gives the same text three times.
  it.each<[string, string | undefined, string[] | undefined]>([
    ['words, the whole name and the clean name', 'Sri Ram Stores & Co.', ['sri', 'ram', 'stores', '', 'co', 'sri ram stores & co.', 'sri ram stores  co']],
    ['one word three times', 'Corner', ['corner', 'corner', 'corner']],
    ['a name trimmed first', '  Corner  ', ['corner', 'corner', 'corner']],
    ['no name: tags untouched', undefined, ['kept']],
    ['a blank name: tags untouched', '   ', ['kept']],
  ])('%s', (_case, name, tags) => {
    // The `kept` tag goes in with every row, so a skipped retagging can be told from a fresh one.
    expect(prepareStoreUpdate({ name, tags: ['kept'] }).tags).toEqual(tags);
  });
});

describe('updateStore', () => {
  beforeAll(async () => {
    // Neither an address nor coordinates are stored, so both positions compare as equal and
    // updates without a pin leave the geo index alone.
    await Actions.writeDocument('stores/geo-shop', { id: 'geo-shop', name: 'Geo Shop', tags: ['geo', 'shop', 'geo shop', 'geo shop'], status: 'draft' });
  });

  it('keeps the stored tags on an update without a name, and retags on a rename', async () => {
    await updateStore({ id: 'geo-shop', status: 'offline' });
    expect(await getStore('geo-shop')).toMatchObject({ status: 'offline', tags: ['geo', 'shop', 'geo shop', 'geo shop'] });
    await updateStore({ id: 'geo-shop', name: 'Moved Shop' });
    expect((await getStore('geo-shop'))?.tags).toEqual(['moved', 'shop', 'moved shop', 'moved shop']);
  });

  it('puts a moved pin into coordinates and the geo index once, and logs the store id only', async () => {
    setLogQuiet(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const moved = await updateStore({ id: 'geo-shop', address: at(12.97, 77.59) });
    expect(moved.coordinates).toEqual(new GeoPoint(12.97, 77.59));
    expect(log).toHaveBeenCalledWith('Updating Geo Address', 'geo-shop');
    // The centre is 0.005 degrees of latitude from the pin, roughly 0.56 km, well inside the 2 km
    // radius.
    expect((await getStoresInRadius(2, { latitude: 12.975, longitude: 77.59 })).map((store) => store.id)).toEqual(['geo-shop']);
    // Forgets the first update's log line but keeps the spy. The next update repeats the pin now
    // held in `coordinates`, so it must return before logging.
    log.mockClear();
    await updateStore({ id: 'geo-shop', address: at(12.97, 77.59), name: 'Moved Shop' });
    expect(log).not.toHaveBeenCalled();
  });

  it('counts a serialised GeoPoint as the same position', async () => {
    await Actions.writeDocument('stores/serial-shop', {
      id: 'serial-shop',
      name: 'Serial',
      status: 'draft',
      address: at(13, 77),
      coordinates: { _latitude: 13, _longitude: 77 },
    });
    // With the log quiet, the check for no calls could pass even if the index were written.
    setLogQuiet(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await updateStore({ id: 'serial-shop', address: at(13, 77) });
    expect(log).not.toHaveBeenCalled();
  });

  it('fails for a store that does not exist', async () => {
    await expect(updateStore({ id: 'no-shop', status: 'online' })).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('store creation', () => {
  it('stores the signed-in user as the only owner, with no position without an address, and fails on a refused role', async () => {
    auth.signInAs({ uid: 'u-1', displayName: 'Ravi', phoneNumber: '+919999900001', email: 'ravi@shop.test' });
    setLogQuiet(false);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The draft is written before the role is requested, so the rejection leaves a stored document
    // that can be read back below.
    await expect(addNewStore({ id: 'new-shop', name: 'New Shop', phone: '+919999900001' })).rejects.toMatchObject({ code: 'not-found' });
    const stored = await getStore('new-shop');
    expect(stored).toMatchObject({
      status: 'draft',
      users: [{ uid: 'u-1', role: 'owner', displayName: 'Ravi', phoneNumber: '+919999900001', email: 'ravi@shop.test' }],
      tags: ['new', 'shop', 'new shop', 'new shop'],
    });
    expect(stored).not.toHaveProperty('coordinates');
  });
});

describe('members and searches', () => {
  it('appends a member, starting the list when there is none', async () => {
    await Actions.writeDocument('stores/team', { id: 'team', name: 'Team', status: 'draft' });
    // The calls must run one after the other: each reads the stored list, appends to it and writes
    // the whole list back.
    await addUserToStore('team', { uid: 'a', role: 'owner' });
    const store = await addUserToStore('team', { uid: 'b', role: 'delivery', phoneNumber: '+91222' });
    expect(store.users).toEqual([{ uid: 'a', role: 'owner' }, { uid: 'b', role: 'delivery', phoneNumber: '+91222' }]);
  });

  it("makes the menu's own members edit again on a list that moved since the menu read it", async () => {
    const owner = { uid: 'o', role: 'owner' as const };
    const ravi = { uid: 'r', role: 'delivery' as const };
    const mala = { uid: 'm', role: 'executive' as const };
    await Actions.writeDocument('stores/moved', { id: 'moved', name: 'Moved', status: 'online', users: [owner, ravi, mala] });
    const menuCopy = [owner, ravi, mala];
    // Another device added a member and changed Mala meanwhile.
    const added = { uid: 'n', role: 'delivery' as const, displayName: 'New' };
    await Actions.updateDocument('stores/moved', { users: [owner, ravi, { ...mala, role: 'manager' as const }, added] });
    // The menu promoted Ravi and added K, and left Mala as it read her.
    const stored = await saveStoreMembers('moved', menuCopy, [owner, { ...ravi, role: 'manager' }, mala, { uid: 'k', role: 'delivery' }]);
    // Ravi differs from the menu's copy, so his promotion is applied. Mala does not, so her stored
    // manager role stays. The member added elsewhere is kept, and K goes to the end.
    expect(stored.users).toEqual([owner, { ...ravi, role: 'manager' }, { ...mala, role: 'manager' }, added, { uid: 'k', role: 'delivery' }]);
    const removed = await saveStoreMembers('moved', stored.users, (stored.users ?? []).filter((member) => member.uid !== 'r'));
    expect(removed.users?.map((member) => member.uid)).toEqual(['o', 'm', 'n', 'k']);
  });

  it('fails with its own record when the store write fails', async () => {
    // Turns the rejection into a value so that its class and its fields can both be checked. A
    // missing store reads as an empty list, so the failure comes from the update.
    const failure = await addUserToStore('no-team', { uid: 'a', role: 'owner' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreUsersUpdateError);
    expect(failure).toMatchObject({ message: 'Error updating store with users', error: { code: 'not-found' } });
  });

  it('finds stores in a radius, only of the given kinds when any are given', async () => {
    const kirana = { id: 'kirana', name: 'Kirana' };
    await Actions.addGeoDocument('stores', { id: 'near-k', name: 'Near K', status: 'online', category: kirana, coordinates: new GeoPoint(20, 70) });
    await Actions.addGeoDocument('stores', { id: 'near-b', name: 'Near B', status: 'online', category: { id: 'bakery', name: 'Bakery' }, coordinates: new GeoPoint(20.01, 70) });
    const center = new GeoPoint(20, 70);
    expect((await getStoresInRadius(5, center)).map((store) => store.id)).toEqual(['near-k', 'near-b']);
    expect((await getStoresInRadius(5, center, [kirana])).map((store) => store.id)).toEqual(['near-k']);
    // An empty list of kinds adds no condition, so it finds both stores, just like leaving the
    // argument out.
    expect((await getStoresInRadius(5, center, [])).map((store) => store.id)).toHaveLength(2);
  });

  it('deletes the store document only', async () => {
    await Actions.writeDocument('stores/doomed', { id: 'doomed', name: 'Doomed', status: 'draft' } satisfies StoreRecord);
    // A document beneath the store has its own path, so deleting the store does not remove it.
    await Actions.writeDocument('stores/doomed/devices/d1', { id: 'd1' });
    await deleteStore('u-1', 'doomed');
    expect(await getStore('doomed')).toBeNull();
    expect(await Actions.readDocument('stores/doomed/devices/d1')).toMatchObject({ id: 'd1' });
  });
});
