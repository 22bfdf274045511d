/*
 * Pins down the access rules as a table: each row holds one request and the exact set of callers
 * who may make it. The builders below shape requests, the fixtures supply documents before and
 * after a change, and each row is then run for all callers in who, expecting either no error or a
 * permission-denied error. Since callers outside the list must be refused, a rule that grants too
 * much fails just like one that grants too little. Two closing tests cover what the table does
 * not: an order of another store at close quarters, and the forms a timestamp may take.
 */
import { describe, expect, it } from 'vitest';
import type { AccessRequest, Caller, DocumentData, StoreRole } from '../access';
import { createRules } from './createRules';

/**
 * A fixed instant on a whole second (months count from 0, so this is 6 January), which keeps
 * session ages exact and lets the timestamps below divide by 1000 without a remainder.
 */
const now = Date.UTC(2025, 0, 6, 9, 0, 0);
/**
 * Sessions live 600 seconds here. The fixtures sit well to either side of that: one minute old is
 * valid, while 11 minutes (660 s) and 700 s are expired. The exact boundary is not tested.
 */
const rules = createRules({ clock: () => now, webSessionTtlSeconds: 600 });

/**
 * Gives the caller exactly one role on one store, so a permitted request can only be owed to that
 * role or to being signed in.
 */
const member = (uid: string, storeId: string, role: StoreRole): Caller => ({
  uid,
  phoneNumber: '+15550000000',
  email: null,
  roles: [{ id: storeId, name: `Store ${storeId}`, role }],
});
/**
 * The callers differ in one respect at a time: not signed in, signed in without a role, three
 * roles on store A, and an owner of store B who shows that a role does not reach across stores.
 * Using satisfies checks the values but keeps the literal keys, which Who needs.
 */
const who = {
  anonymous: null,
  stranger: { uid: 'stranger', phoneNumber: '+15550000001', email: null, roles: [] },
  ownerA: member('ownerA', 'A', 'owner'),
  managerA: member('managerA', 'A', 'manager'),
  deliveryA: member('deliveryA', 'A', 'delivery'),
  ownerB: member('ownerB', 'B', 'owner'),
} satisfies Record<string, Caller | null>;
/**
 * A misspelt caller in a row fails to compile instead of silently expecting a refusal.
 */
type Who = keyof typeof who;

/**
 * Builds the plain seconds and nanoseconds form of a time in the past: at(60_000) gives 1736153940
 * seconds, one minute before now.
 */
const at = (msAgo: number) => ({ seconds: Math.floor((now - msAgo) / 1000), nanoseconds: 0 });
/**
 * The data stands for the stored document, which matters where access depends on its content, as
 * with an order's store or a session's age. Rows decided by the path alone leave it empty.
 */
const read = (path: string, data: DocumentData = {}): AccessRequest => ({ kind: 'read', path, data });
/**
 * A list names either a parent path or, with a null parent, a collection group. The group form
 * spans every store at once, and its row expects a refusal for everyone.
 */
const list = (parent: string | null, collectionGroup: string | null = null): AccessRequest => ({ kind: 'list', parent, collectionGroup });
/**
 * A null before means creation, a null after means deletion, and two documents mean an update. The
 * after document is the whole result, so a rule can notice members that were dropped.
 */
const write = (path: string, before: DocumentData | null, after: DocumentData | null): AccessRequest => ({
  kind: 'write',
  path,
  before,
  after,
});
/**
 * Only an upload carries a content type and size; reads and deletes are described by the path
 * alone.
 */
const file = (kind: 'file-read' | 'file-write' | 'file-delete', path: string): AccessRequest =>
  kind === 'file-write' ? { kind, path, contentType: 'image/png', size: 10 } : { kind, path };

/**
 * Lists only the owner as a member, yet the manager and delivery callers are expected to read and
 * edit it. That holds because access comes from the roles the caller carries, not from this list.
 */
