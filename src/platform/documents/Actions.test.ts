/*
 * Exercises Actions against a test backend: paged reads, word search, writes with and without a
 * batch, read-apply-write edits and search by radius. Dastrel is first pointed at that backend;
 * its raw batches and document handles then seed data or play a competing writer, while Actions
 * does the work being checked. Documents outlive the test that wrote them, and some later tests
 * build on them: the batch test needs `stores/u1` and `orders/order-1` from the two tests before
 * it. Tests within a group therefore have to run in the order written.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import Dastrel from '../../api/Dastrel';
import { FieldPath, firebase, GeoPoint, Timestamp, WriteBatch } from '../backend';
import { withTestBackend } from '../backend/testing/withTestBackend';
import { Actions, DEFAULT_PAGE_SIZE, type Page, type PageCursor, type ReadOptions } from './Actions';

withTestBackend((backend) => {
  Dastrel.configureFirebase(firebase, { databaseURL: backend.url, storageBucket: 'test-files' });
});

/**
 * Follows `lastDoc` from page to page until it is falsy and keeps every page, so that callers can
 * check page sizes as well as contents. An empty collection still gives one page, because the loop
 * reads before it tests the cursor.
 */
async function readAll(path: string, options: ReadOptions): Promise<Array<Page<{ n: number }>>> {
  const pages: Array<Page<{ n: number }>> = [];
  let lastDoc: PageCursor | null = null;
  do {
    // `lastDoc` comes after the spread so that the loop's own cursor wins over one in `options`;
    // otherwise the same page would be read again and again.
    const page: Page<{ n: number }> = await Actions.readCollection<{ n: number }>(path, { ...options, lastDoc });
    pages.push(page);
    lastDoc = page.lastDoc;
  } while (lastDoc);
  return pages;
}

describe('Actions paging', () => {
  beforeAll(async () => {
    const batch = Dastrel.firestore().batch();
    // Ids are padded to two digits so that path order equals number order; unpadded, "o10" would
    // sort before "o2". Of the 45 orders, 22 are even (2 to 44), which the filtered paging below
    // counts on.
    for (let n = 1; n <= 45; n += 1) {
      batch.set(Dastrel.firestore().doc(`stores/s1/orders/o${String(n).padStart(2, '0')}`), { n, even: n % 2 === 0 });
    }
    await batch.commit();
  });

  // The 15-over-45 case matters most: the third page is full, yet it must already report the end,
  // without a fourth, empty page. The default case holds only while DEFAULT_PAGE_SIZE is 20, since
  // two full pages and 5 must add up to 45.
  it.each([
    ['a page size of 20 over 45', 20, [20, 20, 5]],
    ['a page size that divides the list (15 over 45)', 15, [15, 15, 15]],
    ['no limit: the default page size', undefined, [DEFAULT_PAGE_SIZE, DEFAULT_PAGE_SIZE, 5]],
    ['a page larger than the list', 100, [45]],
  ])('pages to the end with %s, lastDoc falsy only at the end', async (_name, limit, sizes) => {
    const pages = await readAll('stores/s1/orders', { orderBy: { fieldPath: 'n', directionStr: 'desc' }, limit });
    expect(pages.map((page) => page.data.length)).toEqual(sizes);
    expect(pages.slice(0, -1).every((page) => Boolean(page.lastDoc))).toBe(true);
    expect(pages.at(-1)?.lastDoc).toBeFalsy();
    const numbers = pages.flatMap((page) => page.data.map((record) => record.n));
    // Expects 45 down to 1 with no gap and no repeat, which would show a cursor that skips or
    // rereads the record at a page boundary.
    expect(numbers).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));
    expect(pages[0]?.data[0]?.id).toBe('o45');
  });

  it('pages by path when no order is given, and with conditions and several orders', async () => {
    expect((await readAll('stores/s1/orders', { limit: 30 })).flatMap((page) => page.data.map((r) => r.id))[0]).toBe('o01');
    const pages = await readAll('stores/s1/orders', {
      where: [{ fieldPath: 'even', opStr: '==', value: true }],
      orderBy: [{ fieldPath: 'even' }, { fieldPath: 'n', directionStr: 'asc' }],
      limit: 10,
    });
    // The 22 even orders split into 10, 10 and 2. All matches share the same `even`, so `n`
    // decides the order and the last page holds the 21st and 22nd: 42 and 44.
    expect(pages.map((page) => page.data.length)).toEqual([10, 10, 2]);
    expect(pages[2]?.data.map((record) => record.n)).toEqual([42, 44]);
  });

  it('reads collection groups in pages too', async () => {
    // Puts an order under a second store, so the group query has to reach across parents. With `n`
    // of at least 44 the matches are 44, 45 and 100: two on the first page, then x1 alone on the
    // last.
    await Actions.writeDocument('stores/s2/orders/x1', { n: 100, even: true });
    const group = await Actions.readCollectionGroup<{ n: number }>('orders', {
      where: [{ fieldPath: 'n', opStr: '>=', value: 44 }],
      orderBy: { fieldPath: 'n' },
      limit: 2,
    });
    expect(group.data.map((record) => record.n)).toEqual([44, 45]);
    const next = await Actions.readCollectionGroup<{ n: number }>('orders', {
      where: [{ fieldPath: 'n', opStr: '>=', value: 44 }],
      orderBy: { fieldPath: 'n' },
      limit: 2,
      lastDoc: group.lastDoc,
    });
    expect(next.data.map((record) => record.id)).toEqual(['x1']);
    expect(next.lastDoc).toBeNull();
  });
});

