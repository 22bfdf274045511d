/*
 * Checks, through real commits to a running backend, that the role claims of accounts follow the
 * `users` list stored on a store. Each test starts from a fresh backend where store `S` has an
 * owner and a manager, while the newcomer holds no role. The tests commit a new list under one of
 * these sessions, then read the claims straight from the account store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SignedIn } from '../auth/createAuthService';
import { startTestBackend, type TestBackend } from './startTestBackend';

let backend: TestBackend;
let owner: SignedIn;
let manager: SignedIn;
let newcomer: SignedIn;

const commit = (writes: unknown[], session: SignedIn) => backend.post('/v1/documents:commit', { writes }, session.idToken);
const rolesOf = (session: SignedIn) => backend.auth.accounts.rolesOf(session.user.uid);
const member = (session: SignedIn, role: string) => ({ uid: session.user.uid, role });
/**
 * Turns the stored `updatedAt` into the `$timestamp` form that a commit's precondition carries. It
 * reads the value at the moment of the call, so a test must call it before the write that is to
 * make it stale.
 */
const storedUpdateTime = () => {
  const { updatedAt } = backend.read('stores/S') as { updatedAt: { seconds: number; nanoseconds: number } };
  return { $timestamp: { seconds: updatedAt.seconds, nanoseconds: updatedAt.nanoseconds } };
};

beforeEach(async () => {
  backend = await startTestBackend();
  [owner, manager, newcomer] = [await backend.signIn('+15550000401'), await backend.signIn('+15550000402'), await backend.signIn('+15550000403')];
  // Written past the rules, yet the write still gives the owner and the manager their claims,
  // which the commits below depend on.
  backend.put('stores/S', { name: 'Corner Shop', status: 'online', users: [member(owner, 'owner'), member(manager, 'manager')] });
});
afterEach(() => backend.close());

describe('the member list is the one source of role claims', () => {
  it('grants, changes and takes away roles in the commit that writes the list', async () => {
    const users = [member(owner, 'owner'), member(manager, 'manager'), member(newcomer, 'delivery')];
    expect((await commit([{ op: 'update', path: 'stores/S', data: { users } }], manager)).status).toBe(200);
    expect(rolesOf(newcomer)).toEqual([{ id: 'S', name: 'Corner Shop', role: 'delivery' }]);

    const changed = [member(owner, 'owner'), member(newcomer, 'executive')];
    // One write both renames the store and changes the list. The manager is no longer listed and
    // loses the claim; the newcomer's claim takes the new role and the new name together.
    expect((await commit([{ op: 'update', path: 'stores/S', data: { users: changed, name: 'Corner Store' } }], owner)).status).toBe(200);
    expect([rolesOf(manager), rolesOf(newcomer)]).toEqual([[], [{ id: 'S', name: 'Corner Store', role: 'executive' }]]);
  });

  it('drops a member whom an older copy of the list leaves out, access and all', async () => {
    const menuCopy = [member(owner, 'owner'), member(manager, 'manager')];
    await commit([{ op: 'update', path: 'stores/S', data: { users: [...menuCopy, member(newcomer, 'delivery')] } }], manager);
    // An update replaces the whole `users` array instead of merging entries, so leaving the
    // newcomer out counts as removal.
    expect((await commit([{ op: 'update', path: 'stores/S', data: { users: menuCopy } }], owner)).status).toBe(200);
    expect(rolesOf(newcomer)).toEqual([]);
    const bank = await commit([{ op: 'update', path: 'stores/S', data: { bankAccount: { accountNumber: '1' } } }], newcomer);
    expect(bank.status).toBe(403);
  });

  it('refuses a list written under an update time that has moved on, and changes no role', async () => {
    const readAt = storedUpdateTime();
    await commit([{ op: 'update', path: 'stores/S', data: { users: [member(owner, 'owner'), member(manager, 'manager'), member(newcomer, 'delivery')] } }], manager);
    // The manager's commit came after `readAt` was taken, so this precondition no longer matches.
    // Had the list been accepted, it would have removed both the manager and the newcomer.
    const stale = await commit(
      [{ op: 'update', path: 'stores/S', data: { users: [member(owner, 'owner')] }, precondition: { updateTime: readAt } }],
      owner,
    );
    expect(stale.json.error).toMatchObject({ code: 'failed-precondition' });
    expect([rolesOf(manager), rolesOf(newcomer)].map((roles) => roles.map((role) => role.role))).toEqual([['manager'], ['delivery']]);
  });

  it('keeps the roles when the commit that would change the list is refused', async () => {
    // The first write alone would swap the manager for the newcomer. The second is refused, and a
    // commit stands or falls as a whole, so neither claim may change.
    const writes = [
      { op: 'update', path: 'stores/S', data: { users: [member(owner, 'owner'), member(newcomer, 'delivery')] } },
      { op: 'set', path: 'settings/x', data: { a: 1 } },
    ];
    expect((await commit(writes, owner)).status).toBe(403);
    expect([rolesOf(manager).length, rolesOf(newcomer).length]).toEqual([1, 0]);
  });

  it('gives the creator of a store the owner role as the store is made', async () => {
    const data = { name: 'Mine', status: 'draft', users: [member(newcomer, 'owner')] };
    expect((await commit([{ op: 'set', path: 'stores/N', data }], newcomer)).status).toBe(200);
    expect(rolesOf(newcomer)).toEqual([{ id: 'N', name: 'Mine', role: 'owner' }]);
    // The ID token dates from before the store existed, so the call succeeds only if authorization
    // sees the role gained since. The newcomer is already listed, so the entry is rewritten in
    // place.
    expect((await backend.post('/functions/addRoleToUser', { uid: newcomer.user.uid, role: { id: 'N', name: 'Mine', role: 'owner' } }, newcomer.idToken)).status).toBe(200);
  });
});
