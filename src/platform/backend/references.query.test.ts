/*
 * Runs queries and writes through the client against a local backend and compares the ids or data
 * that come back. Each group seeds a collection of its own, and the expected ids are listed in
 * result order, so a wrong sort fails as surely as a wrong match. The later groups cover what
 * values look like after a round trip and which calls must throw before a request is made.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FieldPath } from './FieldPath';
import type { Firestore } from './Firestore';
import type { Query } from './references';
import type { QuerySnapshot } from './snapshots';
import { withTestBackend } from './testing/withTestBackend';
import { Timestamp } from '../../../common/Timestamp';

/*
 * The hosted store's documented query behaviour, checked through the client
 * against the real local backend.
 */

let db: Firestore;
withTestBackend((backend) => {
  db = backend.app.firestore();
});

const ids = (snapshot: QuerySnapshot): string[] => snapshot.docs.map((doc) => doc.id);

/**
 * Writes all documents in one batch, keyed by id under the collection path, so a group's data
 * arrives with a single commit.
 */
async function seed(path: string, docs: Record<string, object>): Promise<void> {
  const batch = db.batch();
  for (const [id, data] of Object.entries(docs)) batch.set(db.doc(`${path}/${id}`), data);
  await batch.commit();
}

/** Every page of `query` by `size`, each continuing after the last document of the one before. */
async function pageIds(query: Query, size: number): Promise<string[]> {
  // Each page is built from the original `query`, so cursors and limits do not pile up. The loop
  // stops at the first empty page, which means one request more than there are pages with
  // documents.
  const out: string[] = [];
  let page = await query.limit(size).get();
  while (!page.empty) {
    out.push(...ids(page));
    page = await query.startAfter(page.docs[page.docs.length - 1]!).limit(size).get();
  }
  return out;
}

describe('null and missing members', () => {
  // c holds a null zip and d has none at all. Only `== null` finds c, and no zip condition here
  // finds d, not even `!=` or `not-in`.
  beforeAll(() =>
    seed('nulls', {
      a: { zip: 98101, tags: ['x', 'y'] },
      b: { zip: 98103, tags: ['y'] },
      c: { zip: null, tags: [null] },
      d: { tags: [] },
      e: { zip: 'text', tags: ['x', null] },
      f: { zip: [98101] },
    }),
  );

  // Inequalities come back ordered by their field: numbers, then texts, then lists.
  it.each([
    ['==', 98101, ['a']],
    ['==', null, ['c']],
    ['!=', 98101, ['b', 'e', 'f']],
    ['!=', null, ['a', 'b', 'e', 'f']],
    ['not-in', [98101, 'text'], ['b', 'f']],
    ['not-in', [null], []],
    ['not-in', [98101, null], []],
    ['in', [98101, null], ['a']],
    ['in', [null], []],
    ['in', [[98101], 98103], ['b', 'f']],
    ['<', 98103, ['a']],
    ['>=', '', ['e']],
  ] as const)('zip %s %j finds %j', async (op, value, expected) => {
    // A null in an `in` list matches nothing, and a null in a `not-in` list empties the whole
    // result. Ranges stay within the operand's type: `>= ''` finds the text of e but not the list
    // of f, though lists sort after texts.
    expect(ids(await db.collection('nulls').where('zip', op, value).get())).toEqual(expected);
  });

  // A null in the operand list finds nothing by itself: `['x', null]` finds a and e through "x",
  // while `[null]` finds neither c nor e, though both hold a null.
  it.each([
    ['array-contains-any', ['x', null], ['a', 'e']],
    ['array-contains-any', [null], []],
    ['array-contains', 'y', ['a', 'b']],
  ] as const)('tags %s %j finds %j', async (op, value, expected) => {
    expect(ids(await db.collection('nulls').where('tags', op, value).get())).toEqual(expected);
  });
});