const storeA = { id: 'A', name: 'Store A', status: 'online', users: [{ uid: 'ownerA', role: 'owner' }] };
const ownerEntry = { uid: 'ownerA', role: 'owner' };
const managerEntry = { uid: 'managerA', role: 'manager' };
const deliveryEntry = { uid: 'deliveryA', role: 'delivery' };
/**
 * Three members, so that a change to the list can be told apart by who leaves. Taking out the
 * delivery entry is open to the delivery caller, as that is leaving; taking out the manager's is
 * not. Leaving while also changing the manager's role counts as managing the list and is refused
 * to the delivery caller.
 */
const staffedA = { ...storeA, users: [ownerEntry, managerEntry, deliveryEntry] };
/**
 * A counter sale has neither paymentInfo nor settlementId, and that absence matters: a new sale
 * with settlementId set to null is refused, so the presence of the key counts and not just its
 * value.
 */
const saleA = { id: 'o1', type: 'offline', status: 'completed', store: { id: 'A', name: 'Store A' } };
/**
 * Carries both protected fields from the start, so the update rows can change one thing each.
 * Moving the status to processing is allowed, while a new payment id or a settlementId going from
 * null to 'x1' is refused.
 */
const onlineA = { ...saleA, type: 'online', status: 'open', paymentInfo: { successId: 'pay_1' }, settlementId: null };
/**
 * The id matches the stranger caller and the path. A write that loses phoneNumber and addresses is
 * refused, although the same short document is accepted for a creation, where nothing can be lost.
 */
const userDoc = { id: 'stranger', displayName: 'Ravi', phoneNumber: '+15550000001', addresses: [{ id: 'h' }] };
/**
 * Twenty characters in mixed case, a form accepted for a new session; 'abc' is refused as
 * guessable.
 */
const sessionId = 'AbCdEfGhIjKlMnOpQrSt';
/**
 * The starting state of a session: no token, not scanned, no user named. A creation that departs
 * from it by holding a token or a uid is refused even to the owner it names.
 */
const openSession = { id: sessionId, createdAt: at(60_000), customToken: null, scanned: false };
/**
 * The second state, which any signed-in caller may set. The step runs one way: the row going from
 * this back to openSession allows nobody.
 */
const scannedSession = { ...openSession, scanned: true };
/**
 * The final state, reached only from the scanned one. The uid must be the caller's own and the
 * store one where that caller has a role, so managerA is refused here despite a role on A, and
 * ownerA is refused once the storeId is B. Signing again with a different token is refused too.
 */
const signedSession = { ...scannedSession, customToken: 'tok', uid: 'ownerA', storeId: 'A' };

/**
 * Row name, request, and the callers allowed. An empty list means that all six are refused.
 */
type Case = [string, AccessRequest, Who[]];

/**
 * Turns a throw into a value so that one test body can judge both outcomes; null means allowed. It
 * sees only synchronous throws: a rejected promise would pass for permission.
 */
const refusalOf = (attempt: () => void): (Error & { code?: string }) | null => {
  try {
    attempt();
    return null;
  } catch (error) {
    return error as Error;
  }
};

