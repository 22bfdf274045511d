/*
 * Checks that seedEverything can be repeated without harm and that the data it makes has what the
 * app relies on. Each test seeds a new temporary data directory, so none depends on another. The
 * repeat tests compare the returned report with the stored rows, while the others read back the
 * store, the accounts, the products and the payment settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeRequiresSetup } from '../../../common/storeRequiresSetup';
import type { ProductRecord } from '../../../common/types/ProductRecord';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { DEMO_STORE_ID } from './demoStore';
import { openTempDataDir } from './openTempDataDir';
import { seedEverything } from './seedEverything';
import { backendAccess, readRecord, type Stored } from './storedRecord';
import { testAccount } from './testAccounts';

let target: ReturnType<typeof openTempDataDir>;
beforeEach(() => {
  target = openTempDataDir();
});
afterEach(() => target.close());

/** Every row the seed can touch, as text. */
function databaseState(): string {
  // The ORDER BY clauses fix the row order, so two snapshots can be compared as plain text.
  // Including updated_at and token means that a file row rewritten with the same blob would still
  // show as a change when either differs.
  const db = target.documents.db;
  return JSON.stringify([
    db.prepare('SELECT parent_id, doc_id, data FROM docs ORDER BY parent_id, doc_id').all(),
    db.prepare('SELECT path, blob, token, updated_at FROM files ORDER BY path').all(),
    db.prepare('SELECT uid, phone_number, email, display_name, claims FROM auth_accounts ORDER BY uid').all(),
  ]);
}

/**
 * Queries without a status filter, so switched-off products are included, unlike the list that an
 * order is built from.
 */
const products = () =>
  target.documents
    .query({ parent: `stores/${DEMO_STORE_ID}/products` }, backendAccess)
    .map((doc) => doc.data as unknown as Stored<ProductRecord>);

describe('seedEverything', () => {
  it('changes nothing when it runs a second time', async () => {
    const first = await seedEverything(target);
    expect(first.settings).toHaveLength(3);
    expect(first.pictures.length).toBeGreaterThan(0);
    const before = databaseState();

    const second = await seedEverything(target);
    // The report names what was written, so empty lists mean that the second run found everything
    // in place. The snapshot below confirms it from the rows themselves.
    expect(second).toEqual({ settings: [], pictures: [], demoStore: [], rolesGranted: [] });
    expect(databaseState()).toBe(before);
  });

  it('keeps what the app changed since, and makes again only what was removed', async () => {
    await seedEverything(target);
    const storePath = `stores/${DEMO_STORE_ID}`;
    // One document is edited and another deleted, to tell the two cases apart: the next seed must
    // leave the edited store alone and write only the missing settings.
    target.documents.commit([{ op: 'update', path: storePath, data: { timings: { open: 0, close: 2359 } } }], backendAccess);
    target.documents.commit([{ op: 'delete', path: 'settings/store-categories' }], backendAccess);

    const again = await seedEverything(target);
    expect(again.settings).toEqual(['settings/store-categories']);
    expect(again.demoStore).toEqual([]);
    expect(readRecord<StoreRecord>(target.documents, storePath)?.timings).toEqual({ open: 0, close: 2359 });
  });

  it('makes a demo store that needs no setup, owned by the test owner whose roles name it', async () => {
    await seedEverything(target);
    const store = readRecord<StoreRecord>(target.documents, `stores/${DEMO_STORE_ID}`);
    expect(storeRequiresSetup(store as unknown as StoreRecord)).toBe(false);
    expect(store?.bankAccount?.accountNumber).toMatch(/^\d+$/);

    const owner = target.accounts.byPhoneNumber(testAccount('owner').phoneNumber);
    // The role is stored twice, in the account's claims and in the store's users list. Both must
    // name the same owner, and the claim repeats the store's name.
    expect(owner?.claims.roles).toEqual([{ id: DEMO_STORE_ID, name: store?.name, role: 'owner' }]);
    expect(store?.users?.[0]).toMatchObject({ uid: owner?.uid, role: 'owner' });
    expect(target.accounts.byPhoneNumber(testAccount('customer').phoneNumber)?.claims.roles).toBeUndefined();
  });

  it('stocks products tracked with stock, one sold out and one switched off, each with its search fields', async () => {
    await seedEverything(target);
    const all = products();
    const tracked = all.filter((product) => product.inventory?.tracking);
    expect(tracked.filter((product) => (product.inventory?.quantity ?? 0) > 0).length).toBeGreaterThan(1);
    // Compares with 0 exactly, so a tracked product that lacks a quantity would not pass for the
    // sold-out one.
    expect(tracked.filter((product) => product.inventory?.quantity === 0)).toHaveLength(1);
    expect(all.filter((product) => product.status === 'in-active')).toHaveLength(1);
    for (const product of all) {
      expect(product.tags?.length, product.id).toBeGreaterThan(0);
      // The keys of matches must be the tags without repeats. Both sides are sorted because
      // neither order matters, and the product id is passed as the message so that a failure names
      // the product.
      expect(Object.keys(product.matches ?? {}).sort(), product.id).toEqual([...new Set(product.tags)].sort());
      expect(product.thumbnail, product.id).toMatch(/^http:\/\/127\.0\.0\.1:8080\/v1\/files\//);
    }
    // The word search of the app: every word a tag.
    const found = target.documents.query(
      { parent: `stores/${DEMO_STORE_ID}/products`, where: [{ field: ['matches', 'toor'], op: '==', value: true }, { field: ['matches', '1kg'], op: '==', value: true }] },
      backendAccess,
    );
    // Both conditions must hold, so of the products only the one tagged with "toor" as well as
    // "1kg" is found.
    expect(found.map((doc) => doc.data.name)).toEqual(['Toor Dal']);
  });

  it('offers the counter only the payment methods switched on for the app', async () => {
    await seedEverything(target);
    const settings = readRecord<{ offline: { id: string; platforms: Record<string, boolean> }[] }>(target.documents, 'settings/payment-methods');
    // Only an explicit true counts as switched on; a platform missing from the record reads as
    // undefined and leaves the method out.
    const offered = settings?.offline.filter((method) => method.platforms['com.dorvex.brisklo'] === true).map((method) => method.id);
    expect(offered).toEqual(['cash', 'upi-payment']);
    // Three methods are listed and two offered, so the third stays in the settings while switched
    // off for this app.
    expect(settings?.offline.length).toBe(3);
  });
});
