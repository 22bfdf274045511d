/*
 * Posts to the backend function routes as six kinds of caller and checks the reply, the account
 * roles, the store's member list, the outbox and what reached the payment gateway. A new backend
 * is made for each test, while one gateway stub serves them all and has its captures emptied in
 * between. The access table is crossed with every caller: an allowed call must have its effect,
 * and a refused one must leave `state()` as it was. The later groups take up single rules: first
 * and last owners, role limits, lookup limits, bad input and captures.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RoleClaim } from '../access';
import { MAX_ROLES_PER_ACCOUNT, MAX_STORE_ID_LENGTH, MAX_STORE_NAME_LENGTH } from '../auth/roleBounds';
import { startGatewayStub, stubPayments, type GatewayStub } from './startGatewayStub';
import { lookupsPerHour } from './registerFunctionRoutes';
import { startTestBackend, type TestBackend } from './startTestBackend';

/**
 * The keys are the caller names used throughout; the last letter of a name gives the store it
 * belongs to. `stranger` and `admin` are on no member list at the start, and `admin` gets its
 * power from a claim instead.
 */
const phones = {
  ownerA: '+15550000101',
  managerA: '+15550000102',
  deliveryA: '+15550000103',
  ownerB: '+15550000201',
  stranger: '+15550000301',
  admin: '+15550000401',
} as const;
type Who = keyof typeof phones;
const everyone = Object.keys(phones) as Who[];
/**
 * Those with a role in some store, who may look users up. `admin` is not among them, so the admin
 * claim alone does not open the lookups.
 */
const roleHolders: Who[] = ['ownerA', 'managerA', 'deliveryA', 'ownerB'];

/**
 * The name follows the pattern of the stores put in `beforeEach`. Roles are named after the stored
 * store, so `claim('A', ...)` equals what the account holds only while the two agree.
 */
const claim = (id: string, role: RoleClaim['role']): RoleClaim => ({ id, name: `Store ${id}`, role });

let backend: TestBackend;
let gateway: GatewayStub;
let uid: Record<Who, string>;
let token: Record<Who, string>;

// The stub outlives the single tests, so whatever it records has to be reset in `beforeEach`.
beforeAll(async () => {
  gateway = await startGatewayStub();
});
afterAll(() => gateway.close());

// Order matters: the callers sign in first because the member lists need their uids. The ID tokens
// are therefore issued before any role or the admin claim exists, and the calls that succeed below
// rest on what the account holds at the time of the call.
beforeEach(async () => {
  gateway.captures.length = 0;
  backend = await startTestBackend({ paymentGateway: gateway.settings });
  uid = {} as Record<Who, string>;
  token = {} as Record<Who, string>;
  for (const name of everyone) {
    const session = await backend.signIn(phones[name]);
    uid[name] = session.user.uid;
    token[name] = session.idToken;
  }
  const { accounts } = backend.auth;
  accounts.setClaims(uid.admin, { admin: true });
  // The member lists give the roles.
  backend.put('stores/A', { name: 'Store A', users: [
    { uid: uid.ownerA, role: 'owner' }, { uid: uid.managerA, role: 'manager' }, { uid: uid.deliveryA, role: 'delivery' },
  ] });
  backend.put('stores/B', { name: 'Store B', users: [{ uid: uid.ownerB, role: 'owner' }] });
  // The lookup tests compare against this name and e-mail address, and the access table looks the
  // stranger up by the address.
  backend.auth.accounts.updateProfile(uid.stranger, { displayName: 'Ravi' });
  accounts.setEmail(uid.stranger, 'ravi@shop.test');
});
afterEach(() => backend.close());

/**
 * Without a caller no token is passed, which makes the call anonymous. The token is read when the
 * call is made, so a test may replace an entry of `token` first.
 */
const call = (name: string, body: unknown, caller?: Who) =>
  backend.post(`/functions/${name}`, body, caller ? token[caller] : undefined);
/**
 * Gives undefined both for an unknown account and for one without a `roles` claim.
 */