// Each row: what is asked, and exactly who may do it; everybody else is refused.
const cases: Case[] = [
  // A store, everything below it and its files: its members.
  ['read the store', read('stores/A', storeA), ['ownerA', 'managerA', 'deliveryA']],
  ['read a product', read('stores/A/products/p1'), ['ownerA', 'managerA', 'deliveryA']],
  ['read a settlement', read('stores/A/settlements/x1'), ['ownerA', 'managerA', 'deliveryA']],
  ['list the products', list('stores/A/products'), ['ownerA', 'managerA', 'deliveryA']],
  ['list the devices', list('stores/A/devices'), ['ownerA', 'managerA', 'deliveryA']],
  ['write a product', write('stores/A/products/p1', null, { name: 'Dal' }), ['ownerA', 'managerA', 'deliveryA']],
  ['link a device', write('stores/A/devices/d1', null, { status: 'offline' }), ['ownerA', 'managerA', 'deliveryA']],
  ['write a stock entry', write('stores/A/products/p1/inventoryLog/e1', null, { notes: '' }), ['ownerA', 'managerA', 'deliveryA']],
  ['write a settlement', write('stores/A/settlements/x1', null, { status: 'created' }), []],
  ['edit the store', write('stores/A', storeA, { ...storeA, name: 'New name' }), ['ownerA', 'managerA', 'deliveryA']],
  ['switch the store offline', write('stores/A', storeA, { ...storeA, status: 'offline' }), ['ownerA', 'managerA', 'deliveryA']],
  ['move a draft store online', write('stores/A', { ...storeA, status: 'draft' }, storeA), ['ownerA', 'managerA', 'deliveryA']],
  ['submit the store for review', write('stores/A', storeA, { ...storeA, status: 'waiting-for-review' }), []],
  ['switch a store under review online', write('stores/A', { ...storeA, status: 'under-review' }, storeA), []],
  ['drop the status', write('stores/A', storeA, { ...storeA, status: undefined }), []],
  ['keep a review status while editing', write('stores/A', { ...storeA, status: 'rejected' }, { ...storeA, status: 'rejected', name: 'X' }), ['ownerA', 'managerA', 'deliveryA']],
  ['delete the store', write('stores/A', storeA, null), ['ownerA']],
  // The member list: managers edit it; any other member may only take themselves out.
  ['leave the store', write('stores/A', staffedA, { ...staffedA, users: [ownerEntry, managerEntry] }), ['ownerA', 'managerA', 'deliveryA']],
  ['remove another member', write('stores/A', staffedA, { ...staffedA, users: [ownerEntry, deliveryEntry] }), ['ownerA', 'managerA']],
  ['leave and change a role', write('stores/A', staffedA, { ...staffedA, users: [ownerEntry, { ...managerEntry, role: 'executive' }] }), ['ownerA', 'managerA']],
  ['add a member', write('stores/A', staffedA, { ...staffedA, users: [...staffedA.users, { uid: 'x', role: 'executive' }] }), ['ownerA', 'managerA']],
  ['drop the member list', write('stores/A', staffedA, { id: 'A', name: 'Store A', status: 'online' }), ['ownerA', 'managerA']],
  ['read the logo', file('file-read', 'stores/A/thumbnail'), ['ownerA', 'managerA', 'deliveryA']],
  ['upload a product picture', file('file-write', 'stores/A/products/p1/images/1.png'), ['ownerA', 'managerA', 'deliveryA']],
  ['delete a category picture', file('file-delete', 'stores/A/categories/c1/thumbnail.png'), ['ownerA', 'managerA', 'deliveryA']],
  ['list every store', list('stores'), []],
  ['query a collection group', list(null, 'products'), []],

  // Creating a store: as its one owner member, in draft.
  ['create a store as its owner', write('stores/N', null, { id: 'N', status: 'draft', users: [{ uid: 'stranger', role: 'owner' }] }), ['stranger']],
  ['create a store online', write('stores/N', null, { status: 'online', users: [{ uid: 'stranger', role: 'owner' }] }), []],
  ['create a store with two members', write('stores/N', null, { status: 'draft', users: [{ uid: 'stranger', role: 'owner' }, { uid: 'x', role: 'manager' }] }), []],
  ['create a store as its manager', write('stores/N', null, { status: 'draft', users: [{ uid: 'stranger', role: 'manager' }] }), []],

  // Orders: by the store they belong to.
  ['read an order', read('orders/o1', saleA), ['ownerA', 'managerA', 'deliveryA']],
  ['read an order without a store', read('orders/o1', { id: 'o1' }), []],
  ['list orders', list('orders'), ['ownerA', 'managerA', 'deliveryA', 'ownerB']],
  ['make a counter sale', write('orders/o1', null, saleA), ['ownerA', 'managerA', 'deliveryA']],
  ['make an online order', write('orders/o1', null, { ...saleA, type: 'online' }), []],
  ['make a sale carrying payment details', write('orders/o1', null, { ...saleA, paymentInfo: { successId: 'x' } }), []],
  ['make a sale carrying a settlement', write('orders/o1', null, { ...saleA, settlementId: null }), []],
  ['take a payment', write('orders/o1', saleA, { ...saleA, paymentStatus: 'paid', paymentMethod: { id: 'cash' } }), ['ownerA', 'managerA', 'deliveryA']],
  ['accept an online order', write('orders/o1', onlineA, { ...onlineA, status: 'processing' }), ['ownerA', 'managerA', 'deliveryA']],
  ['change the payment details', write('orders/o1', onlineA, { ...onlineA, paymentInfo: { successId: 'pay_2' } }), []],
  ['settle an order', write('orders/o1', onlineA, { ...onlineA, settlementId: 'x1' }), []],
  ['turn a sale into an online order', write('orders/o1', saleA, { ...saleA, type: 'online' }), []],
  ['move an order to another store', write('orders/o1', saleA, { ...saleA, store: { id: 'B' } }), []],
  ['delete an order', write('orders/o1', saleA, null), []],

  // users/<uid>: that user, merging.
  ['read the own user document', read('users/stranger', userDoc), ['stranger']],
  ['write the user document with merge', write('users/stranger', userDoc, { ...userDoc, displayName: 'Ravi K' }), ['stranger']],
  ['create the user document', write('users/stranger', null, { id: 'stranger', displayName: 'Ravi' }), ['stranger']],
  ['write the user document dropping members', write('users/stranger', userDoc, { id: 'stranger', displayName: 'Ravi' }), []],
  ['delete the user document', write('users/stranger', userDoc, null), []],
  ['list users', list('users'), []],
  ['upload a profile picture', file('file-write', 'users/stranger/me.png'), ['stranger']],

  // Settings and the picture library: read by signed-in users, written by nobody.
  ['read the payment methods', read('settings/payment-methods'), ['stranger', 'ownerA', 'managerA', 'deliveryA', 'ownerB']],
  ['list the settings', list('settings'), ['stranger', 'ownerA', 'managerA', 'deliveryA', 'ownerB']],
  ['write a setting', write('settings/app-profile', null, { a: 1 }), []],
  ['search the picture library', list('resources/images/products'), ['stranger', 'ownerA', 'managerA', 'deliveryA', 'ownerB']],
  ['read a library picture', file('file-read', 'resources/images/products/dal.png'), ['stranger', 'ownerA', 'managerA', 'deliveryA', 'ownerB']],
  ['upload a library picture', file('file-write', 'resources/images/products/dal.png'), []],
  ['write a library record', write('resources/images/products/i1', null, { url: 'x' }), []],
  ['read an unknown collection', read('listing/l1'), []],
  ['write an unknown collection', write('addresses/a1', null, { a: 1 }), []],
  ['upload outside the known paths', file('file-write', 'misc/x.png'), []],

  // Web sign-in sessions.
  ['open a session', write(`openSessions/${sessionId}`, null, { id: sessionId, createdAt: at(0), customToken: null, scanned: false }), Object.keys(who) as Who[]],
  ['open a session with a guessable id', write('openSessions/abc', null, { customToken: null, scanned: false }), []],
  ['open a session holding a token', write(`openSessions/${sessionId}`, null, { customToken: 'forged', scanned: false }), []],
  ['open a session naming a user', write(`openSessions/${sessionId}`, null, { customToken: null, scanned: false, uid: 'ownerA' }), []],
  ['read a session by id', read(`openSessions/${sessionId}`, openSession), Object.keys(who) as Who[]],
  ['read an expired session', read(`openSessions/${sessionId}`, { ...openSession, createdAt: at(11 * 60_000) }), []],
  ['list sessions', list('openSessions'), []],
  ['mark a session scanned', write(`openSessions/${sessionId}`, openSession, scannedSession), ['stranger', 'ownerA', 'managerA', 'deliveryA', 'ownerB']],
  ['mark an expired session scanned', write(`openSessions/${sessionId}`, { ...openSession, createdAt: at(11 * 60_000) }, { ...scannedSession, createdAt: at(11 * 60_000) }), []],
  ['sign a session for an own store', write(`openSessions/${sessionId}`, scannedSession, signedSession), ['ownerA']],
  ['sign a session for a store without a role', write(`openSessions/${sessionId}`, scannedSession, { ...signedSession, uid: 'ownerB' }), []],
  ['sign a session naming another user', write(`openSessions/${sessionId}`, scannedSession, { ...signedSession, storeId: 'B' }), []],
  ['sign a session before it is scanned', write(`openSessions/${sessionId}`, openSession, { ...signedSession, scanned: false }), []],
  ['sign a signed session again', write(`openSessions/${sessionId}`, signedSession, { ...signedSession, customToken: 'other' }), []],
  ['unscan a session', write(`openSessions/${sessionId}`, scannedSession, openSession), []],
  ['write another member into a session', write(`openSessions/${sessionId}`, openSession, { ...openSession, extra: 1 }), []],
  ['close a signed session', write(`openSessions/${sessionId}`, signedSession, null), ['ownerA']],
];

