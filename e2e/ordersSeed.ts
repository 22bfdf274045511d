/*
 * Fills a running test backend with settings and a demo store, then lets tests place, read and
 * change orders and open a browser as a store member. seedOrdersWorld has to run first: it builds
 * the seed target from the harness, seeds into it and returns target and accounts as one world,
 * which the later helpers take. Order and store status access goes straight to the harness's
 * documents with backendAccess, not through a page.
 */
import type { OrderRecord } from '../common/types/OrderRecord';
import type { RoleClaim } from '../common/types/RoleClaim';
import type { StoreRole } from '../common/types/StoreRecord';
import type { Account } from '../server/src/auth/accountStore';
import { backendAccess } from '../server/src/seed/storedRecord';
import { DEMO_STORE_ID, DEMO_STORE_NAME, seedDemoStore } from '../server/src/seed/demoStore';
import { placeOrder, type PlaceOrderOptions } from '../server/src/seed/placeOrder';
import type { SeedTarget } from '../server/src/seed/SeedTarget';
import { seedSettings } from '../server/src/seed/settingsSeed';
import type { TestAccountKey } from '../server/src/seed/testAccounts';
import type { ValueMap } from '../server/src/documents/values';
import type { Harness } from './harness';
import { openSignedIn, type SignedInSession } from './storeSession';

export { DEMO_STORE_ID };

/** The running backend as the seed writes to it. */
export function seedTarget(harness: Harness): SeedTarget {
  return {
    documents: harness.server.documents,
    files: harness.server.files,
    // Passed as a function, so the address is asked for when a seed needs it and not fixed when
    // the target is built.
    publicUrl: () => harness.server.publicUrl(),
    accounts: harness.services.auth().accounts,
    outbox: harness.services.outbox(),
  };
}

export interface OrdersWorld {
  target: SeedTarget;
  accounts: Record<TestAccountKey, Account>;
}

/** The payment methods and the demo store with its products and staff. */
export async function seedOrdersWorld(harness: Harness): Promise<OrdersWorld> {
  const target = seedTarget(harness);
  seedSettings(target.documents);
  const { accounts } = await seedDemoStore(target);
  return { target, accounts };
}

/** A marketplace order for the demo store, as the customer side places it. */
export function placeDemoOrder(world: OrdersWorld, options: Omit<PlaceOrderOptions, 'storeId'> = {}): OrderRecord {
  // The type leaves storeId out of the options, so the spread that follows cannot move the order
  // to another store.
  return placeOrder(world.target, { storeId: DEMO_STORE_ID, ...options }).order as unknown as OrderRecord;
}

export function readOrder(world: OrdersWorld, id: string): OrderRecord {
  return world.target.documents.get(`orders/${id}`, backendAccess)?.data as unknown as OrderRecord;
}

export function changeOrder(world: OrdersWorld, id: string, fields: ValueMap): void {
  world.target.documents.commit([{ op: 'update', path: `orders/${id}`, data: fields }], backendAccess);
}

export function readDemoStoreStatus(world: OrdersWorld): unknown {
  return world.target.documents.get(`stores/${DEMO_STORE_ID}`, backendAccess)?.data.status;
}

/** A browser of a demo store member, signed in on a device linked to the store. */
export function openAsMember(harness: Harness, world: OrdersWorld, key: TestAccountKey & StoreRole): Promise<SignedInSession> {
  // The key type is the overlap of account keys and store roles, so one value such as 'owner'
  // picks the account and also names its role.
  const role: RoleClaim = { id: DEMO_STORE_ID, name: DEMO_STORE_NAME, role: key };
  return openSignedIn(harness, { uid: world.accounts[key].uid, roles: [role], linkedStoreId: DEMO_STORE_ID });
}