const rolesOf = (name: Who) => backend.auth.accounts.byUid(uid[name])?.claims.roles;
/**
 * Pairs of uid and role in list order, so that a test can check where an entry stands. The store
 * must exist and have a `users` list, or this throws.
 */
const membersOf = (storeId: string) => (backend.read(`stores/${storeId}`)?.users as { uid: string; role: string }[]).map((m) => [m.uid, m.role]);
/** Everything a call could change. */
const state = () => JSON.stringify([backend.db.prepare('SELECT * FROM auth_accounts').all(), backend.outbox.list()]);

/**
 * In order: title, function name, body, allowed callers, effect. The body is a function because
 * the table is built when the tests are collected, before `beforeEach` has filled `uid`.
 */
type Case = [string, string, () => unknown, Who[], () => void];

// Each row: the call, who may make it (everybody else gets a 403 and nothing changes), and its effect.
const cases: Case[] = [
  ['add a member', 'addRoleToUser', () => ({ uid: uid.stranger, role: claim('A', 'executive') }), ['ownerA', 'managerA'],
    () => {
      expect(rolesOf('stranger')).toEqual([claim('A', 'executive')]);
      // A new member goes to the end of the list, after the three that `beforeEach` puts there.
      expect(membersOf('A').at(-1)).toEqual([uid.stranger, 'executive']);
    }],
  // Nobody is made owner by someone else.
  ['add an owner', 'addRoleToUser', () => ({ uid: uid.stranger, role: claim('A', 'owner') }), [], () => {}],
  ['make the manager owner', 'changeRoleForUser', () => ({ uid: uid.managerA, role: claim('A', 'owner') }), [], () => {}],
  ['change a role', 'changeRoleForUser', () => ({ uid: uid.deliveryA, role: claim('A', 'manager') }), ['ownerA', 'managerA'],
    () => {
      // Changing a role has to reach both places that hold it: the claim on the account and the
      // entry in the store's list.
      expect(rolesOf('deliveryA')).toEqual([claim('A', 'manager')]);
      expect(membersOf('A')).toContainEqual([uid.deliveryA, 'manager']);
    }],
  // The only owner of A: see "the last owner of a store" for when another is owner too.
  ["change the owner's role", 'changeRoleForUser', () => ({ uid: uid.ownerA, role: claim('A', 'manager') }), [], () => {}],
  ['remove the delivery member', 'removeRoleFromUser', () => ({ uid: uid.deliveryA, storeId: 'A' }), ['ownerA', 'managerA', 'deliveryA'],
    () => {
      // Removing the only role takes the `roles` claim away altogether instead of leaving an empty
      // list.
      expect(rolesOf('deliveryA')).toBeUndefined();
      expect(membersOf('A').map(([member]) => member)).not.toContain(uid.deliveryA);
    }],
  ['remove the owner', 'removeRoleFromUser', () => ({ uid: uid.ownerA, storeId: 'A' }), [], () => {}],
  ["get the owner's custom token", 'getCustomToken', () => ({ uid: uid.ownerA }), ['ownerA'], () => {}],
  ['look a user up by phone number', 'getUserByPhoneNumber', () => ({ phoneNumber: phones.stranger }), roleHolders, () => {}],
  ['look a user up by e-mail', 'getUserByEmail', () => ({ email: 'ravi@shop.test' }), roleHolders, () => {}],
  ['send a test push', 'testNotification', () => ({ token: 'device-token-1' }), everyone,
    () => expect(backend.outbox.list('push').at(-1)?.recipient).toBe('device-token-1')],
  ['set claims', 'setUserClaims', () => ({ uid: uid.stranger, claims: { roles: [claim('B', 'manager')] } }), ['admin'],
    () => expect(rolesOf('stranger')).toEqual([claim('B', 'manager')])],
  ['send an invitation', 'sendMail', () => ({ email: 'new@shop.test', claims: { roles: [claim('A', 'executive')] } }), ['admin'],
    () => expect(backend.outbox.list('mail').at(-1)).toMatchObject({ recipient: 'new@shop.test', body: { claims: { roles: [claim('A', 'executive')] } } })],
];