describe('access rules', () => {
  // Vitest spreads each row into the arguments and puts its first element in the title, so a
  // failure names both the request and the caller.
  describe.each(cases)('%s', (_name, request, allowed) => {
    it.each(Object.keys(who) as Who[])('for %s', (name) => {
      const refusal = refusalOf(() => rules.authorize(who[name], request));
      if (allowed.includes(name)) {
        expect(refusal).toBeNull();
      } else {
        // Checking code and name keeps a crash inside a rule, such as a TypeError, from passing as
        // a refusal.
        expect(refusal).toMatchObject({ code: 'permission-denied', name: 'permission-denied', message: expect.any(String) });
        // Needed besides the matcher above, because any String also accepts an empty message.
        expect(refusal?.message).not.toBe('');
      }
    });
  });

  it('takes the store from the order being read, so a member of A reads none of B', () => {
    // The path orders/o2 names no store, so the store id inside the document is all that can
    // separate the two owners.
    const saleB = { ...saleA, store: { id: 'B' } };
    // Matching the message pins the reason for the refusal to membership.
    expect(() => rules.authorize(who.ownerA, read('orders/o2', saleB))).toThrow(/members/);
    expect(() => rules.authorize(who.ownerB, read('orders/o2', saleB))).not.toThrow();
  });

  it('accepts the timestamp forms a store may hand over', () => {
    const created = now - 60_000;
    // A Date, an object with toMillis, and a $timestamp wrapper, all one minute old. Together with
    // the bare seconds form from at, used in the table, that makes four accepted forms.
    for (const createdAt of [
      new Date(created),
      { toMillis: () => created },
      { $timestamp: { seconds: created / 1000, nanoseconds: 0 } },
    ]) {
      // No caller is signed in, so the age of the session alone decides whether the read passes.
      expect(() => rules.authorize(null, read(`openSessions/${sessionId}`, { ...openSession, createdAt }))).not.toThrow();
    }
    // An age of 700 s must be refused as expired, which shows that the toMillis value is really
    // evaluated and an unfamiliar form is not simply let through.
    expect(() =>
      rules.authorize(null, read(`openSessions/${sessionId}`, { ...openSession, createdAt: { toMillis: () => now - 700_000 } })),
    ).toThrow(/expired/);
  });
});
