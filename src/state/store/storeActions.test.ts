// @vitest-environment node
// The backend signs ID tokens with a library that refuses the byte arrays of a jsdom page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../api/User';
import { Timestamp } from '../../platform/backend';
import { setDevice } from '../settings/settingsReducer';
import { withSignedInStore } from '../testing/withSignedInStore';
import {
  addCategory,
  addNewStore,
  checkStoreUpdate,
  deleteCategory,
  getStoreDetails,
  STORE_NOT_FOUND,
  updateBankDetails,
  updateCategory,
  updateStore,
} from '../actions';
import { setStoreDetails } from './storeReducer';
import { setLogQuiet } from '../../platform/log';

/**
 * The call registers hooks that start one backend and sign one user in for the whole file, so
 * tests share both. `fixture()` belongs inside a test or hook: its `uid` getter throws until the
 * sign-in has finished.
 */
const fixture = withSignedInStore();

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The shared setup silences the diagnostic lines before each test, and its hook runs ahead of
  // this one, so the order leaves them on here for the spy to see.
  setLogQuiet(false);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const bankAccount = { accountNumber: '1234567890', IFSCCode: 'HDFC0001234', accountHolderName: 'Ravi' };

describe('loading the store', () => {
  it('reads the named store into the slice, logging only its id', async () => {
    const shop = await fixture().newStore('Sri Ram Stores');
    const app = await fixture().newApp();
    const loaded = await app.dispatch(getStoreDetails(shop.id));
    expect(loaded).toMatchObject({ id: shop.id, name: 'Sri Ram Stores', status: 'draft' });
    expect(app.getState().store).toEqual(loaded);
    expect(log).toHaveBeenCalledWith('getStoreDetails', shop.id);
    // `flat()` joins the argument lists of all calls into one, so a store record passed as any
    // argument of any call would be found.
    expect(log.mock.calls.flat()).not.toContainEqual(expect.objectContaining({ name: 'Sri Ram Stores' }));
  });

  it('reads the loaded store again when no id is given', async () => {
    const shop = await fixture().newStore();
    // The loaded copy differs from the document in its name alone, so finding `shop.name`
    // afterwards proves a read from the backend.
    const app = await fixture().newApp({ ...shop, name: 'Stale copy' });
    await app.dispatch(getStoreDetails());
    expect(app.getState().store?.name).toBe(shop.name);
  });

  it('fails with "Store Not Found" for a deleted store, leaving both slices empty', async () => {
    const shop = await fixture().newStore();
    const app = await fixture().newApp(shop);
    app.dispatch(setDevice({ id: 'dev-1', uid: 'dev-1', storeId: shop.id, status: 'offline' }));
    await User.deleteStore(fixture().uid, shop.id);
    // The thunk throws the bare string, not an `Error`, hence `toBe`. It empties the store and the
    // device before throwing, so the state has settled once the rejection arrives.
    await expect(app.dispatch(getStoreDetails(shop.id))).rejects.toBe(STORE_NOT_FOUND);
    expect(app.getState()).toMatchObject({ settings: {}, store: null });
  });

  it('with neither an id nor a loaded store fails without touching the link', async () => {
    const app = await fixture().newApp();
    const device = { id: 'dev-1', uid: 'dev-1', storeId: 'shop-x', status: 'offline' as const };
    app.dispatch(setDevice(device));
    // The device's `storeId` is no fallback: with no store loaded, finding the id throws before
    // any read or dispatch, so the link stays.
    await expect(app.dispatch(getStoreDetails())).rejects.toThrow('No store is loaded on this device.');
    expect(app.getState().settings.device).toEqual(device);
  });
});