describe('function access', () => {
  describe.each(cases)('%s', (_name, name, body, allowed, effect) => {
    it.each(everyone)('by %s', async (caller) => {
      // Taken before the call, so that the refused branch can show that neither the accounts nor
      // the outbox changed.
      const before = state();
      const reply = await call(name, body(), caller);
      if (allowed.includes(caller)) {
        expect(reply.status).toBe(200);
        // The effect runs only for allowed callers. Rows with an empty list of callers never reach
        // it, hence their empty functions.
        effect();
      } else {
        expect(reply.status).toBe(403);
        expect(reply.json.error).toMatchObject({ code: 'permission-denied', message: expect.stringMatching(/./) });
        expect(state()).toBe(before);
      }
    });

    it('refuses an anonymous caller with 401', async () => {
      const before = state();
      const reply = await call(name, body());
      expect(reply.status).toBe(401);
      expect(reply.json.error).toMatchObject({ code: 'unauthenticated' });
      expect(state()).toBe(before);
    });
  });

  // The token in use was issued before the role is taken off the account. The same call by
  // `managerA` succeeds in the access table, so the removal is what turns it into a 403.
  it('uses the current roles, not those on an older ID token', async () => {
    backend.auth.accounts.removeRole(uid.managerA, 'A');
    const reply = await call('addRoleToUser', { uid: uid.stranger, role: claim('A', 'executive') }, 'managerA');
    expect(reply.status).toBe(403);
  });
});

describe('the first owner of a new store', () => {
  // The caller and the account that gets the role are the same here, since claiming a new store is
  // something a user does for themself.
  const take = (storeId: string, as: Who = 'stranger', role = claim(storeId, 'owner')) =>
    call('addRoleToUser', { uid: uid[as], role }, as);

  it('is the creator, when the store lists only that creator as owner', async () => {
    backend.put('stores/N', { id: 'N', name: 'Store N', status: 'draft', users: [{ uid: uid.stranger, role: 'owner' }] });
    expect((await take('N')).status).toBe(200);
    expect(rolesOf('stranger')).toEqual([claim('N', 'owner')]);
  });

  // Each row breaks one condition of the accepted case above: the store exists, its list holds one
  // member, that member is the caller, the role is owner, and the role is for the caller.
  it.each([
    ['a store that does not exist', () => {}, () => take('N')],
    ['a store with another member', () => backend.put('stores/N', { users: [{ uid: 'x', role: 'owner' }] }), () => take('N')],
    ['a store with two members', () => backend.put('stores/N', {
      users: [{ uid: uid.stranger, role: 'owner' }, { uid: 'x', role: 'manager' }],
    }), () => take('N')],
    ['a role other than owner', () => backend.put('stores/N', { users: [{ uid: uid.stranger, role: 'owner' }] }),
      () => take('N', 'stranger', claim('N', 'manager'))],
    ['a role for somebody else', () => backend.put('stores/N', { users: [{ uid: uid.stranger, role: 'owner' }] }),
      () => call('addRoleToUser', { uid: uid.ownerB, role: claim('N', 'owner') }, 'stranger')],
  ])('is refused on %s', async (_case, arrange, attempt) => {
    // The snapshot has to come after this step, because putting a store with a member list can
    // itself give roles.
    arrange();
    const before = state();
    expect((await attempt()).status).toBe(403);
    expect(state()).toBe(before);
  });
});

