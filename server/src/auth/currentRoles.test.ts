/*
 * Checks over HTTP that access follows the roles an account holds in the database, not those it
 * held when its token was issued. Before each test two owners of one store sign in, the second
 * gets a fresh ID token, and only then loses the role. The tests send that same token throughout,
 * so a different answer can come only from a change of the stored role.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { startTestBackend, type TestBackend } from '../functions/startTestBackend';
import { createAccountStore } from './accountStore';
import type { SignedIn } from './createAuthService';

let backend: TestBackend;
let owner: SignedIn;
let coOwner: SignedIn;
let oldToken: string;

const store = { id: 'S', name: 'Corner Shop', status: 'online' };
const commit = (writes: unknown[], token: string) => backend.post('/v1/documents:commit', { writes }, token);

beforeEach(async () => {
  backend = await startTestBackend();
  [owner, coOwner] = [await backend.signIn('+15550000201'), await backend.signIn('+15550000202')];
  backend.put('stores/S', { ...store, users: [{ uid: owner.user.uid, role: 'owner' }, { uid: coOwner.user.uid, role: 'owner' }] });
  backend.put('stores/S/products/p1', { name: 'Dal' });
  backend.put('orders/o1', { id: 'o1', type: 'offline', store: { id: 'S', name: store.name } });
  for (const session of [owner, coOwner]) backend.auth.accounts.putRole(session.user.uid, { id: 'S', name: store.name, role: 'owner' });
  // Issued while the co-owner still held the role; valid for an hour.
  oldToken = (await backend.post('/v1/auth/token:refresh', { refreshToken: coOwner.refreshToken })).json.idToken as string;
  // Only the account's role goes; the store document still lists the co-owner as an owner, so the
  // refusals below also show that this list alone gives no access.
  backend.auth.accounts.removeRole(coOwner.user.uid, 'S');
});
afterEach(() => backend.close());

describe('access by the roles an account holds now', () => {
  it("refuses a removed co-owner's deletion of the store with a token issued before the removal", async () => {
    const deleted = await commit([{ op: 'delete', path: 'stores/S' }], oldToken);
    expect(deleted.status).toBe(403);
    // The status alone would not prove that nothing happened: the store must still exist and the
    // remaining owner must keep the role.
    expect(backend.read('stores/S')).not.toBeNull();
    expect(backend.auth.accounts.rolesOf(owner.user.uid)).toEqual([{ id: 'S', name: store.name, role: 'owner' }]);
  });

  // One row per kind of access, covering documents, files and functions, so that a route still
  // relying on the token's own claims fails under its own name.
  it.each([
    ['read the store', '/v1/documents:get', { path: 'stores/S' }],
    ['write a product', '/v1/documents:commit', { writes: [{ op: 'set', path: 'stores/S/products/p2', data: { name: 'Rice' } }] }],
    ['query the orders', '/v1/documents:query', { parent: 'orders', where: [{ field: ['store', 'id'], op: '==', value: 'S' }] }],
    ['ask for a file link', '/v1/files:url', { path: 'stores/S/thumbnail' }],
    ['delete a file', '/v1/files:delete', { path: 'stores/S/thumbnail' }],
    ['look users up', '/functions/getUserByPhoneNumber', { phoneNumber: '+15550000201' }],
    ['give someone a role', '/functions/changeRoleForUser', { uid: 'x', role: { id: 'S', name: 'S', role: 'delivery' } }],
  ])('refuses the old token to %s', async (_case, route, body) => {
    const reply = await backend.post(route, body, oldToken);
    expect(reply.status).toBe(403);
  });

  it('lets a role granted after the token was issued work at once', async () => {
    // No new token is fetched after the grant; the old one has to start working by itself.
    backend.auth.accounts.putRole(coOwner.user.uid, { id: 'S', name: store.name, role: 'manager' });
    expect((await backend.post('/v1/documents:get', { path: 'stores/S' }, oldToken)).status).toBe(200);
  });

  it('sees a role change that another connection to the database committed', async () => {
    // This first refusal makes the server look the roles up once, so a copy kept in memory from
    // then on would fail the last check.
    expect((await backend.post('/v1/documents:get', { path: 'stores/S' }, oldToken)).status).toBe(403);
    // A second connection to the same data folder stands for another process; it is closed even
    // when the write throws.
    const other = openDatabase(backend.server.dataDir);
    try {
      createAccountStore(other).putRole(coOwner.user.uid, { id: 'S', name: store.name, role: 'delivery' });
    } finally {
      other.close();
    }
    expect((await backend.post('/v1/documents:get', { path: 'stores/S' }, oldToken)).status).toBe(200);
  });
});
