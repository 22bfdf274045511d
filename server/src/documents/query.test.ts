/*
 * Runs field, ordering, cursor, collection group and radius queries against a real test server and
 * compares the documents that come back, in most cases by id and in order. Each describe block
 * starts its own server and fills it before its tests. Later tests in the first block add
 * documents under other parents, and the group test also adds to stores, so fixtures and expected
 * ids have to be changed together. The small helpers build wire values and reduce replies to the
 * last path segment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, type WireDoc } from '../testing/startTestServer';

const ts = (seconds: number, nanoseconds = 0) => ({ $timestamp: { seconds, nanoseconds } });
const geo = (latitude: number, longitude: number) => ({ $geopoint: { latitude, longitude } });
/**
 * Keeps the text after the last slash, so stores/s1/products/a becomes a. Documents of different
 * parents can then look alike, which is why the group test compares whole paths.
 */
const ids = (docs: WireDoc[]): string[] => docs.map((d) => d.path.slice(d.path.lastIndexOf('/') + 1));

const P = 'stores/s1/products';
// A small shop: ties, nulls, absent members, lists and mixed types.
const products: Record<string, Record<string, unknown>> = {
  a: { name: 'Toor Dal', price: 10, status: 'active', tags: ['toor', 'dal'], matches: { toor: true, dal: true, '1.5kg': true }, rank: 1, note: null },
  b: { name: 'Rice', price: 5, status: 'active', tags: ['rice'], matches: { rice: true }, rank: 2 },
  c: { name: 'Sugar', price: 10, status: 'in-active', tags: ['sugar', 'a/b'], matches: { sugar: true, 'a/b': true }, rank: 1, note: 'x' },
  d: { name: 'Salt', price: 2.5, status: 'active', tags: [], matches: {}, rank: 3, note: null },
  e: { name: 'Oil', price: '10', status: 'draft', tags: ['oil', 10], rank: 2 },
  f: { name: 'Ghee', status: 'active', tags: ['ghee'], matches: { '1': { '5kg': true } }, rank: 1 },
};