describe('store writes', () => {
  it('replace the slice with the stored result of an update', async () => {
    const shop = await fixture().newStore();
    const app = await fixture().newApp(shop);
    const stored = await app.dispatch(updateStore({ id: shop.id, status: 'online' }));
    expect(stored).toMatchObject({ id: shop.id, status: 'online', name: shop.name });
    expect(app.getState().store).toEqual(stored);
  });

  it('merge the bank account into the loaded store', async () => {
    const shop = await fixture().newStore();
    const app = await fixture().newApp(shop);
    await app.dispatch(updateBankDetails(bankAccount));
    expect(app.getState().store).toMatchObject({ id: shop.id, name: shop.name, bankAccount });
    // Reading the document itself shows that the account was written and not merely merged into
    // the slice.
    expect(fixture().backend.read(`stores/${shop.id}`)).toMatchObject({ bankAccount });
  });

  it('pass the refusal on for a store the user holds no role on, the slice as it was', async () => {
    // `put` places the document directly, bypassing `addNewStore`, so the user gains no role on
    // it.
    fixture().backend.put('stores/not-mine', { id: 'not-mine', name: 'Elsewhere', status: 'online' });
    const elsewhere = { id: 'not-mine', name: 'Elsewhere', status: 'online' as const };
    // The store must be loaded, since `updateBankDetails` takes its id from the slice; otherwise
    // it would fail before reaching the backend's refusal.
    const app = await fixture().newApp(elsewhere);
    await expect(app.dispatch(updateStore({ id: 'not-mine', status: 'offline' }))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(app.dispatch(updateBankDetails(bankAccount))).rejects.toMatchObject({ code: 'permission-denied' });
    // Both thunks dispatch only after the write resolves, so a rejected write never reaches the
    // reducer.
    expect(app.getState().store).toEqual(elsewhere);
  });

  it('create a new store, owned by the user, into the slice', async () => {
    const app = await fixture().newApp();
    const created = await app.dispatch(addNewStore({ id: `shop-made-${Date.now()}`, name: 'Fresh Mart' }));
    expect(created).toMatchObject({ name: 'Fresh Mart', status: 'draft', users: [{ uid: fixture().uid, role: 'owner' }] });
    expect(app.getState().store).toEqual(created);
  });
});

describe('product categories', () => {
  it('are added, renamed and deleted, the store slice holding the new list each time', async () => {
    const shop = await fixture().newStore();
    const app = await fixture().newApp(shop);

    const added = await app.dispatch(addCategory({ name: 'Grains' }));
    expect(added).toEqual([{ id: expect.any(String), name: 'Grains' }]);
    const grains = added[0] as { id: string; name: string };
    // A category given with an id keeps it, which lets the deletion below name `oils`; the first
    // one got a generated id.
    await app.dispatch(addCategory({ id: 'oils', name: 'Oils' }));
    const renamed = await app.dispatch(updateCategory({ ...grains, name: 'Rice and Grains' }));
    expect(renamed.map(({ name }) => name)).toEqual(['Rice and Grains', 'Oils']);
    expect(app.getState().store?.productCategories).toEqual(renamed);

    const left = await app.dispatch(deleteCategory('oils'));
    expect(left).toEqual([{ id: grains.id, name: 'Rice and Grains' }]);
    // The thunk merges `productCategories` alone, so the id and name must survive from the record
    // already loaded.
    expect(app.getState().store).toMatchObject({ id: shop.id, name: shop.name, productCategories: left });
    expect(fixture().backend.read(`stores/${shop.id}`)).toMatchObject({ productCategories: left });
  });
});

describe('checking for a newer store', () => {
  it('takes the store over only when it changed after the loaded copy', async () => {
    const shop = await fixture().newStore();
    const app = await fixture().newApp(shop);
    // The loaded copy is as new as the document, and the comparison is strict, so equal times
    // count as unchanged and give `undefined`.
    await expect(app.dispatch(checkStoreUpdate())).resolves.toBeUndefined();
    expect(app.getState().store).toEqual(shop);

    // Only the loaded copy is set back, by at least 60 seconds: 1000 becomes 940, so the untouched
    // document at 1000 counts as newer.
    const older = { ...shop, updatedAt: new Timestamp((shop.updatedAt as Timestamp).seconds - 60, 0), name: 'Old copy' };
    app.dispatch(setStoreDetails(older));
    const newer = await app.dispatch(checkStoreUpdate());
    expect(newer).toMatchObject({ id: shop.id, name: shop.name });
    expect(app.getState().store).toEqual(newer);
  });
});
