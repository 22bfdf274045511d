/*
 * Queries orders through a started test backend and checks which conditions are answered and which
 * are refused. One owner of store A and one order in each of two stores are set up once and
 * shared, since the cases only query. The refused cases must all give the same status and error
 * shape, whether or not an order matches.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../functions/startTestBackend';

let backend: TestBackend;
let ownerA: string;

beforeAll(async () => {
  backend = await startTestBackend();
  const session = await backend.signIn('+15550000101');
  backend.auth.accounts.putRole(session.user.uid, { id: 'A', name: 'Store A', role: 'owner' });
  // Rules read roles from the ID token's claims, and the sign-in came before `putRole`, so a
  // refresh is needed for a token that names store A.
  ownerA = (await backend.post('/v1/auth/token:refresh', { refreshToken: session.refreshToken })).json.idToken as string;
  backend.put('orders/a1', { store: { id: 'A' }, total: 10, customer: { phoneNumber: '+15550000900' } });
  backend.put('orders/b1', { store: { id: 'B' }, total: 99, customer: { phoneNumber: '+15550000901' } });
});
afterAll(() => backend.close());

const query = (where: unknown[]) => backend.post('/v1/documents:query', { parent: 'orders', where }, ownerA);
/**
 * Splits "store.id" into ['store', 'id'], the form the query rule compares.
 */
const cond = (field: string, op: string, value: unknown) => ({ field: field.split('.'), op, value });

describe('queries of orders', () => {
  it("answers a member's query of the own store", async () => {
    const reply = await query([cond('store.id', '==', 'A')]);
    expect(reply.status).toBe(200);
    expect((reply.json.documents as { path: string }[]).map((doc) => doc.path)).toEqual(['orders/a1']);
  });

  // A reply that differed between a match and no match would read out another store's orders.
  it.each([
    ['the other store, matching', [cond('store.id', '==', 'B'), cond('total', '==', 99)]],
    ['the other store, not matching', [cond('store.id', '==', 'B'), cond('total', '==', 98)]],
    ['a customer of the other store', [cond('customer.phoneNumber', '==', '+15550000901')]],
    ['a customer of nobody', [cond('customer.phoneNumber', '==', '+15550000999')]],
    ['both stores', [cond('store.id', 'in', ['A', 'B'])]],
  ])('refuses, the same way whatever the data, a query of %s', async (_case, where) => {
    // For `in` ['A', 'B'], A passes the role check and B fails, which refuses the whole query.
    const reply = await query(where);
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({ error: { code: 'permission-denied', message: expect.stringContaining('store.id') } });
  });
});
