/*
 * Signs in two callers against a test backend and compares the answers their refused commits get.
 * The setup puts the documents in place directly, with only the second caller listed as a user of
 * store A. The first test sends the same write to a present and a missing path and wants identical
 * refusals; the second shows that the listed caller still gets the precise reason.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../functions/startTestBackend';

let backend: TestBackend;
let stranger: string;
let member: string;

beforeAll(async () => {
  backend = await startTestBackend();
  const [outsider, insider] = [await backend.signIn('+15550000601'), await backend.signIn('+15550000602')];
  stranger = outsider.idToken;
  member = insider.idToken;
  backend.put('stores/A', { name: 'Store A', status: 'online', users: [{ uid: insider.user.uid, role: 'owner' }] });
  backend.put('orders/o1', { id: 'o1', type: 'offline', store: { id: 'A', name: 'Store A' } });
  backend.put('users/someone', { displayName: 'Ravi' });
});
afterAll(() => backend.close());

const attempt = (token: string, write: Record<string, unknown>) => backend.post('/v1/documents:commit', { writes: [write] }, token);
const update = (path: string) => ({ op: 'update', path, data: { name: 'x' } });
/**
 * With exists true the missing path breaks the precondition, with exists false the present one
 * does, so each pair has one write that would fail even without the access check.
 */
const withExists = (path: string, exists: boolean) => ({ op: 'set', path, data: { name: 'x' }, precondition: { exists } });

describe('a refused write', () => {
  it.each([
    ['an update of a store', 'stores/A', 'stores/Z', update],
    ['an update of an order', 'orders/o1', 'orders/o9', update],
    ['an update of a user document', 'users/someone', 'users/nobody', update],
    ['a write that must find the store', 'stores/A', 'stores/Z', (path: string) => withExists(path, true)],
    ['a write that must find no user document', 'users/someone', 'users/nobody', (path: string) => withExists(path, false)],
    ['a write that must find no order', 'orders/o1', 'orders/o9', (path: string) => withExists(path, false)],
  ])('answers a caller who may not read the path the same whether it exists or not: %s', async (_case, present, missing, write) => {
    const [there, absent] = [await attempt(stranger, write(present)), await attempt(stranger, write(missing))];
    expect(there.status).toBe(403);
    // Status and whole body are compared, since a different message alone would reveal whether the
    // document exists.
    expect({ status: absent.status, body: absent.json }).toEqual({ status: there.status, body: there.json });
  });

  it('still tells a member that the document is missing', async () => {
    // The store lists this caller, so the missing product is named as such instead of hidden
    // behind a 403.
    expect((await attempt(member, update('stores/A/products/none'))).json.error).toMatchObject({ code: 'not-found' });
    expect((await attempt(member, withExists('stores/A', false))).json.error).toMatchObject({ code: 'already-exists' });
  });
});
