/*
 * Drives the document routes of a running test server over HTTP and checks both the replies and
 * what is left stored afterwards. The first group shares one server across its tests, so each test
 * mostly keeps to collections of its own. The second starts a server with a small reply limit and
 * follows cursors from page to page. The third plugs in an authorizer that records each request
 * and refuses by a rule the running test sets; its log and rule are shared state, reset before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccessDenied, type AccessRequest, type Authorizer } from '../access';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const ts = (seconds: number, nanoseconds = 0) => ({ $timestamp: { seconds, nanoseconds } });
const geo = (latitude: number, longitude: number) => ({ $geopoint: { latitude, longitude } });
const secondsOf = (t: unknown): number => (t as { $timestamp: { seconds: number; nanoseconds: number } }).$timestamp.seconds;
/**
 * Present-day values are near 1.7e18, beyond exact integers in a double, where neighbours lie 256
 * apart. Times a whole microsecond (1000) apart still compare correctly.
 */
const instant = (t: unknown): number => {
  const x = (t as { $timestamp: { seconds: number; nanoseconds: number } }).$timestamp;
  return x.seconds * 1e9 + x.nanoseconds;
};

describe('documents over HTTP', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('keeps Timestamps, GeoPoints, nulls and nesting, and stamps id, createdAt and updatedAt itself', async () => {
    // The nanoseconds end in 789 on purpose: 123,456,789 must come back as 123,456,000.
    const data = { when: ts(1_700_000_000, 123_456_789), at: geo(12.97, 77.59), none: null, list: [1, 'a', ts(5)], map: { deep: { x: true } } };
    const [written] = await t.commit([
      { op: 'set', path: 'stores/s1', data: { ...data, id: 'forged', createdAt: ts(1), updatedAt: ts(99_999_999_999) } },
    ]);
    // Kept to the microsecond, as the hosted store keeps timestamps.
    expect(written?.data).toMatchObject({ ...data, when: ts(1_700_000_000, 123_456_000), id: 's1' });
    // The commit's reply has to equal a later read, so a client can use it without fetching the
    // document again.
    const stored = await t.get('stores/s1');
    expect(stored).toEqual(written);
    const created = stored?.data.createdAt;
    // The sent createdAt of second 1 would be decades off, so being within a minute of now proves
    // it was ignored.
    expect(Math.abs(secondsOf(created) - Date.now() / 1000)).toBeLessThan(60);
    expect(stored?.data.updatedAt).toEqual(created);

    // Without merge a set replaces the data, yet createdAt must survive from the first write and
    // not become the sent second 2.
    const [again] = await t.commit([{ op: 'set', path: 'stores/s1', data: { name: 'New', createdAt: ts(2) } }]);
    expect(again?.data.createdAt).toEqual(created);
    expect(instant(again?.data.updatedAt)).toBeGreaterThan(instant(created));
    // An exact comparison: any leftover of the first write, such as list or map, would fail it.
    expect(again?.data).toEqual({ name: 'New', id: 's1', createdAt: created, updatedAt: again?.data.updatedAt });
  });

  it('gives every write of one commit the same updatedAt, later than the previous commit', async () => {
    const [first] = await t.commit([{ op: 'set', path: 'clock/a', data: {} }]);
    const docs = await t.commit([
      { op: 'set', path: 'clock/b', data: {} },
      { op: 'set', path: 'clock/c', data: {} },
    ]);
    expect(docs[0]?.data.updatedAt).toEqual(docs[1]?.data.updatedAt);
    // The comparison is strict, so two commits may not share an instant however quickly they
    // follow each other.
    expect(instant(docs[0]?.data.updatedAt)).toBeGreaterThan(instant(first?.data.updatedAt));
  });

  it('merges maps member by member with merge, replacing lists and other values', async () => {
    await t.commit([{ op: 'set', path: 'm/1', data: { a: { x: 1, y: { p: 1, q: 2 } }, list: [1, 2], keep: 'k' } }]);
    // Merging goes down through a and a.y, so x and p survive beside the new q and z, while the
    // list [1, 2] becomes [9] and is not joined or merged by position.
    const [merged] = await t.commit([{ op: 'set', path: 'm/1', merge: true, data: { a: { y: { q: 3 }, z: 4 }, list: [9] } }]);
    expect(merged?.data).toMatchObject({ a: { x: 1, y: { p: 1, q: 3 }, z: 4 }, list: [9], keep: 'k' });
    // Merging into a document that does not exist creates it.
    const [created] = await t.commit([{ op: 'set', path: 'm/2', merge: true, data: { a: 1 } }]);
    expect(created?.data).toMatchObject({ a: 1, id: '2' });
  });

  it('updates top-level members literally and refuses to update a missing document', async () => {
    await t.commit([{ op: 'set', path: 'u/1', data: { inventory: { quantity: 1, price: 5 }, name: 'n' } }]);
    const [updated] = await t.commit([{ op: 'update', path: 'u/1', data: { inventory: { quantity: 2 }, 'a.b': 1 } }]);
    expect(updated?.data).toMatchObject({ inventory: { quantity: 2 }, 'a.b': 1, name: 'n' });
    // Had 'a.b' been taken as a path, the document would now hold a map named a with b inside.
    expect(updated?.data).not.toHaveProperty('a');

    const missing = await t.post('/v1/documents:commit', {
      writes: [
        { op: 'set', path: 'u/2', data: { x: 1 } },
        { op: 'update', path: 'u/nope', data: { x: 1 } },
      ],
    });
    expect(missing.status).toBe(404);
    expect(missing.body).toEqual({ error: { code: 'not-found', message: 'No document to update: u/nope' } });
    // The set of u/2 was valid and came first, but it must not outlive the failed update after it.
    expect(await t.get('u/2')).toBeNull();
  });

  it('deletes a document but not the documents below it, and deleting a missing one is fine', async () => {
    await t.commit([
      { op: 'set', path: 'd/1', data: { x: 1 } },
      { op: 'set', path: 'd/1/sub/a', data: { y: 1 } },
    ]);
    // The reply has one entry per write, in order, and a delete's entry is null whether or not
    // there was anything to delete.
    expect(await t.commit([{ op: 'delete', path: 'd/1' }, { op: 'delete', path: 'd/never' }])).toEqual([null, null]);
    expect(await t.get('d/1')).toBeNull();
    expect(await t.get('d/1/sub/a')).toMatchObject({ data: { y: 1 } });
    // The surviving d/1/sub/a does not make its deleted parent show up in a listing of d.
    expect(await t.query({ parent: 'd' })).toEqual([]);
    expect((await t.query({ collectionGroup: 'sub' })).map((d) => d.path)).toEqual(['d/1/sub/a']);
  });

  it('commits all writes of a batch or none', async () => {
    await t.commit([{ op: 'set', path: 'b/keep', data: { v: 1, tags: ['old'] } }]);
    // The last path has three segments, which names a collection and not a document, so this one
    // bad write must undo the three good ones before it.
    const reply = await t.post('/v1/documents:commit', {
      writes: [
        { op: 'set', path: 'b/new', data: { v: 2 } },
        { op: 'set', path: 'b/keep', data: { v: 3, tags: ['new'] } },
        { op: 'delete', path: 'b/keep' },
        { op: 'set', path: 'b/x/y', data: {} },
      ],
    });
    expect(reply.status).toBe(400);
    expect(await t.get('b/new')).toBeNull();
    expect((await t.get('b/keep'))?.data).toMatchObject({ v: 1, tags: ['old'] });
    // The index was rolled back with the documents.
    expect((await t.query({ parent: 'b', where: [{ field: ['tags'], op: 'array-contains', value: 'old' }] })).length).toBe(1);
    // No index entry of the refused b/new may remain to be found by its value.
    expect(await t.query({ parent: 'b', where: [{ field: ['v'], op: '==', value: 2 }] })).toEqual([]);
  });

  describe('bad paths', () => {
    // A document path needs an even number of non-empty segments, hence the refusal of 'stores'
    // and 'a/b/c'. The others break a rule on a segment itself: dots only, the reserved __id__
    // form, control characters, or 1501 characters.
    const bad = ['', 'stores', 'stores/', '/stores/s1', 'stores//s1', 'stores/s1/', 'stores/./x', 'stores/../x', 'stores/__id__', 'a/b\u0000c', 'a/b\nc', `a/${'x'.repeat(1501)}`, 'a/b/c'];
    // Test names show the overlong path by its length, 1503 with the leading "a/", and the rest as
    // JSON so that control characters and the empty path are readable.
    const named = bad.map((path) => [path.length > 40 ? `a ${path.length}-character path` : JSON.stringify(path), path]);
    it.each(named)('refuses %s everywhere with a 400 and changes nothing', async (_name, path) => {
      const before = await t.query({ collectionGroup: 'stores' });
      // The third body puts a valid set ahead of the bad delete, which is how the check on
      // stores/ok below can catch a half-applied batch.
      for (const [route, body] of [
        ['/v1/documents:get', { path }],
        ['/v1/documents:commit', { writes: [{ op: 'set', path, data: { x: 1 } }] }],
        ['/v1/documents:commit', { writes: [{ op: 'set', path: 'stores/ok', data: {} }, { op: 'delete', path }] }],
      ] as const) {
        const reply = await t.post(route, body);
        // The second argument names the route and body in a failure, as the loop would otherwise
        // hide which one it was.
        expect(reply.status, `${route} ${JSON.stringify(body)}`).toBe(400);
        expect(reply.body).toMatchObject({ error: { code: 'invalid-argument' } });
      }
      expect(await t.get('stores/ok')).toBeNull();
      expect(await t.query({ collectionGroup: 'stores' })).toEqual(before);
    });

    it('checks collection paths and cursor paths of queries', async () => {
      // In turn: a document path as parent, an empty segment, a slash in a group name, both scopes
      // at once, and neither scope. The last two cursors fail because one path lies in another
      // collection and the other gives no value for the one orderBy field.
      for (const query of [
        { parent: 'stores/s1' },
        { parent: 'a//b' },
        { collectionGroup: 'a/b' },
        { parent: 'stores', collectionGroup: 'stores' },
        {},
        { parent: 'stores', orderBy: [{ field: ['x'] }], startAfter: { values: [1], path: 'other/s1' } },
        { parent: 'stores', orderBy: [{ field: ['x'] }], startAfter: { values: [], path: 'stores/s1' } },
      ]) {
        const reply = await t.post('/v1/documents:query', query);
        expect(reply.status, JSON.stringify(query)).toBe(400);
      }
    });
  });

  it.each([
    ['malformed JSON', '{"path": "a/b"', true],
    ['an unknown member', { path: 'a/b', extra: 1 }, false],
    ['a wrong type', { path: 5 }, false],
    ['no body', '', true],
  ])('answers %s with invalid-argument', async (_label, body, raw) => {
    const reply = await t.post('/v1/documents:get', body, { raw });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ error: { code: 'invalid-argument', message: expect.any(String) } });
  });

  // Several cases sit just past a limit: 1e9 nanoseconds is a full second, and second 253402300800
  // is the first of the year 10000. Others are far over it, like the 25 nested maps against a
  // limit of 20.
  it.each([
    ['a "$" member name', { $x: 1 }],
    ['a "$" member name deep inside', { a: { b: [{ $timestamp: 1, other: 2 }] } }],
    ['a malformed timestamp', { t: { $timestamp: { seconds: 1.5, nanoseconds: 0 } } }],
    ['nanoseconds out of range', { t: { $timestamp: { seconds: 1, nanoseconds: 1e9 } } }],
    ['a timestamp past year 9999', { t: ts(253402300800) }],
    ['a latitude out of range', { g: geo(91, 0) }],
    ['an unknown tag', { g: { $ref: 'x' } }],
    ['an empty member name', { '': 1 }],
    ['a reserved member name', { __x__: 1 }],
    ['nesting deeper than 20', { a: JSON.parse('{"a":'.repeat(25) + '1' + '}'.repeat(25)) }],
    ['a list directly inside a list', { a: [1, [2]] }],
    ['a "$number" other than -0', { n: { $number: '1' } }],
  ])('refuses data with %s and writes nothing', async (_label, data) => {
    const reply = await t.post('/v1/documents:commit', { writes: [{ op: 'set', path: 'bad/doc', data }] });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ error: { code: 'invalid-argument' } });
    expect(await t.get('bad/doc')).toBeNull();
  });

  it('refuses batches of no or more than 500 writes, and unknown operations', async () => {
    const write = { op: 'set', path: 'n/1', data: {} };
    // 501 is the first count over the limit. The last two batches have a valid size but an unknown
    // op and a merge that is not a boolean.
    for (const writes of [[], Array(501).fill(write), [{ op: 'upsert', path: 'n/1', data: {} }], [{ ...write, merge: 'yes' }]]) {
      expect((await t.post('/v1/documents:commit', { writes })).status).toBe(400);
    }
    expect(await t.get('n/1')).toBeNull();
  });

  it('answers an oversize body with 413 and an unknown route with 404', async () => {
    // The 1,100,000-character string alone takes the body past the limit, and the 413 still
    // carries the usual error shape.
    const big = await t.post('/v1/documents:commit', { writes: [{ op: 'set', path: 'big/1', data: { s: 'x'.repeat(1_100_000) } }] });
    expect(big.status).toBe(413);
    expect(big.body).toMatchObject({ error: { code: 'invalid-argument' } });
    expect(await t.get('big/1')).toBeNull();
    const unknown = await t.post('/v1/documents:nothing', {});
    expect(unknown.status).toBe(404);
    expect(unknown.body).toMatchObject({ error: { code: 'not-found' } });
  });
});