describe('the roles an account holds', () => {
  // Ids and names of the greatest length, of characters JSON writes longest.
  const widest = (n: number) => ({
    id: `${n}`.padEnd(MAX_STORE_ID_LENGTH, '\u0001'),
    name: '\ud800'.repeat(MAX_STORE_NAME_LENGTH),
    role: 'executive' as const,
  });
  const fill = (who: Who) => {
    for (let n = 0; n < MAX_ROLES_PER_ACCOUNT; n += 1) backend.auth.accounts.putRole(uid[who], widest(n));
  };

  it('are bounded, with a clear error, while an entry already held can still change', async () => {
    fill('stranger');
    const reply = await call('addRoleToUser', { uid: uid.stranger, role: claim('A', 'delivery') }, 'ownerA');
    // `ownerA` may add members to A, so the refusal comes from the limit and not from a missing
    // permission.
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual({ code: 'failed-precondition', message: expect.stringContaining(`${MAX_ROLES_PER_ACCOUNT} stores`) });
    expect(rolesOf('stranger')).toHaveLength(MAX_ROLES_PER_ACCOUNT);
  });

  it('fit in the largest token, with which the user can still remove a role', async () => {
    fill('stranger');
    // A new sign-in is needed: the token from `beforeEach` was issued before the roles were filled
    // in and is far smaller.
    const session = await backend.signIn(phones.stranger);
    // Guards the test itself: if the roles stopped making the token longer than 65,536 characters,
    // the call below would no longer show that large tokens are accepted.
    expect(session.idToken.length).toBeGreaterThan(64 * 1024);
    // Posted directly because `call` would send the older, small token.
    const reply = await backend.post('/functions/removeRoleFromUser', { uid: uid.stranger, storeId: widest(0).id }, session.idToken);
    expect(reply.status).toBe(200);
    expect(rolesOf('stranger')).toHaveLength(MAX_ROLES_PER_ACCOUNT - 1);
  });
});

describe('the last owner of a store', () => {
  it.each([
    ['removing themself', () => call('removeRoleFromUser', { uid: uid.ownerA, storeId: 'A' }, 'ownerA')],
    ['demoting themself', () => call('changeRoleForUser', { uid: uid.ownerA, role: claim('A', 'manager') }, 'ownerA')],
  ])('is refused %s, with a message saying why', async (_case, attempt) => {
    const before = state();
    const reply = await attempt();
    expect(reply.status).toBe(403);
    // A plain permission refusal is a 403 too, so the message is what tells this rule apart.
    expect(reply.json.error).toMatchObject({ message: expect.stringContaining('last owner') });
    expect(state()).toBe(before);
  });

  it('may be demoted or go once another member is owner too, and may go once the store is deleted', async () => {
    // Two owners to start with. The stranger demotes `ownerA`, who may then leave as a manager;
    // that makes the stranger the last owner, who is refused until the store is gone.
    backend.put('stores/A', { name: 'Store A', users: [{ uid: uid.ownerA, role: 'owner' }, { uid: uid.stranger, role: 'owner' }] });
    expect((await call('changeRoleForUser', { uid: uid.ownerA, role: claim('A', 'manager') }, 'stranger')).status).toBe(200);
    expect((await call('removeRoleFromUser', { uid: uid.ownerA, storeId: 'A' }, 'ownerA')).status).toBe(200);
    expect((await call('removeRoleFromUser', { uid: uid.stranger, storeId: 'A' }, 'stranger')).status).toBe(403);
    // Deletes the store directly in the document store, not through a function. With no store left
    // there is no owner to keep, so the same call that was refused above now succeeds.
    backend.server.server.documents.commit([{ op: 'delete', path: 'stores/A' }], () => {});
    expect((await call('removeRoleFromUser', { uid: uid.stranger, storeId: 'A' }, 'stranger')).status).toBe(200);
  });
});

