/*
 * Checks who may do what under the access rules, by handing hand-built requests to `authorize` and
 * looking at whether it throws. Small builders shape the requests, and a set of fixture documents
 * gives the state before and after a write. A table pairs each request with the callers who may
 * make it, and a nested loop runs each row for each caller in `who`, so a name left out of a row
 * is a tested refusal. The clock is fixed, which keeps session ages exact. Three further tests
 * cover what the table does not show: the store id taken from an order's data, the lookup for
 * taken store ids, and the accepted timestamp forms.
 */
import { describe, expect, it } from 'vitest';
import type { AccessRequest, Caller, DocumentData, ListCondition, StoreRole } from '../access';
import { createRules } from './createRules';
import { hashSessionSecret } from './webSessionRules';

/**
 * The month argument counts from zero. The value is a whole number of seconds, so turning it into
 * `seconds` and back loses nothing.
 */
const now = Date.UTC(2025, 0, 6, 9, 0, 0);
/**
 * One instance serves the whole table, so a rule that kept state between calls could change the
 * verdict of a later row. The 600 seconds become 600,000 ms: a session opened 60,000 ms ago is
 * still good, one opened 11 minutes (660,000 ms) ago is not. No `stores` are passed, so the
 * default applies, where no store id is taken and there is no daily cap.
 */
const rules = createRules({ clock: () => now, webSessionTtlSeconds: 600 });

/**
 * Gives a caller exactly one role on one store. The role sits on the caller, which is where
 * membership is looked up; the `users` list inside a store document does not grant it.
 */
const member = (uid: string, storeId: string, role: StoreRole): Caller => ({
  uid,
  phoneNumber: '+15550000000',
  email: null,
  roles: [{ id: storeId, name: `Store ${storeId}`, role }],
});
/**
 * The callers each row is tried with. `stranger` is signed in but holds no role, which separates
 * "signed in" from "member". `ownerB` holds the highest role on the wrong store, so a rule that
 * checked the role but forgot the store would let it through. `satisfies` checks the shapes while
 * keeping the literal keys that `Who` is built from.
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
 * Taken from the object's keys, so a misspelt name in a row fails type checking instead of
 * silently counting as a refusal.
 */
type Who = keyof typeof who;

/**
 * Builds a timestamp relative to the fixed clock. A negative argument lies in the future: `at(-5 *
 * 60_000)` is five minutes ahead, as the row for a session dated ahead needs.
 */
const at = (msAgo: number) => ({ seconds: Math.floor((now - msAgo) / 1000), nanoseconds: 0 });
/**
 * `data` defaults to an empty document, which is enough where the path alone decides. For orders
 * it is not: the store id comes from the data, so a read without it belongs to no store and is
 * refused.
 */
const read = (path: string, data: DocumentData = {}, secret?: string): AccessRequest => ({ kind: 'read', path, data, secret });
/**
 * `parent` and `collectionGroup` are alternatives: a normal query names its parent path, a
 * collection group query passes null there and the group's name second. With no `where` the query
 * asks for the whole collection, which is refused for `orders`.
 */
const list = (parent: string | null, collectionGroup: string | null = null, where: ListCondition[] = []): AccessRequest => ({
  kind: 'list',
  parent,
  collectionGroup,
  where,
});
/**
 * Splits a dotted field into its path, so `store.id` becomes `['store', 'id']`, the two-part form
 * the order query rule compares with. The value stays `unknown` so that a row can pass an object
 * where text belongs.
 */
const ordersWhere = (...where: [string, string, unknown][]) =>
  list('orders', null, where.map(([field, op, value]) => ({ field: field.split('.'), op, value })));
/**
 * A null `before` stands for creating the document and a null `after` for deleting it; with both
 * given it is an edit, judged by comparing the two.
 */
const write = (path: string, before: DocumentData | null, after: DocumentData | null): AccessRequest => ({
  kind: 'write',
  path,
  before,
  after,
});
/**
 * Only an upload carries a content type and a size. Both are fixed here because the rows for files
 * differ in path and in kind of access alone.
 */
const file = (kind: 'file-read' | 'file-write' | 'file-delete', path: string): AccessRequest =>
  kind === 'file-write' ? { kind, path, contentType: 'image/png', size: 10 } : { kind, path };

/**
 * Lists `ownerA` as its one member, yet rows using it also expect `managerA` and `deliveryA` to be
 * allowed. That works because membership is read from the caller's roles and not from this list.
 */
