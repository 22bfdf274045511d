/*
 * Walks routeForSession through the combinations of sign-in, role read and device link, and checks
 * which device values linkedStoreIdOf accepts. Both are pure functions, so each case is just input
 * and expected output.
 */
import { describe, expect, it } from 'vitest';
import type { RoleClaim } from '../../../common/types/RoleClaim';
import { linkedStoreIdOf, routeForSession, type SessionFacts, type SessionRoute } from './routeForSession';

/**
 * The id is the one field that matters here; name and role fill out the type.
 */
const role = (id: string): RoleClaim => ({ id, name: `Store ${id}`, role: 'owner' });
/**
 * Called without arguments it stands for a finished read that found no roles, which is different
 * from a read still under way.
 */
const read = (...roles: RoleClaim[]): SessionFacts['roles'] => ({ status: 'read', roles });

describe('routeForSession', () => {
  // Several rows keep a linked store or roles that would lead elsewhere, to show which fact wins:
  // signed out with a matching store is still Auth, and no roles with a linked store is still
  // GetStarted.
  const cases: [string, SessionFacts, SessionRoute][] = [
    ['sign-in not reported yet', { signedIn: undefined, roles: { status: 'reading' }, linkedStoreId: 's1' }, 'Loader'],
    ['signed out, device linked', { signedIn: false, roles: read(role('s1')), linkedStoreId: 's1' }, 'Auth'],
    ['signed in, roles being read', { signedIn: true, roles: { status: 'reading' }, linkedStoreId: 's1' }, 'Loader'],
    ['signed in, no roles, device linked', { signedIn: true, roles: read(), linkedStoreId: 's1' }, 'GetStarted'],
    ['signed in, no roles, no device', { signedIn: true, roles: read(), linkedStoreId: undefined }, 'GetStarted'],
    ['roles without a linked device', { signedIn: true, roles: read(role('s1')), linkedStoreId: undefined }, 'GetStarted'],
    ['device on a store among the roles', { signedIn: true, roles: read(role('s0'), role('s1')), linkedStoreId: 's1' }, 'Home'],
    ['device on another store', { signedIn: true, roles: read(role('s0'), role('s2')), linkedStoreId: 's1' }, 'ErrorLinking'],
    ['role read failing', { signedIn: true, roles: { status: 'failed', error: new Error('offline') }, linkedStoreId: 's1' }, 'Loader'],
  ];
  it.each(cases)('%s', (_, facts, route) => {
    expect(routeForSession(facts)).toBe(route);
  });

  it('compares store ids as texts', () => {
    // The cast gets a number past the type. String(42) equals '42', so the result is Home; a
    // strict comparison without the conversion would give ErrorLinking.
    const numeric = { id: 42, name: 'Old claim', role: 'owner' } as unknown as RoleClaim;
    expect(routeForSession({ signedIn: true, roles: read(numeric), linkedStoreId: '42' })).toBe('Home');
  });
});

describe('linkedStoreIdOf', () => {
  // An id must be a text inside an object: the number 7 is refused, and so is the bare text 's1'.
  it.each<[unknown, string | undefined]>([
    [{ id: 'd1', storeId: 's1' }, 's1'],
    [undefined, undefined],
    [null, undefined],
    [{ id: 'd1' }, undefined],
    [{ id: 'd1', storeId: '' }, undefined],
    [{ id: 'd1', storeId: 7 }, undefined],
    ['s1', undefined],
  ])('%j gives %j', (device, storeId) => {
    expect(linkedStoreIdOf(device)).toBe(storeId);
  });
});