describe('function replies', () => {
  it('answers getCustomToken with the token as plain text', async () => {
    const reply = await call('getCustomToken', { uid: uid.ownerA }, 'ownerA');
    // Three base64url parts joined by dots, the shape of a signed JWT, with no JSON quotes around
    // them. The sign-in below shows that the text can be used as it stands.
    expect(reply.text).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    const signedIn = await backend.post('/v1/auth/customToken:signIn', { token: reply.text });
    expect(signedIn.json.user).toMatchObject({ uid: uid.ownerA });
  });

  it('answers lookups with the registered user, or an empty body', async () => {
    // Set only so that the exact comparison below fails if a lookup ever gives the picture away.
    backend.auth.accounts.updateProfile(uid.stranger, { photoURL: 'https://pictures.test/ravi.png' });
    // What adding the user as a member shows and keeps, and nothing more.
    const user = { uid: uid.stranger, displayName: 'Ravi', phoneNumber: phones.stranger, email: 'ravi@shop.test' };
    expect((await call('getUserByPhoneNumber', { phoneNumber: phones.stranger }, 'ownerA')).json).toEqual(user);
    // Letter case in the address does not matter: the account was stored with `ravi` in small
    // letters.
    expect((await call('getUserByEmail', { email: 'RAVI@shop.test' }, 'ownerA')).json).toEqual(user);
    expect((await call('getUserByPhoneNumber', { phoneNumber: '+15559999999' }, 'ownerA')).json).toEqual({});
    expect((await call('getUserByEmail', { email: 'nobody@shop.test' }, 'ownerA')).json).toEqual({});
  });

  it('answers each caller a bounded number of lookups an hour', async () => {
    const lookUp = (caller: Who) => call('getUserByPhoneNumber', { phoneNumber: '+15559999999' }, caller);
    // The number belongs to nobody, so lookups that find no one count towards the limit as well.
    for (let n = 0; n < lookupsPerHour; n += 1) expect((await lookUp('ownerA')).status).toBe(200);
    const spent = await lookUp('ownerA');
    expect(spent.status).toBe(429);
    expect(spent.json.error).toMatchObject({ code: 'resource-exhausted', message: expect.stringContaining('lookups') });
    // Both kinds of lookup draw on one allowance, while the next line shows that another caller
    // has their own.
    expect((await call('getUserByEmail', { email: 'ravi@shop.test' }, 'ownerA')).status).toBe(429);
    expect((await lookUp('ownerB')).status).toBe(200);
    // Exactly one hour is enough: a use counts only while it is less than 3,600,000 ms old.
    backend.advance(3_600_000);
    // Signs in again so that the result does not depend on the old ID token still being valid an
    // hour later.
    token.ownerA = (await backend.signIn(phones.ownerA)).idToken;
    expect((await lookUp('ownerA')).status).toBe(200);
  });

  it('keeps one entry per store: adding again replaces it in place', async () => {
    backend.auth.accounts.putRole(uid.stranger, claim('B', 'executive'));
    await call('addRoleToUser', { uid: uid.stranger, role: claim('A', 'delivery') }, 'ownerA');
    // The spread keeps the member list. Putting the name alone would leave the store without
    // `users`, and `ownerA` needs the membership for the next call.
    backend.put('stores/A', { ...backend.read('stores/A'), name: 'Renamed' });
    await call('addRoleToUser', { uid: uid.stranger, role: claim('A', 'executive') }, 'ownerA');
    expect(rolesOf('stranger')).toEqual([claim('B', 'executive'), { id: 'A', name: 'Renamed', role: 'executive' }]);
  });

  it('names a role after the stored store, whatever name the caller sends', async () => {
    // The long name is neither refused nor stored; the role gets `Store A` from the document,
    // which is what `claim` expects.
    const reply = await call('addRoleToUser', { uid: uid.stranger, role: { id: 'A', name: 'x'.repeat(1500), role: 'delivery' } }, 'ownerA');
    expect(reply.status).toBe(200);
    expect(rolesOf('stranger')).toEqual([claim('A', 'delivery')]);
  });

  it('answers 404 for a role on an unknown user', async () => {
    // The caller has the right to add members, so the call gets past the permission check and
    // fails on the account.
    const reply = await call('addRoleToUser', { uid: 'no-such-user', role: claim('A', 'executive') }, 'ownerA');
    expect(reply.status).toBe(404);
    expect(reply.json.error).toMatchObject({ code: 'auth/user-not-found' });
  });
});