describe('queries over HTTP', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
    await t.commit(Object.entries(products).map(([id, data]) => ({ op: 'set', path: `${P}/${id}`, data })));
  });
  afterAll(() => t.close());

  // The ids keep the order of the reply, so expectations built on this check the default order as
  // well as the matches.
  const where = (field: string[], op: string, value: unknown) => t.query({ parent: P, where: [{ field, op, value }] }).then(ids);

  // Each row holds the field path, operator, operand and expected ids. Equality and "in" answer in
  // id order: status in draft or in-active gives c before e, although draft sorts first. The range
  // rows come by value, so price < 10 gives d (2.5) before b (5). Comparisons stay within the
  // operand's type, so > 5 skips e, whose price is the string '10', while != 10 includes it.
  // Document f has no price and matches none of the price rows, and a null note never satisfies !=
  // or not-in.
  it.each([
    [['price'], '==', 10, ['a', 'c']],
    [['price'], '!=', 10, ['d', 'b', 'e']],
    [['price'], '<', 10, ['d', 'b']],
    [['price'], '<=', 10, ['d', 'b', 'a', 'c']],
    [['price'], '>', 5, ['a', 'c']],
    [['price'], '>=', 5, ['b', 'a', 'c']],
    [['price'], '>', '0', ['e']],
    [['price'], 'in', [5, '10'], ['b', 'e']],
    [['price'], 'not-in', [10, 5], ['d', 'e']],
    [['tags'], 'array-contains', 'dal', ['a']],
    [['tags'], 'array-contains', 10, ['e']],
    [['tags'], 'array-contains-any', ['rice', 'sugar', 'nothing'], ['b', 'c']],
    [['tags'], '==', ['toor', 'dal'], ['a']],
    [['tags'], '==', [], ['d']],
    [['status'], 'in', ['draft', 'in-active'], ['c', 'e']],
    [['note'], '==', null, ['a', 'd']],
    [['note'], '!=', null, ['c']],
    [['note'], '!=', 'x', []],
    [['note'], 'not-in', ['x'], []],
    [['matches', '1.5kg'], '==', true, ['a']],
    [['matches', '1', '5kg'], '==', true, ['f']],
    [['matches', 'a/b'], '==', true, ['c']],
    [['tags'], 'array-contains', 'a/b', ['c']],
    [['name'], '>=', 'S', ['d', 'c', 'a']],
    [['missing'], '!=', 1, []],
  ])('%j %s %j finds %j', async (field, op, value, expected) => {
    expect(await where(field, op, value)).toEqual(expected);
  });

  it('takes a word such as "1.5kg" or "a/b" as a plain value that cannot change the query', async () => {
    // No product has any of these names, so an empty result shows that the word was compared
    // literally. Had % or * worked as a wildcard, products would have come back.
    for (const word of ['1.5kg', 'a/b', "' OR 1=1 --", '%', '*', '$x', 'matches.toor']) {
      const found = await t.query({ parent: P, where: [{ field: ['name'], op: '==', value: word }] });
      expect(found, word).toEqual([]);
    }
    // Both conditions must hold on the same document: a alone has toor and dal in its matches.
    expect(ids(await t.query({ parent: P, where: [{ field: ['matches', 'toor'], op: '==', value: true }, { field: ['matches', 'dal'], op: '==', value: true }] }))).toEqual(['a']);
  });

  it('refuses bad conditions', async () => {
    // In turn: an unknown operator, an empty path, an empty segment, a segment starting with $, a
    // path that is not a list, a missing operand, then list operands that are empty, not a list or
    // 31 entries long, and finally values with a $ key or a list directly inside a list.
    for (const condition of [
      { field: ['price'], op: 'like', value: 1 },
      { field: [], op: '==', value: 1 },
      { field: [''], op: '==', value: 1 },
      { field: ['$x'], op: '==', value: 1 },
      { field: 'price', op: '==', value: 1 },
      { field: ['price'], op: '==' },
      { field: ['price'], op: 'in', value: [] },
      { field: ['price'], op: 'in', value: 5 },
      { field: ['price'], op: 'in', value: Array(31).fill(1) },
      { field: ['price'], op: '==', value: { $x: 1 } },
      { field: ['price'], op: '==', value: [[1]] },
    ]) {
      const reply = await t.post('/v1/documents:query', { parent: P, where: [condition] });
      expect(reply.status, JSON.stringify(condition)).toBe(400);
    }
    expect((await t.post('/v1/documents:query', { parent: P, limit: 0 })).status).toBe(400);
    expect((await t.post('/v1/documents:query', { parent: P, limit: 1001 })).status).toBe(400);
  });

  it('orders values of different types by type, and leaves out documents lacking the field', async () => {
    // The values are listed in their expected ascending order except false, which comes last as
    // m11 and has to move between null (m00) and true (m01). This shows that the order comes from
    // the values and not from the ids.
    await t.commit(
      [null, true, -1, 3, ts(1), ts(1, 5), '', 'b', geo(0, 0), [1], { k: 1 }, false].map((v, i) => ({
        op: 'set',
        path: `mixed/m${String(i).padStart(2, '0')}`,
        data: { v },
      })),
    );
    await t.commit([{ op: 'set', path: 'mixed/none', data: {} }]);
    const asc = ids(await t.query({ parent: 'mixed', orderBy: [{ field: ['v'], direction: 'asc' }] }));
    expect(asc).toEqual(['m00', 'm11', 'm01', 'm02', 'm03', 'm04', 'm05', 'm06', 'm07', 'm08', 'm09', 'm10']);
    const desc = ids(await t.query({ parent: 'mixed', orderBy: [{ field: ['v'], direction: 'desc' }] }));
    // An exact reversal can be expected because all twelve values differ, so no tie has to be
    // broken.
    expect(desc).toEqual([...asc].reverse());
  });

  it('pages through ties with startAfter, in both directions and over several orderBy fields', async () => {
    const writes = [];
    // The values repeat every 12 documents: p00, p12, p24 and p36 agree on a, b and c. Ties
    // therefore remain under every ordering tried here, and only the path can separate them.
    for (let i = 0; i < 40; i++) writes.push({ op: 'set', path: `paged/p${String(i).padStart(2, '0')}`, data: { a: i % 3, b: i % 4, c: `x${i % 2}` } });
    await t.commit(writes);
    const orders = [
      [{ field: ['a'], direction: 'asc' }],
      [{ field: ['a'], direction: 'desc' }],
      [{ field: ['a'], direction: 'asc' }, { field: ['b'], direction: 'desc' }],
      [{ field: ['b'], direction: 'desc' }, { field: ['c'], direction: 'asc' }, { field: ['a'], direction: 'desc' }],
      [],
    ];
    for (const orderBy of orders) {
      const all = await t.query({ parent: 'paged', orderBy });
      expect(all).toHaveLength(40);
      // Each row is in order: compare the orderBy values, then the path in the last field's direction.
      const dirs = orderBy.map((o) => (o.direction === 'desc' ? -1 : 1));
      // With no orderBy there is no last direction, and paths are expected to ascend.
      const lastDir = dirs[dirs.length - 1] ?? 1;
      for (let i = 1; i < all.length; i++) {
        const [x, y] = [all[i - 1] as WireDoc, all[i] as WireDoc];
        // Gives the sign of the first orderBy field on which the neighbours differ, turned round
        // for descending fields, so -1 means x rightly precedes y. Stripping the x lets 'x1'
        // compare as 1. For a descending a with 2 before 1, the sign 1 times -1 gives -1. If every
        // field ties, c is undefined and the path decides on the next line.
        const c = orderBy.map((o, k) => Math.sign(Number(String(x.data[o.field[0] as string]).replace('x', '')) - Number(String(y.data[o.field[0] as string]).replace('x', ''))) * (dirs[k] as number)).find((s) => s !== 0);
        expect(c ?? (x.path < y.path ? -1 : 1) * lastDir, JSON.stringify(orderBy)).toBe(-1);
      }
      const paged: WireDoc[] = [];
      let cursor: { values: unknown[]; path: string } | undefined;
      for (;;) {
        // Forty documents in pages of 7 make five full pages and one of 5, and a seventh, empty
        // page ends the loop. Sorting by a alone leaves at least 13 documents per value, so page
        // ends fall inside ties.
        const page = await t.query({ parent: 'paged', orderBy, limit: 7, ...(cursor ? { startAfter: cursor } : {}) });
        if (!page.length) break;
        paged.push(...page);
        const last = page[page.length - 1] as WireDoc;
        // The cursor needs one value per orderBy field, in the same order, plus the path to find
        // its place among equal values. With no orderBy the path alone marks the place.
        cursor = { values: orderBy.map((o) => last.data[o.field[0] as string]), path: last.path };
      }
      // Equality with the unpaged result rules out both skipped and repeated documents.
      expect(paged.map((d) => d.path), JSON.stringify(orderBy)).toEqual(all.map((d) => d.path));
    }
  });

  it('orders by updatedAt as the server stamped it, newest first', async () => {
    for (const id of ['u1', 'u2', 'u3']) await t.commit([{ op: 'set', path: `recent/${id}`, data: { updatedAt: ts(1) } }]);
    await t.commit([{ op: 'update', path: 'recent/u1', data: { touched: true } }]);
    // Had the client's ts(1) been kept, all three would tie and the descending path would give u3,
    // u2. Getting u1 first shows that the server's stamp replaced it and that the update renewed
    // it.
    expect(ids(await t.query({ parent: 'recent', orderBy: [{ field: ['updatedAt'], direction: 'desc' }], limit: 2 }))).toEqual(['u1', 'u3']);
  });

  it('queries a collection group across every parent, with a cursor', async () => {
    await t.commit([
      { op: 'set', path: 'stores/s2/products/a', data: { price: 10 } },
      { op: 'set', path: 'stores/s2/products/z', data: { price: 1 } },
      { op: 'set', path: 'stores/s1/products/a/products/n', data: { price: 10 } },
      { op: 'set', path: 'other/products', data: { price: 10 } },
    ]);
    const q = { collectionGroup: 'products', where: [{ field: ['price'], op: '==', value: 10 }] };
    const paths = (await t.query(q)).map((d) => d.path);
    // Paths compare segment by segment, so a document comes directly before those nested under it.
    // The document other/products is absent because its collection is other; products is only its
    // id.
    expect(paths).toEqual(['stores/s1/products/a', 'stores/s1/products/a/products/n', 'stores/s1/products/c', 'stores/s2/products/a']);
    const after = await t.query({ ...q, startAfter: { values: [], path: 'stores/s1/products/a/products/n' }, limit: 1 });
    expect(after.map((d) => d.path)).toEqual(['stores/s1/products/c']);
    const ordered = await t.query({ collectionGroup: 'products', orderBy: [{ field: ['price'], direction: 'asc' }], limit: 3 });
    expect(ordered.map((d) => d.path)).toEqual(['stores/s2/products/z', 'stores/s1/products/d', 'stores/s1/products/b']);
  });

  it('returns nothing for an unknown collection or field', async () => {
    expect(await t.query({ parent: 'nowhere' })).toEqual([]);
    // All the shop's products lack this field, and ordering by a field drops documents without it.
    expect(await t.query({ parent: P, orderBy: [{ field: ['never'], direction: 'asc' }] })).toEqual([]);
    expect(await t.query({ collectionGroup: 'nowhere', where: [{ field: ['x'], op: '==', value: 1 }] })).toEqual([]);
  });
});