describe('Actions word search', () => {
  it('matches a word holding a dot when it is given as one segment', async () => {
    const products = 'stores/s1/products';
    await Actions.addToCollection(products, { id: 'dal', name: 'Toor Dal', matches: { toor: true, dal: true, '1.5kg': true } });
    await Actions.addToCollection(products, { id: 'rice', name: 'Rice', matches: { rice: true, '1kg': true } });
    // Makes one equality condition per word, so a product must hold all the words to be found.
    const words = (...list: string[]) =>
      list.map((word) => ({ fieldPath: new FieldPath('matches', word), opStr: '==' as const, value: true }));

    const found = await Actions.readCollection(products, { where: words('1.5kg', 'dal') });
    expect(found.data.map((record) => record.id)).toEqual(['dal']);
    const bySegments = await Actions.readCollection(products, { where: [{ fieldPath: ['matches', '1.5kg'], opStr: '==', value: true }] });
    expect(bySegments.data.map((record) => record.id)).toEqual(['dal']);
    // Each word matches a different product, so no single product meets both conditions.
    expect((await Actions.readCollection(products, { where: words('1.5kg', 'rice') })).data).toEqual([]);
    // Dotted text reads "1.5kg" as the two members "1" and "5kg".
    expect((await Actions.readCollection(products, { where: [{ fieldPath: 'matches.1.5kg', opStr: '==', value: true }] })).data).toEqual([]);
  });
});