describe('bad function input', () => {
  // `constructor` is there because a plain object inherits that property, so a careless lookup by
  // name would find something to call. Amounts are whole paise: 1.15 is refused where 115 is
  // meant.
  it.each([
    ['an unknown function', 'deleteEverything', { uid: 'x' }],
    ['a name from the object prototype', 'constructor', {}],
    ['malformed JSON', 'getUserByEmail', '{"email": "a@b.c"'],
    ['a missing member', 'addRoleToUser', { role: claim('A', 'executive') }],
    ['a wrong type', 'removeRoleFromUser', { uid: 5, storeId: 'A' }],
    ['an unknown role', 'addRoleToUser', { uid: 'x', role: { id: 'A', name: 'A', role: 'boss' } }],
    ['an unknown member', 'getCustomToken', { uid: 'x', ttl: 99 }],
    ['an unknown member inside the role', 'changeRoleForUser', { uid: 'x', role: { ...claim('A', 'manager'), admin: true } }],
    ['a reserved claim', 'setUserClaims', { uid: 'x', claims: { sub: 'someone' } }],
    ['roles of the wrong shape', 'setUserClaims', { uid: 'x', claims: { roles: 'owner' } }],
    ['an oversize body', 'testNotification', { token: 'x'.repeat(70_000) }],
    ['an amount in rupees', 'capturePayment', { orderId: 'o1', paymentId: 'pay_1', amount: 1.15, currency: 'INR' }],
    ['a negative amount', 'capturePayment', { orderId: 'o1', paymentId: 'pay_1', amount: -115, currency: 'INR' }],
    ['another currency', 'capturePayment', { orderId: 'o1', paymentId: 'pay_1', amount: 115, currency: 'USD' }],
    ['an order id that is a path', 'capturePayment', { orderId: 'o1/items/x', paymentId: 'pay_1', amount: 115, currency: 'INR' }],
    ['an order id the store refuses', 'capturePayment', { orderId: '__o1__', paymentId: 'pay_1', amount: 115, currency: 'INR' }],
    ['an empty payment id', 'capturePayment', { orderId: 'o1', paymentId: '', amount: 115, currency: 'INR' }],
  ])('refuses %s as invalid-argument and changes nothing', async (_case, name, body) => {
    const before = state();
    // The admin may set claims, so the rows for `setUserClaims` cannot pass merely by lack of
    // permission.
    const reply = await call(name, body, 'admin');
    // The server's error reply answers an oversize body with 413, every other bad body with 400.
    expect(reply.status).toBe(_case === 'an oversize body' ? 413 : 400);
    expect(reply.json.error).toMatchObject({ code: 'invalid-argument', message: expect.stringMatching(/./) });
    expect(state()).toBe(before);
  });
});

