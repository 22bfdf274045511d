// @vitest-environment node
// The backend signs ID tokens with a library that refuses the byte arrays of a jsdom page.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Dastrel from '../../api/Dastrel';
import { User } from '../../api';
import { settings } from '../../config/settings';
import { firebase } from '../../platform/backend';
import { registerBackendAuth, type BackendAuth } from '../../platform/backend/auth';
import { withAuthBackend } from '../../platform/backend/auth/testing/withAuthBackend';
import { registerStore } from './registerStore';
import { setLogQuiet } from '../../platform/log';

const fixture = withAuthBackend();
/**
 * settings is a shared object that the tests change, so the original origin is kept here and put
 * back at the end.
 */
const functionsOrigin = settings.functionsOrigin;
const auth = (): BackendAuth => Dastrel.auth() as BackendAuth;
/**
 * A function, so that the server address is read when a hook or test runs and not while the module
 * loads.
 */
const functionsOf = () => `${fixture().backend.server.url}/functions`;

beforeAll(() => {
  registerBackendAuth(firebase);
  Dastrel.configureFirebase(firebase, { databaseURL: fixture().backend.server.url, storageBucket: 'test-files' });
});

beforeEach(() => {
  // Set before each test, because the first one points the origin at a path without functions.
  settings.functionsOrigin = functionsOf();
  setLogQuiet(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(async () => {
  settings.functionsOrigin = functionsOrigin;
  await auth().signOut();
});

const ownedStores = async () => (await User.getUserClaims()).roles?.map((claim) => claim.id) ?? [];

describe('registerStore', () => {
  it('fails while the owner role call fails, and a retry with the same id succeeds; the role comes with the store', async () => {
    await fixture().signIn(auth(), '+919999900001');
    // Only the functions origin is broken. The database address still works, so the store is
    // written while the role call fails.
    settings.functionsOrigin = `${fixture().backend.server.url}/no-functions-here`;
    const request = { id: 'shop-retry', name: 'Retry Stores', phone: '+919999900001' };
    await expect(registerStore(request)).rejects.toBeTruthy();
    expect(fixture().backend.read('stores/shop-retry')).toMatchObject({ name: 'Retry Stores' });
    // The backend gives the creator the role as the store's member list names them.
    expect(await ownedStores()).toContain('shop-retry');

    settings.functionsOrigin = functionsOf();
    await registerStore(request);
    // toMatchObject compares array lengths, so the retry must not have added a second claim for
    // the store.
    expect(await User.getUserClaims()).toMatchObject({ roles: [{ id: 'shop-retry', name: 'Retry Stores', role: 'owner' }] });
  });

  it("grants no role on another user's store with a taken id, failing with the store's refusal", async () => {
    await fixture().signIn(auth(), '+919999900001');
    await registerStore({ id: 'shop-taken', name: 'First Owner' });
    await fixture().signIn(auth(), '+919999900002');
    // The refused write makes registerStore ask for the role alone. That is refused too, and the
    // error of the first refusal is the one thrown.
    await expect(registerStore({ id: 'shop-taken', name: 'Taken Over' })).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await ownedStores()).toEqual([]);
  });
});
