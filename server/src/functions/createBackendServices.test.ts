/*
 * Runs whole user journeys against a test backend over HTTP: keeping stores apart, registering and
 * leaving a store, saving a user document and signing in a web page by phone. Each test starts a
 * fresh backend, seeds documents directly with backend.put, acts through commit, get or the
 * function endpoints, and then often reads the store back to prove what did or did not change. A
 * member's access follows the roles the backend holds now, while the ID token keeps the roles it
 * was issued with, so several tests depend on when a token is refreshed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RoleClaim } from '../access';
import type { SignedIn } from '../auth/createAuthService';
import { hashSessionSecret } from '../rules/webSessionRules';
import { startTestBackend, type Reply, type TestBackend } from './startTestBackend';

// The rules, authentication and functions wired into the real server, over its document and file stores.

let backend: TestBackend;
// A new backend for each test lets tests reuse ids such as stores/A without seeing each other's
// data.
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(() => backend.close());

const claim = (id: string, role: RoleClaim['role']): RoleClaim => ({ id, name: `Store ${id}`, role });
/**
 * Gives undefined for a reply without an error, so comparing it with a code also fails when the
 * request unexpectedly succeeds.
 */
const errorCode = (reply: Reply) => (reply.json.error as { code?: string } | undefined)?.code;
const commit = (writes: unknown[], idToken?: string) => backend.post('/v1/documents:commit', { writes }, idToken);
const get = (path: string, idToken?: string) => backend.post('/v1/documents:get', { path }, idToken);
/**
 * Decodes the middle part of the token, its payload, without verifying the signature. That is
 * enough to see which roles were written into it.
 */
const roleClaimsOf = (idToken: string): unknown =>
  (JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString('utf8')) as { roles?: unknown }).roles;

/** A signed-in member whose ID token already carries the role. */
async function member(phoneNumber: string, role: RoleClaim): Promise<SignedIn> {
  // The order matters: signing in creates the account and its uid, the role is then attached to
  // that uid, and only a token issued afterwards can carry it. The refreshed session is returned,
  // not the first one.
  const session = await backend.signIn(phoneNumber);
  backend.auth.accounts.putRole(session.user.uid, role);
  const refreshed = await backend.post('/v1/auth/token:refresh', { refreshToken: session.refreshToken });
  return refreshed.json as unknown as SignedIn;
}

describe('two stores side by side', () => {
  let a: SignedIn;
  beforeEach(async () => {
    // The membership comes from the role alone; no stores/A document is seeded here.
    a = await member('+15550000101', claim('A', 'owner'));
    backend.put('stores/B', { name: 'Store B', status: 'online', users: [] });
    backend.put('stores/B/products/p1', { name: 'Dal' });
    backend.put('orders/ob', { type: 'offline', store: { id: 'B' } });
    backend.put('orders/oa', { type: 'offline', store: { id: 'A' } });
  });

  it("keeps a member of A out of B's documents, orders and files, changing nothing", async () => {
    expect(errorCode(await get('stores/B/products/p1', a.idToken))).toBe('permission-denied');
    expect(errorCode(await get('orders/ob', a.idToken))).toBe('permission-denied');
    // The first write is to the member's own store and the second to the other one. Sending both
    // in one commit shows that a single refused write stops the whole batch, so p2 must not exist
    // afterwards.
    const refused = await commit(
      [
        { op: 'set', path: 'stores/A/products/p2', data: { name: 'Own' } },
        { op: 'update', path: 'stores/B/products/p1', data: { name: 'Taken' } },
      ],
      a.idToken,
    );
    expect(errorCode(refused)).toBe('permission-denied');
    expect(backend.read('stores/B/products/p1')).toMatchObject({ name: 'Dal' });
    expect(backend.read('stores/A/products/p2')).toBeNull();

    const upload = await fetch(`${backend.server.url}/v1/files?path=stores/B/thumbnail`, {
      method: 'POST',
      headers: { 'content-type': 'image/png', authorization: `Bearer ${a.idToken}` },
      body: new Uint8Array([1, 2, 3]),
    });
    expect(upload.status).toBe(403);
    // Looks in the file store directly, as a 403 alone would not prove that nothing was kept.
    expect(backend.server.server.files.find('stores/B/thumbnail')).toBeFalsy();
  });

  it("lists the orders of the member's store, and refuses a query that would return another store's", async () => {
    // The filter on the nested field store.id limits the query to orders the member may read, so
    // it is allowed.
    const own = await backend.post(
      '/v1/documents:query',
      { parent: 'orders', where: [{ field: ['store', 'id'], op: '==', value: 'A' }] },
      a.idToken,
    );
    expect((own.json.documents as { path: string }[]).map((doc) => doc.path)).toEqual(['orders/oa']);
    // Without the filter the same query could return the order of store B. It is refused outright
    // instead of being cut down to the readable orders.
    expect(errorCode(await backend.post('/v1/documents:query', { parent: 'orders' }, a.idToken))).toBe('permission-denied');
  });

  it('answers 401 to a forged token on documents, and nothing changes', async () => {
    // Replaces the last three characters, which belong to the signature, and leaves the claims as
    // they were. The token still names a real member, so only its signature can give it away.
    const forged = `${a.idToken.slice(0, -3)}abc`;
    const reply = await commit([{ op: 'set', path: 'stores/A/products/p9', data: { name: 'x' } }], forged);
    // A bad token is answered with 401 and is not treated as no token at all, which would lead to
    // permission-denied.
    expect(reply.status).toBe(401);
    expect(backend.read('stores/A/products/p9')).toBeNull();
  });
});