describe('capturePayment', () => {
  // A member set to undefined is left out of the stored order.
  const order = (change: Record<string, unknown> = {}) => JSON.parse(JSON.stringify({
    id: 'o1', type: 'online', store: { id: 'A', name: 'Store A' }, total: 1.15, paymentInfo: { successId: 'pay_1' }, ...change,
  })) as Record<string, unknown>;
  // The defaults fit the default order: the same payment id, and a total of 1.15 rupees is 115
  // paise. A test therefore changes only the part it is about.
  const capture = (body: Record<string, unknown> = {}, caller: Who = 'ownerA') =>
    call('capturePayment', { orderId: 'o1', paymentId: 'pay_1', amount: 115, currency: 'INR', ...body }, caller);

  // Runs after the outer `beforeEach`, which has made the new backend by then.
  beforeEach(() => backend.put('orders/o1', order()));

  it('captures at the gateway and answers with its body as plain text', async () => {
    const reply = await capture();
    expect(reply.status).toBe(200);
    expect(reply.text).toBe('{"id":"pay_1","status":"captured"}');
    // The amount is a string because it travels as a form field.
    expect(gateway.captures).toEqual([expect.objectContaining({ paymentId: 'pay_1', fields: { amount: '115', currency: 'INR' } })]);
    // What the gateway took is the marketplace's record that a settlement pays out.
    expect(backend.read('orders/o1')?.paymentInfo).toEqual({ successId: 'pay_1', amount: 1.15 });
  });

  it.each(everyone)('is open to the members of the order\'s store only: %s', async (caller) => {
    const reply = await capture({}, caller);
    // The delivery member may capture too, but `admin` may not: the admin claim does not stand in
    // for membership of the store.
    expect(reply.status).toBe(['ownerA', 'managerA', 'deliveryA'].includes(caller) ? 200 : 403);
    expect(gateway.captures).toHaveLength(reply.status === 200 ? 1 : 0);
  });

  // Both get the same 403 and code, so a caller cannot find out from the status which order ids
  // exist.
  it('refuses an order that does not exist as it refuses a stranger', async () => {
    const reply = await capture({ orderId: 'o-missing' });
    expect(reply.status).toBe(403);
    expect(reply.json.error).toMatchObject({ code: 'permission-denied' });
  });

  // Totals are floating-point rupees and need rounding to paise. `33.3 * 3` gives
  // 99.89999999999999, which must count as 9990. `1.005 * 100` gives 100.49999999999999, which
  // plain rounding would take to 100, yet 101 is expected. A missing total or one that is a string
  // counts as 0.
  it.each<[string, number, unknown]>([
    ['1.15 rupees', 115, 1.15],
    ['2 rupees', 200, 2],
    ['a drifting total', 9990, 33.3 * 3],
    ['half a paisa, rounded up as the app does', 101, 1.005],
    ['no total', 0, undefined],
    ['a total that is no number', 0, '12'],
  ])('accepts %s as %i paise', async (_case, amount, total) => {
    backend.put('orders/o1', order({ total }));
    expect((await capture({ amount })).status).toBe(200);
    expect(gateway.captures.map((sent) => sent.fields.amount)).toEqual([String(amount)]);
  });

  // Each row gives the change to the stored order, then the change to the request. The amounts
  // miss by a single paisa, 116 against 115 and 199 against 200, so the comparison has to be
  // exact.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['another payment id', {}, { paymentId: 'pay_2' }, "The payment id is not the order's gateway payment."],
    ['an order without a gateway payment', { paymentInfo: undefined }, {}, "The payment id is not the order's gateway payment."],
    ['an amount above the total', {}, { amount: 116 }, "The amount is not the order's total."],
    ['an amount below the total', { total: 2 }, { amount: 199 }, "The amount is not the order's total."],
  ])('refuses %s before asking the gateway', async (_case, change, body, message) => {
    backend.put('orders/o1', order(change));
    const reply = await capture(body);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual({ code: 'failed-precondition', message });
    // The stub saw nothing, so the check comes before any money could move.
    expect(gateway.captures).toEqual([]);
  });

  it("passes the gateway's refusal on as its status text, without the key", async () => {
    // The order must hold the refused id as well, or the call would stop at the payment id check
    // and never reach the gateway.
    backend.put('orders/o1', order({ paymentInfo: { successId: stubPayments.refused } }));
    const reply = await capture({ paymentId: stubPayments.refused });
    expect(reply.status).toBe(400);
    // The status text of the gateway's reply becomes the message; `captureAtGateway` leaves the
    // body of a refusal out of the error.
    expect(reply.json.error).toEqual({ code: 'failed-precondition', message: 'Bad Request' });
    // Looks through the reply and the log lines together, since the key secret must appear in
    // neither.
    expect(reply.text + backend.logLines.join('\n')).not.toContain(gateway.settings.keySecret);
  });

  it('is refused when no gateway is configured', async () => {
    // A second backend, made without `paymentGateway`. The outer `afterEach` closes only the
    // shared one, hence the `finally`.
    const bare = await startTestBackend();
    try {
      const member = await bare.signIn(phones.ownerA);
      // This backend has no `stores/A` whose member list could give the role, so it is put on the
      // account directly. Without it the call would be refused for lack of membership before the
      // gateway mattered.
      bare.auth.accounts.putRole(member.user.uid, claim('A', 'owner'));
      bare.put('orders/o1', order());
      const reply = await bare.post('/functions/capturePayment', { orderId: 'o1', paymentId: 'pay_1', amount: 115, currency: 'INR' }, member.idToken);
      expect(reply.status).toBe(400);
      expect(reply.json.error).toEqual({ code: 'failed-precondition', message: 'No payment gateway is configured.' });
    } finally {
      await bare.close();
    }
  });
});