describe('Actions writes', () => {
  it('adds with the given id or a new one, leaving out undefined members and keeping null', async () => {
    const given = await Actions.addToCollection('orders', { id: 'order-1', total: 10, note: undefined, customer: { name: 'A', phone: undefined }, paidAt: null });
    expect(given).toMatchObject({ id: 'order-1', total: 10, customer: { name: 'A' }, paidAt: null });
    expect(given).not.toHaveProperty('note');
    expect(given.customer).not.toHaveProperty('phone');
    expect((given as { createdAt?: unknown }).createdAt).toBeInstanceOf(Timestamp);
    // What the write returned must equal a fresh read, including the `createdAt` that the caller
    // did not supply.
    expect(await Actions.readDocument('orders/order-1')).toEqual(given);

    const made = await Actions.addToCollection('orders', { total: 5 });
    expect(made.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(await Actions.readDocument(`orders/${made.id}`)).toMatchObject({ id: made.id, total: 5 });
  });

  it('updates top-level members and gives the document after the write', async () => {
    await Actions.writeDocument('stores/u1', { name: 'Old', status: 'draft', address: { line1: 'a', city: 'b' } });
    const updated = await Actions.updateDocument('stores/u1', { status: 'online', address: { line1: 'c' }, '1.5kg': 2 });
    expect(updated).toMatchObject({ id: 'u1', name: 'Old', status: 'online', address: { line1: 'c' }, '1.5kg': 2 });
    // A member name with dots is a name, not a path.
    expect(updated).not.toHaveProperty('1');
    // The update replaces `address` as a whole instead of merging into it, so the old `city` is
    // gone while the untouched `name` stays.
    expect(updated.address).not.toHaveProperty('city');
    await expect(Actions.updateDocument('stores/none', { status: 'online' })).rejects.toMatchObject({ code: 'not-found' });
  });

  it('only queues writes given a batch, until the caller commits', async () => {
    const batch = Dastrel.firestore().batch();
    const queued = await Actions.updateDocument('stores/u1', { status: 'busy', note: undefined }, batch);
    // Nothing has been stored yet, so the result holds just the members given plus the id, not the
    // merged document with its `name`.
    expect(queued).toEqual({ status: 'busy', id: 'u1' });
    await Actions.writeDocument('stores/u1/settlements/t1', { amount: 3 }, batch);
    await Actions.deleteDocument('orders/order-1', batch);
    // Reads before the commit still see the old state: the settlement is absent and the order is
    // still there.
    expect(await Actions.readDocument('stores/u1/settlements/t1')).toBeNull();
    expect(await Actions.readDocument('orders/order-1')).toBeTruthy();
    await batch.commit();
    expect(await Actions.readDocument('stores/u1')).toMatchObject({ status: 'busy' });
    expect(await Actions.readDocument('stores/u1/settlements/t1')).toMatchObject({ amount: 3 });
    expect(await Actions.readDocument('orders/order-1')).toBeNull();
  });

  it('writes into a collection by data.id, keeping the members the write does not carry', async () => {
    await Actions.writeToCollection('users', { id: 'uid1', displayName: 'Asha', phoneNumber: '+911', addresses: [] });
    const again = await Actions.writeToCollection('users', { id: 'uid1', displayName: 'Asha K', phoneNumber: '+911' });
    // `addresses` survives although the second write leaves it out: members not named in the write
    // are kept.
    expect(again).toMatchObject({ id: 'uid1', displayName: 'Asha K', addresses: [] });
    await expect(Actions.writeToCollection('users', { displayName: 'no id' })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('makes new ids without writing', async () => {
    const id = Actions.generateIDForPath('stores');
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(Actions.generateIDForPath('stores')).not.toBe(id);
    expect(await Actions.readDocument(`stores/${id}`)).toBeNull();
    // The refusal is thrown at once rather than as a rejected promise, hence the wrapping
    // function. "stores/s1" has two segments and so names a document, not a collection.
    expect(() => Actions.generateIDForPath('stores/s1')).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('Actions read-apply-write', () => {
  it('keeps every edit of writers that race, each re-applied over the write that beat it', async () => {
    await Actions.writeDocument('counters/c1', { count: 0, untouched: 'kept' });
    const bump = () => Actions.editDocument<{ count: number }>('counters/c1', (current) => ({ count: current.count + 1 }));
    const results = await Promise.all([bump(), bump(), bump(), bump()]);
    // Each writer must get back a different count. A lost update would show as a repeated number,
    // such as two writers both returning 1. The plain `sort()` compares as text, which is fine for
    // single digits.
    expect(results.map((stored) => stored.count).sort()).toEqual([1, 2, 3, 4]);
    expect(await Actions.readDocument('counters/c1')).toMatchObject({ count: 4, untouched: 'kept' });
  });

  it('gives up with "failed-precondition" when it loses every race', async () => {
    await Actions.writeDocument('counters/c2', { count: 0 });
    const commit = WriteBatch.prototype.commitAndRead;
    // Another writer lands between each read and its write.
    const raced = vi.spyOn(WriteBatch.prototype, 'commitAndRead').mockImplementation(async function (this: WriteBatch) {
      // Changes the document after the edit has read it and before its commit, so every attempt
      // finds its read out of date.
      await Dastrel.firestore().doc('counters/c2').update({ count: 100 });
      return commit.call(this);
    });
    let reads = 0;
    const edit = Actions.editDocument<{ count: number }>('counters/c2', () => {
      reads += 1;
      return { count: -1 };
    });
    await expect(edit).rejects.toMatchObject({ code: 'failed-precondition' });
    raced.mockRestore();
    // The edit callback runs once per attempt, so five calls mean five lost attempts before giving
    // up. The stored 100 then shows that the edit's -1 never landed.
    expect(reads).toBe(5);
    expect(await Actions.readDocument('counters/c2')).toMatchObject({ count: 100 });
  });

  it('passes a refusal of the edit on and writes nothing, and fails for a missing document', async () => {
    await Actions.writeDocument('counters/c3', { count: 7 });
    // An error thrown by the callback reaches the caller unchanged, and the count stays at 7.
    const refused = Actions.editDocument('counters/c3', () => {
      throw new Error('Not in this state.');
    });
    await expect(refused).rejects.toThrow('Not in this state.');
    expect(await Actions.readDocument('counters/c3')).toMatchObject({ count: 7 });
    await expect(Actions.editDocument('counters/none', () => ({}))).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('Actions by position', () => {
  it('keeps coordinates given in any form searchable, and finds by radius with conditions', async () => {
    const centre = { latitude: 12.9716, longitude: 77.5946 };
    const home = await Actions.addGeoDocument('addresses', { label: 'home', coordinates: { latitude: 12.972, longitude: 77.595 } });
    expect(home.coordinates).toEqual(new GeoPoint(12.972, 77.595));
    await Actions.writeDocument('stores/g1', { name: 'Shop', category: { id: 'grocery' } });
    // Gives the position with underscored member names; the search below finds g1 only if this
    // form is stored as a real position.
    await Actions.updateGeoDocument('g1', { coordinates: { _latitude: 12.98, _longitude: 77.6 } }, 'stores');
    // g2 has the right category but lies well over 100 km away, and g3 sits exactly on the centre
    // with the wrong category. Only g1, about 1 km off, passes both the radius and the condition.
    await Actions.writeDocument('stores/g2', { name: 'Far', category: { id: 'grocery' }, coordinates: new GeoPoint(14, 79) });
    await Actions.writeDocument('stores/g3', { name: 'Other', category: { id: 'pharmacy' }, coordinates: new GeoPoint(12.9716, 77.5946) });

    const found = await Actions.readGeoCollection('stores', {
      center: centre,
      radius: 10,
      where: [{ fieldPath: 'category.id', opStr: 'in', value: ['grocery'] }],
    });
    expect(found.map((store) => store.id)).toEqual(['g1']);
    expect(found[0]).toMatchObject({ name: 'Shop', coordinates: new GeoPoint(12.98, 77.6) });
    expect(found[0]!.distance).toBeGreaterThan(0);
    expect(found[0]!.distance).toBeLessThan(10);
    await expect(Actions.addGeoDocument('addresses', { label: 'nowhere' })).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