describe('the app flows the rules must let through', () => {
  it('registers a store: creates it as draft owner, takes the first owner role, sees it after a forced refresh', async () => {
    const owner = await backend.signIn('+15550000201');
    // The creator has no role yet, so the document itself must list them as owner while the store
    // is a draft.
    const store = { id: 'N', name: 'Corner', phone: '+15550000201', status: 'draft', users: [{ uid: owner.user.uid, role: 'owner' }] };
    expect((await commit([{ op: 'set', path: 'stores/N', data: store }], owner.idToken)).status).toBe(200);
    const role = claim('N', 'owner');
    expect((await backend.post('/functions/addRoleToUser', { uid: owner.user.uid, role }, owner.idToken)).status).toBe(200);

    // Access follows the role at once; the refreshed token names it for the screens.
    expect((await get('stores/N', owner.idToken)).status).toBe(200);
    const refreshed = await backend.post('/v1/auth/token:refresh', { refreshToken: owner.refreshToken });
    // The request named the store "Store N", but the token says "Corner": the name comes from the
    // store document, not from the caller.
    expect(roleClaimsOf(String(refreshed.json.idToken))).toEqual([{ ...role, name: 'Corner' }]);

    // A second taker of the first owner role is refused.
    const other = await backend.signIn('+15550000202');
    // This user is signed in but is not listed in the store's users, and the store already has its
    // owner.
    expect((await backend.post('/functions/addRoleToUser', { uid: other.user.uid, role }, other.idToken)).status).toBe(403);
  });

  it('lets a member leave, as the settings menu does, then shuts the store to them, whatever token they hold', async () => {
    const leaver = await member('+15550000301', claim('A', 'executive'));
    backend.put('stores/A', { name: 'Store A', status: 'online', users: [{ uid: 'owner', role: 'owner' }, { uid: leaver.user.uid, role: 'executive' }] });
    // Leaving takes two steps in this order. The member takes themself off the store's list while
    // the role still lets them write to it; once the role is gone, the store is closed to them.
    const save = await commit(
      [{ op: 'update', path: 'stores/A', data: { users: [{ uid: 'owner', role: 'owner' }] } }],
      leaver.idToken,
    );
    expect(save.status).toBe(200);
    expect((await backend.post('/functions/removeRoleFromUser', { uid: leaver.user.uid, storeId: 'A' }, leaver.idToken)).status).toBe(200);
    // The ID token was issued while the role was held and still carries it, yet access is refused.
    // The role stored now decides, so there is no wait for the token to expire.
    expect(errorCode(await get('stores/A', leaver.idToken))).toBe('permission-denied');
  });

  it('merges the user document so that what the marketplace keeps there survives', async () => {
    const user = await backend.signIn('+15550000401');
    const path = `users/${user.user.uid}`;
    // The delivery field stands for data that the saving client does not send and may not know
    // about.
    backend.put(path, { displayName: 'Old', delivery: { status: 'online' } });
    // A set without merge replaces the document and would drop delivery, so it is refused even for
    // the user's own document.
    const replace = await commit([{ op: 'set', path, data: { id: user.user.uid, displayName: 'New', phoneNumber: '+15550000401' } }], user.idToken);
    expect(errorCode(replace)).toBe('permission-denied');
    const merge = await commit([{ op: 'set', path, merge: true, data: { displayName: 'New', phoneNumber: '+15550000401' } }], user.idToken);
    expect(merge.status).toBe(200);
    // The merge changed displayName and left delivery as it was.
    expect(backend.read(path)).toMatchObject({ displayName: 'New', delivery: { status: 'online' } });
  });

  it('signs the web page in through its session document, which only the page can read', async () => {
    const phone = await member('+15550000501', claim('A', 'manager'));
    // A member of the same store, so the refusals below cannot come from lacking a store role.
    const onlooker = await member('+15550000502', claim('A', 'executive'));
    const id = 'Ab3dEf6hIj9lMn0pQr2t';
    const path = `openSessions/${id}`;
    const secret = 'page-secret-0123456789abcdefghijklmnop';
    // The secret travels in a header of its own, apart from the ID token, so every combination of
    // the two can be tried, including neither.
    const readWith = async (presented: string | null, idToken?: string) => {
      const response = await fetch(`${backend.server.url}/v1/documents:get`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(presented ? { 'x-session-secret': presented } : {}),
          ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
        },
        body: JSON.stringify({ path }),
      });
      return (await response.json()) as { document?: { data: Record<string, unknown> }; error?: { code: string } };
    };

    // The web page, signed in as nobody, opens its session with the hash of a secret it keeps.
    const createdAt = { $timestamp: { seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 } };
    // Only the hash is stored in the document; the page keeps the secret itself and presents it
    // when reading.
    const open = { id, createdAt, customToken: null, scanned: false, secretHash: hashSessionSecret(secret) };
    expect((await commit([{ op: 'set', path, data: open }])).status).toBe(200);
    // Creating a session without signing in does not allow listing sessions, which would reveal
    // the ids of others.
    expect(errorCode(await backend.post('/v1/documents:query', { parent: 'openSessions' }))).toBe('permission-denied');

    // The phone marks it scanned, asks for its own custom token and writes it with its store.
    expect((await commit([{ op: 'update', path, data: { scanned: true, scannedBy: phone.user.uid } }], phone.idToken)).status).toBe(200);
    // An onlooker who knows only the id cannot sign the scanned session as themself.
    const onlookersToken = (await backend.post('/functions/getCustomToken', { uid: onlooker.user.uid }, onlooker.idToken)).text;
    // Every field is consistent: the token and uid are both the onlooker's own. What fails is that
    // the session was scanned by another user, and only that user may complete it.
    const hijack = { id, customToken: onlookersToken, storeId: 'A', uid: onlooker.user.uid };
    expect(errorCode(await commit([{ op: 'update', path, data: hijack }], onlooker.idToken))).toBe('permission-denied');
    const token = (await backend.post('/functions/getCustomToken', { uid: phone.user.uid }, phone.idToken)).text;
    const sign = { id, customToken: token, storeId: 'A', uid: phone.user.uid };
    // The same kind of write passes for the phone, whose uid matches scannedBy.
    expect((await commit([{ op: 'update', path, data: sign }], phone.idToken)).status).toBe(200);

    // Knowing the id is not enough: no read, no second scan, no write that would echo the document back.
    for (const idToken of [undefined, onlooker.idToken, phone.idToken]) {
      // Even the phone that signed the session cannot read it back; an ID token does not stand in
      // for the secret.
      expect((await readWith(null, idToken)).error?.code).toBe('permission-denied');
      expect((await readWith('a-guessed-secret', idToken)).error?.code).toBe('permission-denied');
    }
    // Tries a new scan, a repeat of the signing write and a changed custom token. Once signed, the
    // session accepts none of them, from the onlooker or from the phone.
    for (const data of [{ scanned: true, scannedBy: onlooker.user.uid }, sign, { ...sign, customToken: 'x' }]) {
      expect(errorCode(await commit([{ op: 'update', path, data }], onlooker.idToken))).toBe('permission-denied');
      expect(errorCode(await commit([{ op: 'update', path, data }], phone.idToken))).toBe('permission-denied');
    }

    // The secret alone opens the document, with no ID token, since the page is not signed in yet.
    const session = await readWith(secret);
    expect(session.document?.data).toMatchObject({ customToken: token, storeId: 'A', uid: phone.user.uid });
    const web = await backend.post('/v1/auth/customToken:signIn', { token });
    expect(web.json.user).toMatchObject({ uid: phone.user.uid });
    // A custom token works once: the second exchange of the same token fails.
    expect(errorCode(await backend.post('/v1/auth/customToken:signIn', { token }))).toBe('auth/invalid-custom-token');
    // The page now holds an ID token for the phone's user and uses it to clear its session away.
    expect((await commit([{ op: 'delete', path }], String(web.json.idToken))).status).toBe(200);
    expect(backend.read(path)).toBeNull();
  });

  it('refuses an anonymous client everything but its own web sign-in session', async () => {
    backend.put('stores/A', { name: 'Store A', status: 'online' });
    backend.put('settings/payment-methods', { methods: [] });
    // Only stores/A and the payment settings exist. The other two paths are refused in the same
    // way instead of being reported as missing, so the reply does not tell whether a document is
    // there.
    for (const path of ['stores/A', 'settings/payment-methods', 'users/someone', 'orders/o1']) {
      expect(errorCode(await get(path))).toBe('permission-denied');
    }
    // The function answers unauthenticated, while the document reads above answer
    // permission-denied, so clients must expect both codes when nobody is signed in.
    expect(errorCode(await backend.post('/functions/getUserByPhoneNumber', { phoneNumber: '+15550000101' }))).toBe('unauthenticated');
  });
});
