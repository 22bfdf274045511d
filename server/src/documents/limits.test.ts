/*
 * Holds the server to its bounds on queries, documents and commits, through the HTTP routes. The
 * query cases try values on both sides of a bound against the plain and the geo route. The write
 * cases expect a refused commit to leave nothing behind, which they check by reading the paths
 * afterwards. One server is shared by the whole suite, so the write tests use paths of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const values = (n: number): string[] => Array.from({ length: n }, (_, i) => `v${i}`);
const cond = (op: string, value: unknown, field = 'a') => ({ field: [field], op, value });
const members = (n: number): Record<string, boolean> => Object.fromEntries(Array.from({ length: n }, (_, i) => [`m${i}`, true]));

describe('the limits of one request', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
    await t.commit([{ op: 'set', path: 'c/1', data: { a: 'v1', b: ['v2'] } }]);
  });
  afterAll(() => t.close());

  // The lists of "in" and "array-contains-any" multiply: 10 by 3 makes 30 alternatives, which is
  // allowed, and 10 by 4 makes 40, which is refused. "!=" and "not-in" share one allowance, so a
  // query with one of each is refused like a query with two "!=".
  it.each([
    ['"in" with 30 values', [cond('in', values(30))], 200],
    ['"in" with 31 values', [cond('in', values(31))], 400],
    ['"array-contains-any" with 31 values', [cond('array-contains-any', values(31), 'b')], 400],
    ['"not-in" with 10 values', [cond('not-in', values(10))], 200],
    ['"not-in" with 11 values', [cond('not-in', values(11))], 400],
    ['two "!="', [cond('!=', 'x'), cond('!=', 'y', 'b')], 400],
    ['"!=" and "not-in"', [cond('!=', 'x', 'b'), cond('not-in', ['y'])], 400],
    ['30 conditions', Array.from({ length: 30 }, () => cond('>=', '')), 200],
    ['31 conditions', Array.from({ length: 31 }, () => cond('>=', '')), 400],
    ['"in" of 10 with "array-contains-any" of 3', [cond('in', values(10)), cond('array-contains-any', values(3), 'b')], 200],
    ['"in" of 10 with "array-contains-any" of 4', [cond('in', values(10)), cond('array-contains-any', values(4), 'b')], 400],
  ])('a query with %s', async (_label, where, status) => {
    const reply = await t.post('/v1/documents:query', { parent: 'c', where });
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.body).toMatchObject({ error: { code: 'invalid-argument' } });
    // The geo route must apply the same condition limits. The stored document has no "at" field,
    // so only the status is of interest here.
    const geo = await t.post('/v1/documents:geoQuery', { parent: 'c', field: ['at'], center: { latitude: 0, longitude: 0 }, radiusKm: 1, where });
    expect(geo.status).toBe(status);
  });

  // A list or map counts itself as well as what it holds: the map of 40,001 members takes 40,002
  // entries. In the last case the server's own three fields bring 40,000 members to 40,003.
  it.each([
    ['a list of 100,000 elements', [{ op: 'set', path: 'c/big', data: { list: Array.from({ length: 100_000 }, (_, i) => i) } }]],
    ['a map of 40,001 members', [{ op: 'set', path: 'c/big', data: { map: members(40_001) } }]],
    ['40,000 members next to the document\'s own', [{ op: 'set', path: 'c/big', data: members(40_000) }]],
  ])('refuses a document with %s, writing nothing of the commit', async (_label, writes) => {
    // The small valid write comes first, so finding c/other absent shows that the refusal covers
    // writes ahead of the oversize one.
    const reply = await t.post('/v1/documents:commit', { writes: [{ op: 'set', path: 'c/other', data: { n: 1 } }, ...writes] });
    expect(reply).toMatchObject({ status: 400, body: { error: { code: 'invalid-argument' } } });
    expect(await t.get('c/big')).toBeNull();
    expect(await t.get('c/other')).toBeNull();
  });

  it('refuses a merge that would grow a document past 1 MiB, keeping it as it was', async () => {
    // Each half is 600,000 bytes and fits in 1,048,576 by itself; only the merged document is too
    // large. The size therefore has to be judged on the result of the merge, not on the data sent.
    const [stored] = await t.commit([{ op: 'set', path: 'c/grown', data: { x: 'x'.repeat(600_000) } }]);
    const reply = await t.post('/v1/documents:commit', { writes: [{ op: 'set', path: 'c/grown', merge: true, data: { y: 'y'.repeat(600_000) } }] });
    expect(reply).toMatchObject({ status: 400, body: { error: { code: 'invalid-argument' } } });
    expect(await t.get('c/grown')).toEqual(stored);
  });

  // Makes `count` writes with ids starting at `from`. Each document takes length + 1 entries for
  // its list, plus three for the fields the server adds.
  const lists = (count: number, length: number, from = 0) =>
    Array.from({ length: count }, (_, i) => ({ op: 'set', path: `heavy/d${from + i}`, data: { list: Array.from({ length }, (_, n) => n) } }));

  it('refuses a commit whose documents come to more than 100,000 index entries, writing none of them', async () => {
    // Each document takes 39,994 entries and is within its own bound of 40,000, but three come to
    // 119,982. Two come to 79,988 and pass.
    const reply = await t.post('/v1/documents:commit', { writes: lists(3, 39_990) });
    expect(reply).toMatchObject({ status: 400, body: { error: { code: 'invalid-argument', message: expect.stringContaining('100000 index entries') } } });
    expect(await t.get('heavy/d0')).toBeNull();
    // Two such documents are within the bound.
    expect((await t.post('/v1/documents:commit', { writes: lists(2, 39_990) })).status).toBe(200);
  });

  it('counts a merged document whole against the commit', async () => {
    await t.commit(lists(2, 39_990, 10));
    // The data sent is small: three merged members and a list of 30,001 entries. Counted whole,
    // d10 and d11 take 39,995 each after the merge, and with the 30,004 of d12 the commit passes
    // 100,000.
    const merges = [10, 11, 12].map((n) => ({ op: 'set', path: `heavy/d${n}`, merge: true, data: { touched: true } }));
    const reply = await t.post('/v1/documents:commit', { writes: [...merges, ...lists(1, 30_000, 12)] });
    expect(reply).toMatchObject({ status: 400, body: { error: { code: 'invalid-argument' } } });
    expect((await t.get('heavy/d10'))?.data.touched).toBeUndefined();
  });

  it('accepts a document at the limits', async () => {
    // The server adds id, createdAt and updatedAt: three entries of the 40,000.
    const [stored] = await t.commit([{ op: 'set', path: 'c/full', data: members(39_997) }]);
    expect(Object.keys(stored?.data ?? {})).toHaveLength(40_000);
  });
});
