/*
 * Checks the bounds that keep one account from swamping others with stores: a daily limit on
 * creating them, and a way out for a member who was added to too many. Each test starts its own
 * backend because the settings differ, and the shared `afterEach` closes it. Stores are created
 * through real commits where the limit matters and put past the rules where only their member
 * lists do.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { authDefaults } from '../auth/authSettings';
import { MAX_ROLES_PER_ACCOUNT } from '../auth/roleBounds';
import type { SignedIn } from '../auth/createAuthService';
import { startTestBackend, type TestBackend } from './startTestBackend';

let backend: TestBackend;
afterEach(() => backend.close());

/**
 * Setting a path that does not exist yet is what counts as a creation, and it is charged to the
 * uid of the first member. By default that is the caller, as owner.
 */
const create = (storeId: string, session: SignedIn, users = [{ uid: session.user.uid, role: 'owner' }]) =>
  backend.post('/v1/documents:commit', { writes: [{ op: 'set', path: `stores/${storeId}`, data: { name: `Shop ${storeId}`, status: 'draft', users } }] }, session.idToken);

describe('one account flooding others with stores', () => {
  it('creates at most the set number of stores a day', async () => {
    backend = await startTestBackend({ storesPerDay: 3 });
    const attacker = await backend.signIn('+15550000701');
    for (const id of ['s1', 's2', 's3']) expect((await create(id, attacker)).status).toBe(200);
    const refused = await create('s4', attacker);
    expect(refused.status).toBe(429);
    expect(refused.json.error).toEqual({ code: 'resource-exhausted', message: 'An account creates at most 3 stores a day: try again tomorrow.' });
    expect(backend.read('stores/s4')).toBeNull();
    // Another account is not held back by the first one's stores.
    expect((await create('t1', await backend.signIn('+15550000702'))).status).toBe(200);
    // The clock stood still, so the three stores share one time T. Creations count while later
    // than now minus 24 hours, which is now T + 1 ms, so none of them counts.
    backend.advance(24 * 60 * 60 * 1000 + 1);
    // The first ID token is a day old by now, so a fresh one is fetched for the same account.
    const later = await backend.post('/v1/auth/token:refresh', { refreshToken: attacker.refreshToken });
    expect((await create('s4', { ...attacker, idToken: later.json.idToken as string })).status).toBe(200);
  });

  it('defaults to 5 a day', async () => {
    backend = await startTestBackend({ storesPerDay: authDefaults.storesPerDay });
    expect(authDefaults.storesPerDay).toBe(5);
    const attacker = await backend.signIn('+15550000703');
    // `d0` to `d4` use up the five; `d5` is the sixth and is refused.
    for (let n = 0; n < 5; n += 1) expect((await create(`d${n}`, attacker)).status).toBe(200);
    expect((await create('d5', attacker)).status).toBe(429);
  });

  it('lets a member whose role slots are full leave a store that is not theirs, and so join their own', async () => {
    backend = await startTestBackend();
    const [victim, attacker, shopOwner] = [await backend.signIn('+15550000711'), await backend.signIn('+15550000712'), await backend.signIn('+15550000713')];
    const ownerOf = (session: SignedIn) => ({ uid: session.user.uid, role: 'owner' });
    // Each store takes one of the member's role slots, so the loop ends with them all full.
    // Writing past the rules needs no consent from the member.
    for (let n = 0; n < MAX_ROLES_PER_ACCOUNT; n += 1) {
      backend.put(`stores/junk${n}`, { name: 'Pick me', status: 'online', users: [ownerOf(attacker), { uid: victim.user.uid, role: 'delivery' }] });
    }
    backend.put('stores/real', { name: 'Real Shop', status: 'online', users: [ownerOf(shopOwner)] });
    const addVictim = () =>
      backend.post('/v1/documents:commit', { writes: [{ op: 'update', path: 'stores/real', data: { users: [ownerOf(shopOwner), { uid: victim.user.uid, role: 'manager' }] } }] }, shopOwner.idToken);
    // With no slot free, the real shop's commit is refused as a whole.
    expect((await addVictim()).json.error).toMatchObject({ code: 'failed-precondition' });

    // The member, who is not the owner, sends the list without their own entry. That removes the
    // claim and frees one slot, enough for the same request to succeed next.
    const leave = await backend.post('/v1/documents:commit', { writes: [{ op: 'update', path: 'stores/junk0', data: { users: [ownerOf(attacker)] } }] }, victim.idToken);
    expect(leave.status).toBe(200);
    expect((await addVictim()).status).toBe(200);
    expect(backend.auth.accounts.rolesOf(victim.user.uid).find((role) => role.id === 'real')?.role).toBe('manager');
  });
});