describe('query replies held to a size', () => {
  let t: TestServer;
  beforeAll(async () => {
    // Each document below has 1,000 characters of filler, so two fit into 2,500 bytes and a third
    // does not.
    t = await startTestServer({ queryReplyMaxBytes: 2_500 });
    // The times fall as the index rises, from 100 for d0 to 94 for d6, so ascending order by time
    // is the reverse of path order.
    await t.commit(Array.from({ length: 7 }, (_, i) => ({ op: 'set', path: `big/d${i}`, data: { at: ts(100 - i), filler: 'x'.repeat(1_000) } })));
  });
  afterAll(() => t.close());

  type Page = { documents: { path: string }[]; next?: { values: unknown[]; path: string } };

  it('stop at the size with a cursor, which continues to the end', async () => {
    const query = { parent: 'big', orderBy: [{ field: ['at'], direction: 'asc' }] };
    const paths: string[] = [];
    let page = (await t.post<Page>('/v1/documents:query', query)).body;
    const replies = [page];
    paths.push(...page.documents.map((d) => d.path));
    // Each page's cursor is sent back unchanged as startAfter; a page without one is the last.
    while (page.next) {
      page = (await t.post<Page>('/v1/documents:query', { ...query, startAfter: page.next })).body;
      replies.push(page);
      paths.push(...page.documents.map((d) => d.path));
    }
    expect(replies.map((r) => r.documents.length)).toEqual([2, 2, 2, 1]);
    // The cursor describes the last document sent, the second in order: d5, with time 100 - 5 =
    // 95.
    expect(replies[0]?.next).toEqual({ values: [ts(95)], path: 'big/d5' });
    expect(paths).toEqual(['big/d6', 'big/d5', 'big/d4', 'big/d3', 'big/d2', 'big/d1', 'big/d0']);
  });

  it('hold a document larger than the size on its own, and say nothing more when all fit', async () => {
    // At 5,000 characters this document can never fit, so a strict limit would return an empty
    // page and leave the client stuck.
    await t.commit([{ op: 'set', path: 'huge/h', data: { filler: 'y'.repeat(5_000) } }]);
    const one = (await t.post<Page>('/v1/documents:query', { parent: 'huge' })).body;
    expect(one.documents.map((d) => d.path)).toEqual(['huge/h']);
    // Reaching the limit is not enough for a cursor; there must be more documents to fetch.
    expect(one.next).toBeUndefined();
  });
});

