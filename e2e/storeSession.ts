import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import type { RoleClaim } from '../common/types/RoleClaim';
import type { StoreStatus } from '../common/types/StoreRecord';
import { App } from '../src/platform/backend/App';
import { BackendAuth } from '../src/platform/backend/auth/BackendAuth';
import { MemoryStorage } from '../src/platform/backend/auth/testing/MemoryStorage';
import type { ValueMap } from '../server/src/documents/values';
import type { Harness, PageSetup } from './harness';

/** The seed writes as the backend itself does, past the access rules. */
const asBackend = () => {};

/** The app's own backend app name: the sign-in it keeps is saved under it. */
const PAGE_APP = '[DEFAULT]';

export interface StoreSeed {
  id?: string;
  name: string;
  status?: StoreStatus;
  /** False leaves out the address, opening hours and delivery methods that the dashboard needs. */
  setUp?: boolean;
}

/** Writes a store document straight into the backend's database; gives its id. */
export function seedStore(harness: Harness, { id = `store-${randomUUID().slice(0, 8)}`, name, status = 'offline', setUp = true }: StoreSeed): string {
  const data: ValueMap = { id, name, status, users: [] };
  if (setUp) {
    data.address = { line1: '12 Market Road', city: 'Pune', pincode: '411001' };
    data.timings = { monday: { open: '09:00', close: '21:00' } };
    data.deliveryMethods = [{ id: 'pickup', name: 'Store Pickup' }];
  }
  writeDocument(harness, `stores/${id}`, data);
  return id;
}

export function writeDocument(harness: Harness, path: string, data: ValueMap): void {
  harness.server.documents.commit([{ op: 'set', path, data }], asBackend);
}

export function deleteDocument(harness: Harness, path: string): void {
  harness.server.documents.commit([{ op: 'delete', path }], asBackend);
}

/**
 * A store's member list is the source of its roles: the account joins the
 * list of a store that exists (the backend gives the role with it); a role on
 * a store that does not exist, or one the list names already, is given alone.
 */
function giveRole(harness: Harness, uid: string, role: RoleClaim): void {
  const path = `stores/${role.id}`;
  const store = harness.server.documents.get(path, asBackend)?.data;
  const users = (Array.isArray(store?.users) ? store.users : []) as ValueMap[];
  const listed = users.find((member) => member.uid === uid);
  // Listed before the account was made (the role could not be given then), or no store at all.
  if (!store || listed?.role === role.role) {
    harness.services.auth().accounts.putRole(uid, role);
    return;
  }
  const next = listed ? users.map((member) => (member === listed ? { ...member, role: role.role } : member)) : [...users, { uid, role: role.role }];
  harness.server.documents.commit([{ op: 'update', path, data: { users: next } }], asBackend);
}

export interface SessionSetup extends PageSetup {
  /** Roles the account holds; the account is made when it does not exist. */
  roles: RoleClaim[];
  /** The store this browser's device is linked to; none leaves it unlinked. */
  linkedStoreId?: string;
  uid?: string;
}

export interface SignedInSession {
  page: Page;
  uid: string;
  deviceId: string;
}

/**
 * A fresh browser signed in as a test account, through the app's own sign-in
 * client: the backend's auth service makes a custom token, the client redeems
 * it (here in Node, over HTTP like the page) and what it saves is handed to
 * the page's storage. The device link is set up as a linked device leaves it:
 * its device document under the store, and the saved `settings` slice.
 */
export async function openSignedIn(harness: Harness, setup: SessionSetup): Promise<SignedInSession> {
  const uid = setup.uid ?? `user-${randomUUID().slice(0, 8)}`;
  const auth = harness.services.auth();
  auth.accounts.forUid(uid, Date.now());
  for (const role of setup.roles) giveRole(harness, uid, role);

  const saved = new MemoryStorage();
  const client = new BackendAuth(new App(PAGE_APP, { databaseURL: harness.url }), { storage: saved });
  await client.signInWithCustomToken(await auth.createCustomToken(uid));

  const deviceId = randomUUID();
  const items: Record<string, string> = { 'brisklo.deviceId': deviceId };
  for (let i = 0; i < saved.length; i++) {
    const key = saved.key(i);
    if (key !== null) items[key] = saved.getItem(key) ?? '';
  }
  if (setup.linkedStoreId) {
    const device = { id: deviceId, uid: deviceId, storeId: setup.linkedStoreId, status: 'offline' };
    writeDocument(harness, `stores/${setup.linkedStoreId}/devices/${deviceId}`, device);
    items['persist:root'] = JSON.stringify({
      settings: JSON.stringify({ device }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
  }

  const page = await harness.openApp({
    contextOptions: { viewport: { width: 420, height: 860 }, ...setup.contextOptions },
    async beforeOpen(blank) {
      // Storage belongs to the origin: fill it on an empty page there, before the app first runs.
      await blank.route('**/e2e-blank', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
      await blank.goto(`${harness.url}/e2e-blank`);
      await blank.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, items);
      await setup.beforeOpen?.(blank);
    },
  });
  return { page, uid, deviceId };
}