describe('implied order of inequality queries', () => {
  // Prices repeat on purpose (10 for p2 and p4, 20 for p3 and p5) so that ties show the next sort
  // key at work. p6 has no price and must stay out of every query on it.
  beforeAll(() =>
    seed('implied', {
      p1: { price: 30, stock: 1, kind: 'b' },
      p2: { price: 10, stock: 5, kind: 'a' },
      p3: { price: 20, stock: 5, kind: 'a' },
      p4: { price: 10, stock: 2, kind: 'b' },
      p5: { price: 20, stock: 0, kind: 'b' },
      p6: { stock: 3, kind: 'a' },
    }),
  );
  const implied = () => db.collection('implied');

  // With `kind` descending, the implied `price` and the document follow in the same direction:
  // kind "b" gives p1 (30), p5 (20), p4 (10), then kind "a" gives p3 (20), p2 (10). With two
  // inequality fields, price is compared before stock: p4 (10, 2), p2 (10, 5), p3 (20, 5).
  it.each<[string, () => Query, string[]]>([
    ['by the inequality field, then the document', () => implied().where('price', '>', 5), ['p2', 'p4', 'p3', 'p5', 'p1']],
    ['with "!=" as with a range', () => implied().where('price', '!=', 20), ['p2', 'p4', 'p1']],
    ['with "not-in" as with a range', () => implied().where('price', 'not-in', [30]), ['p2', 'p4', 'p3', 'p5']],
    ['by several inequality fields in field path order', () => implied().where('stock', '>', 0).where('price', '<', 30), ['p4', 'p2', 'p3']],
    ['after the given orderBy, in its direction', () => implied().where('price', '>=', 10).orderBy('kind', 'desc'), ['p1', 'p5', 'p4', 'p3', 'p2']],
    ['not twice when the field is ordered already', () => implied().where('price', '<', 25).orderBy('price', 'desc'), ['p5', 'p3', 'p4', 'p2']],
  ])('orders %s, and pages in the same order', async (_name, build, expected) => {
    expect(ids(await build().get())).toEqual(expected);
    // Continuing after a document must follow the same implied order as the whole query. Five ids
    // at size 2 arrive as pages of 2, 2 and 1, then an empty one.
    expect(await pageIds(build(), 2)).toEqual(expected);
  });
});

describe('cursors', () => {
  beforeAll(() =>
    seed('cursors', {
      p1: { a: 1, b: 'x' },
      p2: { a: 1, b: 'y' },
      p3: { a: 2, b: 'x' },
      p4: { a: 2, b: 'y' },
      p5: { a: 3, b: 'x' },
    }),
  );
  const cursors = () => db.collection('cursors');

  // A value cursor skips every document equal to it in the fields given. After 1 on `a`, both p1
  // and p2 are gone. With `a` ascending and `b` descending the full order is p2, p1, p4, p3, p5,
  // so the single value 1 leaves p4, p3, p5, and the pair (2, "y") stops at p4 and leaves p3, p5.
  it.each<[string, () => Query, string[]]>([
    ['a value, ascending', () => cursors().orderBy('a').startAfter(1), ['p3', 'p4', 'p5']],
    ['a value, descending', () => cursors().orderBy('a', 'desc').startAfter(2), ['p2', 'p1']],
    ['a value between stored ones', () => cursors().orderBy('a').startAfter(1.5), ['p3', 'p4', 'p5']],
    ['a value of a type sorting after every stored one', () => cursors().orderBy('a').startAfter('1'), []],
    ['one value for two orderBy fields', () => cursors().orderBy('a').orderBy('b', 'desc').startAfter(1), ['p4', 'p3', 'p5']],
    ['two values, mixed directions', () => cursors().orderBy('a').orderBy('b', 'desc').startAfter(2, 'y'), ['p3', 'p5']],
    ['two values, descending first', () => cursors().orderBy('a', 'desc').orderBy('b').startAfter(2, 'x'), ['p4', 'p1', 'p2']],
    ['a text value', () => cursors().orderBy('b').startAfter('x'), ['p2', 'p4']],
    ['a value with a condition', () => cursors().where('b', '==', 'x').orderBy('a', 'desc').startAfter(3), ['p3', 'p1']],
    ['a value of an implied order', () => cursors().where('a', '>', 0).orderBy('b').startAfter('x'), ['p2', 'p4']],
  ])('start after %s', async (_name, build, expected) => {
    expect(ids(await build().get())).toEqual(expected);
  });

  // A document cursor also fixes the place among ties, which a bare value cannot. p3 and p4 both
  // have `a` 2: ascending, p4 still follows p3; descending, ties run backwards, so p4 has already
  // passed and only p2 and p1 remain.
  it.each<[string, () => Query, string[]]>([
    ['no orderBy', () => cursors(), ['p4', 'p5']],
    ['one orderBy, ascending', () => cursors().orderBy('a'), ['p4', 'p5']],
    ['one orderBy, descending', () => cursors().orderBy('a', 'desc'), ['p2', 'p1']],
    ['two orderBy, mixed directions', () => cursors().orderBy('a', 'desc').orderBy('b'), ['p4', 'p1', 'p2']],
    ['an implied order', () => cursors().where('b', '<', 'y'), ['p5']],
  ])('start after a document with %s', async (_name, build, expected) => {
    // The cursor is a fetched snapshot, so its stored fields are at hand for whichever order the
    // query uses.
    const at = await cursors().doc('p3').get();
    expect(ids(await build().startAfter(at).get())).toEqual(expected);
  });

  it('starts after values across a collection group', async () => {
    // The numbers alternate between the two parents, so the descending result has to merge both:
    // after 3 come 2 from g2 and 1 from g1.
    await seed('groups/g1/items', { i1: { n: 1 }, i3: { n: 3 } });
    await seed('groups/g2/items', { i2: { n: 2 }, i4: { n: 4 } });
    const after = await db.collectionGroup('items').orderBy('n', 'desc').startAfter(3).get();
    expect(after.docs.map((doc) => doc.ref.path)).toEqual(['groups/g2/items/i2', 'groups/g1/items/i1']);
  });
});

