/*
 * Checks who may create a store under an id that was used before or that still appears in
 * someone's roles. Every test starts from a new backend with store `C`, an owner and a delivery
 * member holding roles on it, and a stranger holding none. Store writes go through the commit
 * route, so the rules apply, while roles are set and read directly on the accounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SignedIn } from '../auth/createAuthService';
import { startTestBackend, type TestBackend } from './startTestBackend';

let backend: TestBackend;
let owner: SignedIn;
let member: SignedIn;
let stranger: SignedIn;

/**
 * Roles are set after sign-in, so each request trades the refresh token for an ID token issued
 * after those changes.
 */
const fresh = async (session: SignedIn) =>
  (await backend.post('/v1/auth/token:refresh', { refreshToken: session.refreshToken })).json.idToken as string;
const create = async (storeId: string, session: SignedIn) =>
  backend.post(
    '/v1/documents:commit',
    { writes: [{ op: 'set', path: `stores/${storeId}`, data: { name: 'Mine', status: 'draft', users: [{ uid: session.user.uid, role: 'owner' }] } }] },
    await fresh(session),
  );
/**
 * Reads the stored account, not a token, so a change shows at once.
 */
const rolesOf = (session: SignedIn) => backend.auth.accounts.byUid(session.user.uid)?.claims.roles;

beforeEach(async () => {
  backend = await startTestBackend();
  [owner, member, stranger] = [await backend.signIn('+15550000101'), await backend.signIn('+15550000102'), await backend.signIn('+15550000103')];
  expect((await create('C', owner)).status).toBe(200);
  // Roles are given only once the store exists, and directly on the accounts, so both users hold a
  // role on `C` before each test.
  backend.auth.accounts.putRole(owner.user.uid, { id: 'C', name: 'Mine', role: 'owner' });
  backend.auth.accounts.putRole(member.user.uid, { id: 'C', name: 'Mine', role: 'delivery' });
});
afterEach(() => backend.close());

describe('store ids', () => {
  it("takes a deleted store's roles from its members, and keeps its id from anyone else", async () => {
    const deleted = await backend.post('/v1/documents:commit', { writes: [{ op: 'delete', path: 'stores/C' }] }, await fresh(owner));
    expect(deleted.status).toBe(200);
    // The whole `roles` claim is gone, not left as an empty list.
    expect([rolesOf(owner), rolesOf(member)]).toEqual([undefined, undefined]);

    const taken = await create('C', stranger);
    expect(taken.status).toBe(403);
    expect(taken.json.error).toMatchObject({ code: 'permission-denied', message: expect.stringContaining('taken') });
    expect(backend.read('stores/C')).toBeNull();
    // The same user succeeds with an unused id, so the refusal above was about `C` and not about
    // the stranger.
    expect((await create('D', stranger)).status).toBe(200);
  });

  it('keeps an id that someone holds a role on from another user', async () => {
    // No document `E` exists; the member's role alone reserves the id. The stranger tries first,
    // while that is still so.
    backend.auth.accounts.putRole(member.user.uid, { id: 'E', name: 'Gone', role: 'manager' });
    expect((await create('E', stranger)).status).toBe(403);
    expect((await create('E', member)).status).toBe(200);
  });

  it('keeps the roles when the commit holding the delete is refused', async () => {
    // The second write is the one refused. Both share a commit, so the delete must leave no trace:
    // the role, the store and the empty `deleted_stores` table are each checked.
    const writes = [{ op: 'delete', path: 'stores/C' }, { op: 'set', path: 'settings/x', data: { a: 1 } }];
    const refused = await backend.post('/v1/documents:commit', { writes }, await fresh(owner));
    expect(refused.status).toBe(403);
    expect(rolesOf(member)).toEqual([{ id: 'C', name: 'Mine', role: 'delivery' }]);
    expect(backend.db.prepare('SELECT id FROM deleted_stores').all()).toEqual([]);
    expect(backend.read('stores/C')).not.toBeNull();
  });
});
