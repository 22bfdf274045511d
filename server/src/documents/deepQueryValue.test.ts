/*
 * Sends a value nested 10,000 maps deep to the query, geo query and commit routes of one shared
 * server and expects a 400 with invalid-argument from each. The request body is stringified with a
 * short marker in the value's place, and the nested text is put in afterwards. A plain query
 * follows each case, so a server brought down by the deep value fails the test too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

// Written as text: JSON.stringify itself runs out of stack on a value this deep.
const DEEP = '"@deep@"';
/**
 * Builds JSON text, not an object: nested(2) gives {"a":{"a":1}}.
 */
const nested = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

const post = async (route: string, body: string) => {
  const response = await fetch(`${t.url}${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  return { status: response.status, json: (await response.json()) as { error?: { code: string } } };
};

describe('a value nested 10,000 levels deep', () => {
  it.each([
    ['a query condition', '/v1/documents:query', (value: unknown) => ({ parent: 'stores', where: [{ field: ['a'], op: '==', value }] })],
    ['a query cursor', '/v1/documents:query', (value: unknown) => ({ parent: 'stores', orderBy: [{ field: ['a'] }], startAfter: { values: [value] } })],
    ['a geo query condition', '/v1/documents:geoQuery', (value: unknown) => ({ parent: 'stores', field: ['c'], center: { latitude: 0, longitude: 0 }, radiusKm: 1, where: [{ field: ['a'], op: '==', value }] })],
    ['a document', '/v1/documents:commit', (value: unknown) => ({ writes: [{ op: 'set', path: 'stores/x', data: { a: value } }] })],
  ])('in %s is refused as invalid-argument', async (_case, route, body) => {
    // The marker is replaced together with its quotes, so the nested text arrives as an object and
    // not as a string.
    const reply = await post(route, JSON.stringify(body('@deep@')).replace(DEEP, nested(10_000)));
    expect({ status: reply.status, code: reply.json.error?.code }).toEqual({ status: 400, code: 'invalid-argument' });
    // And the queries after it are answered.
    expect((await post('/v1/documents:query', JSON.stringify({ parent: 'stores' }))).status).toBe(200);
  });
});