describe('stored values', () => {
  // Nanoseconds are cut, not rounded: 123,456,789 becomes 123,456,000. Before 1970 they still
  // count forward from the second, so second -1 with 1,500 ns keeps 1,000 ns, which is the earlier
  // instant.
  it.each([
    ['to the microsecond', new Timestamp(1, 123_456_789), new Timestamp(1, 123_456_000)],
    ['dropping what lies below a microsecond', new Timestamp(1, 999), new Timestamp(1, 0)],
    ['before 1970', new Timestamp(-1, 1_500), new Timestamp(-1, 1_000)],
  ])('keeps a timestamp %s', async (_name, written, kept) => {
    // The id is built from the written instant, so each row has a document of its own in the
    // shared collection.
    const ref = db.doc(`times/${written.seconds}-${written.nanoseconds}`);
    await ref.set({ at: written, list: [written], map: { at: written } });
    const data = (await ref.get()).data();
    expect(data).toMatchObject({ at: kept, list: [kept], map: { at: kept } });
    // A condition on the written instant finds it too: the store truncates both alike.
    expect(ids(await db.collection('times').where('at', '==', written).get())).toContain(ref.id);
  });

  it('reads -0 back as -0 at any depth, and finds it as equal to 0', async () => {
    // JSON.stringify writes -0 as 0, so the sign survives only if the client encodes it specially,
    // in lists and maps as well as at the top.
    await db.doc('zeros/negative').set({ n: -0, list: [-0], map: { n: -0 } });
    await db.doc('zeros/positive').set({ n: 0 });
    const data = (await db.doc('zeros/negative').get()).data();
    // `===` takes -0 and 0 for equal; `Object.is` tells them apart.
    expect(Object.is(data?.n, -0)).toBe(true);
    expect(Object.is((data?.list as number[])[0], -0)).toBe(true);
    expect(Object.is((data?.map as { n: number }).n, -0)).toBe(true);
    expect(Object.is((await db.doc('zeros/positive').get()).data()?.n, 0)).toBe(true);
    expect(ids(await db.collection('zeros').where('n', '==', 0).get())).toEqual(['negative', 'positive']);
    const found = await db.collection('zeros').where('n', '==', -0).get();
    // Both documents match, and the tie falls to the document id, so "negative" comes first.
    expect(Object.is(found.docs[0]?.data().n, -0)).toBe(true);
  });

  it('keeps a list inside a map inside a list, and finds lists in an "in" list', async () => {
    // A list directly inside a list is refused on writing, but a map between the two makes it
    // allowed.
    await db.doc('lists/l1').set({ rows: [{ cells: [1, 2] }], pair: [1, 2] });
    expect((await db.doc('lists/l1').get()).data()).toMatchObject({ rows: [{ cells: [1, 2] }] });
    // Each entry of the `in` list is compared with the whole field, so `[1, 2]` matches `pair` as
    // one value.
    expect(ids(await db.collection('lists').where('pair', 'in', [[1, 2], [3]]).get())).toEqual(['l1']);
  });

  it('finds a member whose name holds reserved characters through a FieldPath', async () => {
    await db.doc('odd/o1').set({ matches: { 'a/b': true, '[1]': true, '~*': true } });
    for (const word of ['a/b', '[1]', '~*']) {
      // FieldPath takes each word as one finished segment; the same characters in a text path are
      // refused, as the group below shows. The second argument of `expect` names the word that
      // failed.
      expect(ids(await db.collection('odd').where(new FieldPath('matches', word), '==', true).get()), word).toEqual(['o1']);
    }
  });
});