describe('radius queries', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
    const places: [string, number, number, string][] = [
      ['centre', 12.9716, 77.5946, 'online'],
      ['near', 13.0, 77.6, 'online'],
      ['town', 13.3409, 77.101, 'offline'],
      ['far', 19.076, 72.8777, 'online'],
      ['east', 0, 179.9, 'online'],
      ['west', 0, -179.95, 'online'],
    ];
    // The points east and west lie 0.15 degrees apart on the equator, about 17 km, but on opposite
    // sides of the 180th meridian.
    await t.commit(places.map(([id, lat, lng, status]) => ({ op: 'set', path: `stores/${id}`, data: { coordinates: geo(lat, lng), status } })));
    await t.commit([{ op: 'set', path: 'stores/nowhere', data: { status: 'online' } }]);
  });
  afterAll(() => t.close());

  const around = async (latitude: number, longitude: number, radiusKm: number, extra: Record<string, unknown> = {}) => {
    const reply = await t.post<{ documents: (WireDoc & { distanceKm: number })[] }>('/v1/documents:geoQuery', {
      parent: 'stores',
      field: ['coordinates'],
      center: { latitude, longitude },
      radiusKm,
      ...extra,
    });
    // Checked inside the helper, so a refused request fails here and not later as a missing list.
    expect(reply.status).toBe(200);
    return reply.body.documents;
  };

  it('finds documents within the radius by great-circle distance, nearest first', async () => {
    const found = await around(12.9716, 77.5946, 80);
    expect(ids(found)).toEqual(['centre', 'near', 'town']);
    expect(found[0]?.distanceKm).toBe(0);
    expect(found[1]?.distanceKm).toBeCloseTo(3.21, 2);
    expect(found[2]?.distanceKm).toBeCloseTo(67.4, 1);
    // The town is about 67.4 km away, inside a radius of 80 but outside 60.
    expect(ids(await around(12.9716, 77.5946, 60))).toEqual(['centre', 'near']);
  });

  it('applies conditions and reaches across the 180th meridian', async () => {
    expect(ids(await around(12.9716, 77.5946, 80, { where: [{ field: ['status'], op: '==', value: 'offline' }] }))).toEqual(['town']);
    // At the equator 0.05 degrees is about 5.6 km and 0.1 about 11.1, so east comes before west.
    // From -179.99 the distances are about 4.4 km to west and 12.2 to east, which swaps them.
    expect(ids(await around(0, 179.95, 20))).toEqual(['east', 'west']);
    expect(ids(await around(0, -179.99, 20))).toEqual(['west', 'east']);
  });

  it('refuses a bad centre or radius', async () => {
    // A latitude above 90, a zero radius, and a parent that names a document instead of a
    // collection.
    for (const body of [
      { parent: 'stores', field: ['coordinates'], center: { latitude: 91, longitude: 0 }, radiusKm: 1 },
      { parent: 'stores', field: ['coordinates'], center: { latitude: 0, longitude: 0 }, radiusKm: 0 },
      { parent: 'stores/x', field: ['coordinates'], center: { latitude: 0, longitude: 0 }, radiusKm: 1 },
    ]) {
      expect((await t.post('/v1/documents:geoQuery', body)).status).toBe(400);
    }
  });
});