const storeA = { id: 'A', name: 'Store A', status: 'online', users: [{ uid: 'ownerA', role: 'owner' }] };
/**
 * The order matters, since rows pick members by position: `team[0]` is the owner, `team[1]` the
 * manager, `team[2]` the delivery member. With a single owner, leaving out or demoting `team[0]`
 * tests the last owner rule.
 */
const team = [{ uid: 'ownerA', role: 'owner' }, { uid: 'managerA', role: 'manager' }, { uid: 'deliveryA', role: 'delivery' }];
const teamA = { ...storeA, users: team };
/**
 * Changes the member list and nothing else, so the verdict can only come from that list. `unknown`
 * lets a row pass a value that is no list at all.
 */
const withUsers = (users: unknown) => write('stores/A', teamA, { ...teamA, users });
/**
 * Carries neither `paymentInfo` nor `settlementId` on purpose: a new sale holding either is
 * expected to be refused, even when `settlementId` is null, so adding one here would break the row
 * that makes a counter sale.
 */
const saleA = { id: 'o1', type: 'offline', status: 'completed', store: { id: 'A', name: 'Store A' } };
/**
 * Here both of those fields exist beforehand, so the rows that change them test an edit of an
 * existing value rather than the adding of a new one.
 */
const onlineA = { ...saleA, type: 'online', status: 'open', paymentInfo: { successId: 'pay_1' }, settlementId: null };
/**
 * The total is passed in, not computed, so that a row can state a wrong one. `line('l1', 40, 3, 2,
 * 80)` is three ordered at 40, two picked, 2 × 40 = 80; the same line with one picked and a total
 * of 120 is overcharged and must be refused.
 */
const line = (id: string, price: number, quantity: number, quantityFulfilled: number, total: number) => ({
  id,
  product: { id: `p-${id}`, name: id, inventory: { price } },
  quantity,
  quantityFulfilled,
  total,
});
// Placed by the marketplace: 3 × 40 and 1 × 25, delivered for 25, paid online.
const placedA = {
  ...onlineA,
  paymentStatus: 'paid',
  paymentMethod: { id: 'online-payment', name: 'Online Payment' },
  paymentInfo: { successId: 'pay_1', amount: 170 },
  items: [line('l1', 40, 3, 0, 120), line('l2', 25, 1, 0, 25)],
  itemsTotal: 145,
  deliveryCharge: 25,
  deliveryMethod: { deliveryType: 'delivery', deliveryCharge: 25 },
  total: 170,
};
/**
 * The same order, still 170 in total, but to be paid at the door. Destructuring drops
 * `paymentInfo` altogether instead of setting it to undefined, so the document has no such key.
 */
const { paymentInfo: _unpaid, ...codA } = { ...placedA, paymentStatus: 'unpaid', paymentMethod: { id: 'cash-on-delivery', name: 'Cash On Delivery' } };
/**
 * Each row names just the fields it tries to change on the placed order. The spread is shallow: a
 * changed `items` or `deliveryMethod` replaces the whole value.
 */
const placedWith = (change: Record<string, unknown>) => write('orders/o1', placedA, { ...placedA, ...change });
/**
 * Keeps the order total consistent by adding the delivery charge of 25, so a refusal points at the
 * lines. Picking two of `l1` and none of `l2` gives 80 for the items and 105 in total. In the
 * reprice row 3 × 4000 + 25 = 12,025 adds up as well, leaving the changed price as the fault.
 */
const picked = (lines: ReturnType<typeof line>[], itemsTotal: number, total = itemsTotal + 25) => placedWith({ items: lines, itemsTotal, total });
/**
 * The id and phone number match `who.stranger`. `phoneNumber` and `addresses` are there to be
 * lost: the row that writes the document without them expects a refusal.
 */
const userDoc = { id: 'stranger', displayName: 'Ravi', phoneNumber: '+15550000001', addresses: [{ id: 'h' }] };
const sessionId = 'AbCdEfGhIjKlMnOpQrSt';
/**
 * Sent in plain form with a read, while the session document holds its hash. A row that leaves it
 * out or passes another text expects a refusal, even for the user who signed the session.
 */
const sessionSecret = 'the-page-secret';
/**
 * First of three states a session passes through: open, scanned, signed. It is one minute old,
 * well within the 600 seconds, and holds no token yet.
 */
const openSession = { id: sessionId, createdAt: at(60_000), customToken: null, scanned: false, secretHash: hashSessionSecret(sessionSecret) };
/**
 * `scannedBy` ties the session to one user. Marking it is expected to succeed for `ownerA` alone,
 * because the name written must be the caller's own.
 */