describe('access checks', () => {
  let t: TestServer;
  const seen: AccessRequest[] = [];
  // Allows everything until a test replaces it, which also lets the setup commit through.
  let refuse: (r: AccessRequest) => boolean = () => false;
  const authorizer: Authorizer = {
    authorize(caller, request) {
      // Recorded before the rule is applied, so refused requests are in the log too.
      seen.push(request);
      if (refuse(request)) throw new AccessDenied();
      expect(caller).toEqual({ uid: 'u1', phoneNumber: null, email: null, roles: [] });
    },
  };

  beforeAll(async () => {
    t = await startTestServer({
      openAccess: false,
      authorizer,
      identify: async () => ({ uid: 'u1', phoneNumber: null, email: null, roles: [] }),
    });
    await t.commit([
      { op: 'set', path: 'acl/open', data: { secret: false } },
      { op: 'set', path: 'acl/closed', data: { secret: true } },
    ]);
  });
  afterAll(() => t.close());
  beforeEach(() => {
    // Emptied in place because the authorizer holds on to this same array.
    seen.length = 0;
    refuse = () => false;
  });

  it('checks every write with its data before and after, and a refusal rolls the batch back', async () => {
    // Only the second write is refused, so the update of acl/open has already passed its check
    // when the batch fails.
    refuse = (r) => r.kind === 'write' && r.path === 'acl/two';
    const reply = await t.post('/v1/documents:commit', {
      writes: [
        { op: 'update', path: 'acl/open', data: { n: 1 } },
        { op: 'set', path: 'acl/two', data: {} },
      ],
    });
    expect(reply).toEqual({ status: 403, body: { error: { code: 'permission-denied', message: 'Missing or insufficient permissions.' } } });
    const first = seen[0] as Extract<AccessRequest, { kind: 'write' }>;
    expect(first.before).toMatchObject({ secret: false });
    // The data after the write is the full merged document with its stamped id, not just the
    // members the caller sent.
    expect(first.after).toMatchObject({ secret: false, n: 1, id: 'open' });
    refuse = () => false;
    expect((await t.get('acl/open'))?.data).not.toHaveProperty('n');
  });

  it('checks each document a query returns, after checking the listing', async () => {
    // Text of several bytes a character, ahead of the others in the reply.
    await t.commit([{ op: 'set', path: 'acl/a-text', data: { secret: false, name: '₹ चावल 🍚' } }]);
    // Drops the requests of the commit above, so that the first entry seen is the query's own.
    seen.length = 0;
    refuse = (r) => r.kind === 'read' && r.data?.secret === true;
    // One refused document fails the whole query; acl/closed is not quietly left out of the
    // results.
    expect((await t.post('/v1/documents:query', { parent: 'acl' })).status).toBe(403);
    expect(seen[0]).toEqual({ kind: 'list', parent: 'acl', collectionGroup: null, where: [] });
    // With the filter only acl/open and acl/a-text are returned, and the rule refuses neither.
    expect((await t.post('/v1/documents:query', { parent: 'acl', where: [{ field: ['secret'], op: '==', value: false }] })).status).toBe(200);
    expect((await t.post('/v1/documents:get', { path: 'acl/closed' })).status).toBe(403);
  });

  it('refuses everything by default', async () => {
    // No authorizer is passed here, so the refusals come from the server's own default.
    const closed = await startTestServer({ openAccess: false });
    try {
      expect((await closed.post('/v1/documents:get', { path: 'a/b' })).status).toBe(403);
      expect((await closed.post('/v1/documents:commit', { writes: [{ op: 'set', path: 'a/b', data: {} }] })).status).toBe(403);
    } finally {
      await closed.close();
    }
  });
});