describe('refused before anything is sent', () => {
  const coll = () => db.collection('refused');

  // Conflicting operators are tried in both orders because the check looks up only the operator
  // being added, so each pair must be listed from both sides. The `flatMap` turns every bad field
  // path into two cases, one for `where` and one for `orderBy`.
  it.each<[string, () => unknown]>([
    ['two "!=" conditions', () => coll().where('a', '!=', 1).where('b', '!=', 2)],
    ['two "not-in" conditions', () => coll().where('a', 'not-in', [1]).where('b', 'not-in', [2])],
    ['"!=" with "not-in"', () => coll().where('a', '!=', 1).where('b', 'not-in', [2])],
    ['"not-in" with "!="', () => coll().where('a', 'not-in', [1]).where('b', '!=', 2)],
    ['"not-in" with "in"', () => coll().where('a', 'not-in', [1]).where('b', 'in', [2])],
    ['"in" with "not-in"', () => coll().where('a', 'in', [1]).where('b', 'not-in', [2])],
    ['"array-contains-any" with "not-in"', () => coll().where('a', 'array-contains-any', [1]).where('b', 'not-in', [2])],
    ['"not-in" with "array-contains-any"', () => coll().where('a', 'not-in', [1]).where('b', 'array-contains-any', [2])],
    ['a nested list as a condition value', () => coll().where('a', '==', [[1]])],
    ...['a~b', 'a*', 'a/b', 'a[0]', 'b]', '.a', 'a.', 'a..b', ''].flatMap((path): [string, () => unknown][] => [
      [`the field path "${path}" in where`, () => coll().where(path, '==', 1)],
      [`the field path "${path}" in orderBy`, () => coll().orderBy(path)],
    ]),
    ['a collection path with a doubled "/"', () => db.collection('a//b/c')],
    ['a document path with a doubled "/"', () => db.doc('a//b')],
    ['an empty collection path', () => db.collection('')],
    ['an empty document path', () => db.doc('')],
    ['an empty document id', () => coll().doc('')],
    ['an empty subcollection path', () => db.doc('a/b').collection('')],
    ['a document path for a collection', () => db.collection('a/b')],
    ['a collection path for a document', () => db.doc('a')],
  ])('%s', (_name, build) => {
    // The spy only watches; a request would still go through and be counted.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      // `build` is handed over uncalled so that `toThrow` runs it. No case calls `get()`: building
      // the query or reference must be enough to throw.
      expect(build).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion fails, since the other tests need the real fetch.
      fetchSpy.mockRestore();
    }
  });

  it('refuses a nested list in written data with invalid-argument, and writes nothing', async () => {
    const ref = db.doc('refused/nested');
    // `set` on a reference reports the error by rejecting its promise, whereas `set` on a batch
    // throws at once, before any commit.
    await expect(ref.set({ grid: [[1, 2]] })).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(() => db.batch().set(ref, { grid: [1, [2]] })).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    expect((await ref.get()).exists).toBe(false);
  });

  it('runs "in" together with "array-contains-any", which the hosted store allows', async () => {
    await seed('refused', { r1: { a: 1, tags: ['t'] }, r2: { a: 1, tags: ['u'] } });
    // Both documents pass the `in` condition; r2 drops out because its tags hold only "u".
    expect(ids(await coll().where('a', 'in', [1, 2]).where('tags', 'array-contains-any', ['t']).get())).toEqual(['r1']);
  });
});