const scannedSession = { ...openSession, scanned: true, scannedBy: 'ownerA' };
/**
 * The final state, with the token, the user and the store filled in together. Going here straight
 * from `openSession` is refused, and so is writing it again, even unchanged; its own user may
 * still delete it.
 */
const signedSession = { ...scannedSession, customToken: 'tok', uid: 'ownerA', storeId: 'A' };

/**
 * The row's title, the request, and the names allowed to make it. An empty list means nobody may.
 */
type Case = [string, AccessRequest, Who[]];

/**
 * Returns the error instead of asserting on it, so that one call can be checked for its code, name
 * and message. It takes a function because the call has to run inside the `try`; a rejected
 * promise would not be caught here.
 */
const refusalOf = (attempt: () => void): (Error & { code?: string }) | null => {
  try {
    attempt();
    return null;
  } catch (error) {
    // The cast checks nothing. A `TypeError` from a broken rule also arrives here, and then fails
    // the row: an allowed caller expects null, a refused one expects the code `permission-denied`.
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
  ['rename the store to 100 characters', write('stores/A', storeA, { ...storeA, name: 'n'.repeat(100) }), ['ownerA', 'managerA', 'deliveryA']],
  ['rename the store to 101 characters', write('stores/A', storeA, { ...storeA, name: 'n'.repeat(101) }), []],
  ['write the presence, which the marketplace sets', write('stores/A', storeA, { ...storeA, presence: 'online' }), []],
  ['change the bank account', write('stores/A', storeA, { ...storeA, bankAccount: { accountNumber: '1234567890', IFSCCode: 'ABCD0123456' } }), ['ownerA']],
  ['write a member no screen writes', write('stores/A', storeA, { ...storeA, verified: true }), []],

  // The member list: owners and managers edit it; others may only leave.
  ['add a member to the list', withUsers([...team, { uid: 'x', role: 'executive' }]), ['ownerA', 'managerA']],
  ['add an owner to the list', withUsers([...team, { uid: 'x', role: 'owner' }]), []],
  ['change a member in the list', withUsers([team[0], team[1], { uid: 'deliveryA', role: 'manager' }]), ['ownerA', 'managerA']],
  ['take the delivery member out', withUsers([team[0], team[1]]), ['ownerA', 'managerA', 'deliveryA']],
  ['take the manager out', withUsers([team[0], team[2]]), ['ownerA', 'managerA']],
  ['leave and add someone', withUsers([team[0], team[1], { uid: 'x', role: 'delivery' }]), ['ownerA', 'managerA']],
  ['take the last owner out', withUsers([team[1], team[2]]), []],
  ['demote the last owner', withUsers([{ uid: 'ownerA', role: 'manager' }, team[1], team[2]]), []],
  ['hand the store over to the manager', withUsers([{ uid: 'ownerA', role: 'manager' }, { uid: 'managerA', role: 'owner' }, team[2]]), []],
  ['make the manager a second owner', withUsers([team[0], { uid: 'managerA', role: 'owner' }, team[2]]), []],
  ['write members without roles', withUsers([...team, { uid: 'x' }]), []],
  ['write members that are no list', withUsers('everyone'), []],
  ['read the logo', file('file-read', 'stores/A/thumbnail'), ['ownerA', 'managerA', 'deliveryA']],
  ['upload a product picture', file('file-write', 'stores/A/products/p1/images/1.png'), ['ownerA', 'managerA', 'deliveryA']],
  ['delete a category picture', file('file-delete', 'stores/A/categories/c1/thumbnail.png'), ['ownerA', 'managerA', 'deliveryA']],
  ['list every store', list('stores'), []],
  ['query a collection group', list(null, 'products'), []],

  // Creating a store: as its one owner member, in draft.
  ['create a store as its owner', write('stores/N', null, { id: 'N', status: 'draft', users: [{ uid: 'stranger', role: 'owner' }] }), ['stranger']],
  ['create a store online', write('stores/N', null, { status: 'online', users: [{ uid: 'stranger', role: 'owner' }] }), []],
  ['create a store with two members', write('stores/N', null, { status: 'draft', users: [{ uid: 'stranger', role: 'owner' }, { uid: 'x', role: 'manager' }] }), []],
  ['create a store with a name of 101 characters', write('stores/N', null, { name: 'n'.repeat(101), status: 'draft', users: [{ uid: 'stranger', role: 'owner' }] }), []],
  ['create a store with an id of 129 characters', write(`stores/${'N'.repeat(129)}`, null, { status: 'draft', users: [{ uid: 'stranger', role: 'owner' }] }), []],
  ['create a store as its manager', write('stores/N', null, { status: 'draft', users: [{ uid: 'stranger', role: 'manager' }] }), []],

  // Orders: by the store they belong to.
  ['read an order', read('orders/o1', saleA), ['ownerA', 'managerA', 'deliveryA']],
  ['read an order without a store', read('orders/o1', { id: 'o1' }), []],
  ['query the orders of store A', ordersWhere(['store.id', '==', 'A'], ['status', '==', 'open']), ['ownerA', 'managerA', 'deliveryA']],
  ['query the orders of stores A and B', ordersWhere(['store.id', 'in', ['A', 'B']]), []],
  ['query the orders of store A by "in"', ordersWhere(['store.id', 'in', ['A']]), ['ownerA', 'managerA', 'deliveryA']],
  ['query every order', list('orders'), []],
  ['query orders by a customer', ordersWhere(['customer.phoneNumber', '==', '+15550000001']), []],
  ['query orders of any store but A', ordersWhere(['store.id', '!=', 'A']), []],
  ['query orders by a store id that is no text', ordersWhere(['store.id', '==', { id: 'A' }]), []],
  ['make a counter sale', write('orders/o1', null, saleA), ['ownerA', 'managerA', 'deliveryA']],
  ['make an online order', write('orders/o1', null, { ...saleA, type: 'online' }), []],
  // Line quantities: whole numbers from 1 to 100,000.
  ...([
    ['the most units', 100_000, ['ownerA', 'managerA', 'deliveryA']],
    ['one unit more than the most', 100_001, []],
    ['1.7976931348623157e308 units', 1.7976931348623157e308, []],
    ['half a unit', 0.5, []],
    ['no units', 0, []],
    ['minus one unit', -1, []],
    ['units given as text', '2', []],
  ] as [string, unknown, Who[]][]).map(([name, quantity, allowed]): Case => [
    `sell ${name}`,
    write('orders/o1', null, { ...saleA, items: [{ ...line('l1', 40, 1, 1, 40), quantity, quantityFulfilled: quantity }] }),
    allowed,
  ]),
  ['pick a fraction of a unit', picked([line('l1', 40, 3, 1.5, 60), line('l2', 25, 1, 0, 25)], 85), []],
  ['make a sale carrying payment details', write('orders/o1', null, { ...saleA, paymentInfo: { successId: 'x' } }), []],
  ['make a sale carrying a settlement', write('orders/o1', null, { ...saleA, settlementId: null }), []],
  ['take a payment', write('orders/o1', saleA, { ...saleA, paymentStatus: 'paid', paymentMethod: { id: 'cash' } }), ['ownerA', 'managerA', 'deliveryA']],
  ['accept an online order', write('orders/o1', onlineA, { ...onlineA, status: 'processing' }), ['ownerA', 'managerA', 'deliveryA']],
  ['change the payment details', write('orders/o1', onlineA, { ...onlineA, paymentInfo: { successId: 'pay_2' } }), []],
  ['settle an order', write('orders/o1', onlineA, { ...onlineA, settlementId: 'x1' }), []],
  ['turn a sale into an online order', write('orders/o1', saleA, { ...saleA, type: 'online' }), []],
  ['move an order to another store', write('orders/o1', saleA, { ...saleA, store: { id: 'B' } }), []],
  ['delete an order', write('orders/o1', saleA, null), []],
  // An online order's money is the marketplace's: picking lowers counts, at the placed prices.
  ['raise an online order\'s total', placedWith({ total: 9_999_999 }), []],
  ['raise an online order\'s items total', placedWith({ itemsTotal: 9_999_999 }), []],
  ['reprice a line', picked([line('l1', 4000, 3, 0, 12000), line('l2', 25, 1, 0, 25)], 12025), []],
  ['add a line to an online order', picked([...placedA.items, line('l3', 10, 1, 0, 10)], 155), []],
  ['order more of a line', picked([line('l1', 40, 4, 0, 160), line('l2', 25, 1, 0, 25)], 185), []],
  ['pick every unit', picked([line('l1', 40, 3, 3, 120), line('l2', 25, 1, 1, 25)], 145), ['ownerA', 'managerA', 'deliveryA']],
  ['pick fewer units', picked([line('l1', 40, 3, 2, 80), line('l2', 25, 1, 0, 0)], 80), ['ownerA', 'managerA', 'deliveryA']],
  ['pick one line, leaving the other as placed', picked([line('l1', 40, 3, 1, 40), line('l2', 25, 1, 0, 25)], 65), ['ownerA', 'managerA', 'deliveryA']],
  ['pick more units than ordered', picked([line('l1', 40, 3, 4, 160), line('l2', 25, 1, 1, 25)], 185), []],
  ['pick, charging more than the picked units', picked([line('l1', 40, 3, 1, 120), line('l2', 25, 1, 1, 25)], 145), []],
  ['pick, with totals that are not the lines\' sum', picked([line('l1', 40, 3, 1, 40), line('l2', 25, 1, 1, 25)], 145), []],
  ['change the delivery charge', placedWith({ deliveryCharge: 2500, total: 2645 }), []],
  ['change the delivery method', placedWith({ deliveryMethod: { deliveryType: 'delivery', deliveryCharge: 2500 } }), []],
  ['give an online order a discount', placedWith({ discount: 100 }), []],
  ['change a paid order\'s payment method', placedWith({ paymentMethod: { id: 'cash', name: 'Cash' } }), []],
  ['mark a paid order unpaid', placedWith({ paymentStatus: 'unpaid' }), []],
  ['take a cash payment at the door', write('orders/o1', codA, { ...codA, paymentStatus: 'paid', paymentMethod: { id: 'cash', name: 'Cash' } }), ['ownerA', 'managerA', 'deliveryA']],
  ['take a UPI payment at the door', write('orders/o1', codA, { ...codA, paymentStatus: 'paid', paymentMethod: { id: 'upi-payment', name: 'UPI' } }), ['ownerA', 'managerA', 'deliveryA']],
  ['turn cash on delivery into a paid order of 5,000,000', write('orders/o1', codA, { ...codA, paymentStatus: 'paid', paymentMethod: { id: 'upi-payment', name: 'UPI' }, total: 5_000_000 }), []],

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
  ['open a session', write(`openSessions/${sessionId}`, null, { ...openSession, createdAt: at(0) }), Object.keys(who) as Who[]],
  ['open a session with a guessable id', write('openSessions/abc', null, { ...openSession, id: 'abc' }), []],
  ['open a session holding a token', write(`openSessions/${sessionId}`, null, { ...openSession, customToken: 'forged' }), []],
  ['open a session naming a user', write(`openSessions/${sessionId}`, null, { ...openSession, uid: 'ownerA' }), []],
  ['open a session without a secret', write(`openSessions/${sessionId}`, null, { ...openSession, secretHash: undefined }), []],
  ['open a session dated ahead', write(`openSessions/${sessionId}`, null, { ...openSession, createdAt: at(-5 * 60_000) }), []],
  ['read a session with its secret', read(`openSessions/${sessionId}`, openSession, sessionSecret), Object.keys(who) as Who[]],
  ['read a session by id alone', read(`openSessions/${sessionId}`, signedSession), []],
  ['read a session with a wrong secret', read(`openSessions/${sessionId}`, signedSession, 'guess'), []],
  ['read an expired session', read(`openSessions/${sessionId}`, { ...openSession, createdAt: at(11 * 60_000) }, sessionSecret), []],
  ['list sessions', list('openSessions'), []],
  ['mark a session scanned as the own user', write(`openSessions/${sessionId}`, openSession, scannedSession), ['ownerA']],
  ['mark a session scanned without naming the scanner', write(`openSessions/${sessionId}`, openSession, { ...openSession, scanned: true }), []],
  ['sign a session someone else scanned', write(`openSessions/${sessionId}`, { ...scannedSession, scannedBy: 'ownerB' }, signedSession), []],
  ['mark an expired session scanned', write(`openSessions/${sessionId}`, { ...openSession, createdAt: at(11 * 60_000) }, { ...scannedSession, createdAt: at(11 * 60_000) }), []],
  ['sign a session for an own store', write(`openSessions/${sessionId}`, scannedSession, signedSession), ['ownerA']],
  ['sign a session for a store without a role', write(`openSessions/${sessionId}`, scannedSession, { ...signedSession, uid: 'ownerB' }), []],
  ['sign a session naming another user', write(`openSessions/${sessionId}`, scannedSession, { ...signedSession, storeId: 'B' }), []],
  ['sign a session before it is scanned', write(`openSessions/${sessionId}`, openSession, { ...signedSession, scanned: false }), []],
  ['sign a signed session again', write(`openSessions/${sessionId}`, signedSession, { ...signedSession, customToken: 'other' }), []],
  ['scan a scanned session again', write(`openSessions/${sessionId}`, scannedSession, scannedSession), []],
  ['rewrite a signed session unchanged', write(`openSessions/${sessionId}`, signedSession, signedSession), []],
  ['scan and sign in one write', write(`openSessions/${sessionId}`, openSession, signedSession), []],
  ['unscan a session', write(`openSessions/${sessionId}`, scannedSession, openSession), []],
  ['write another member into a session', write(`openSessions/${sessionId}`, openSession, { ...openSession, extra: 1 }), []],
  ['close a signed session', write(`openSessions/${sessionId}`, signedSession, null), ['ownerA']],
];

describe('access rules', () => {
  // Spreads each row into three arguments, with the title filling `%s`, so a failure names both
  // the row and the caller.
  describe.each(cases)('%s', (_name, request, allowed) => {
    it.each(Object.keys(who) as Who[])('for %s', (name) => {
      // The request was built once when the table was made and is shared by all callers of the
      // row, so a rule must not modify it, or the next caller would be judged on altered data.
      const refusal = refusalOf(() => rules.authorize(who[name], request));
      if (allowed.includes(name)) {
        expect(refusal).toBeNull();
      } else {
        // Also fails when `refusal` is null, meaning the caller was let through.
        // `expect.any(String)` accepts an empty string, which is why the message is checked once
        // more below.
        expect(refusal).toMatchObject({ code: 'permission-denied', name: 'permission-denied', message: expect.any(String) });
        expect(refusal?.message).not.toBe('');
      }
    });
  });

  it('takes the store from the order being read, so a member of A reads none of B', () => {
    // Replaces the whole `store` object, so nothing of store A is left in the order.
    const saleB = { ...saleA, store: { id: 'B' } };
    // Matching the message shows that the membership rule refused, not some other one.
    expect(() => rules.authorize(who.ownerA, read('orders/o2', saleB))).toThrow(/members/);
    // The same request succeeds for B's owner, which proves that the store in the data decided,
    // since the path names no store.
    expect(() => rules.authorize(who.ownerB, read('orders/o2', saleB))).not.toThrow();
  });

  it('refuses to create a store on an id that is taken', () => {
    const asked: [string, string][] = [];
    // The comma expression records the lookup and then answers that only `C` is taken. The other
    // facts are set so they cannot refuse: nothing deleted, and no stores created against a cap of
    // five.
    const guarded = createRules({ stores: { storeIdTaken: (id, uid) => (asked.push([id, uid]), id === 'C'), storeDeleted: () => false, storesCreatedInADay: () => 0, storesPerDay: 5 } });
    // Otherwise a valid creation, in draft with the caller as the one owner, so the id is the only
    // difference between the two attempts.
    const create = (id: string) => write(`stores/${id}`, null, { status: 'draft', users: [{ uid: 'stranger', role: 'owner' }] });
    expect(() => guarded.authorize(who.stranger, create('C'))).toThrow(/taken/);
    expect(() => guarded.authorize(who.stranger, create('N'))).not.toThrow();
    // `toEqual` fixes order and number: one lookup for each attempt, with the caller's uid passed
    // along. A rule that skipped the lookup or made it twice would fail here.
    expect(asked).toEqual([['C', 'stranger'], ['N', 'stranger']]);
  });

  // The table already covers the plain `seconds` and `nanoseconds` form through `at`; these are
  // the other three.
  it('accepts the timestamp forms a store may hand over', () => {
    // One minute old and a whole number of seconds, so `created / 1000` below has no fraction.
    const created = now - 60_000;
    for (const createdAt of [
      new Date(created),
      { toMillis: () => created },
      { $timestamp: { seconds: created / 1000, nanoseconds: 0 } },
    ]) {
      // The caller is null because the page that opened the session is not signed in yet; the
      // secret and the age decide.
      expect(() => rules.authorize(null, read(`openSessions/${sessionId}`, { ...openSession, createdAt }, sessionSecret))).not.toThrow();
    }
    // 700,000 ms is 100 seconds past the limit of 600,000. This shows that the value from
    // `toMillis` is really used for the age, and not merely tolerated.
    expect(() =>
      rules.authorize(null, read(`openSessions/${sessionId}`, { ...openSession, createdAt: { toMillis: () => now - 700_000 } }, sessionSecret)),
    ).toThrow(/expired/);
  });
});
