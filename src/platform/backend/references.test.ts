/*
 * Checks the request bodies that the query builders produce, and the invalid-argument errors they
 * raise for bad input. Nothing is sent here: the cases compare what wireQuery() returns, or expect
 * a throw. The queries on products all grow from one shared collection reference, which works
 * because a builder call returns a new query and leaves its source unchanged.
 */
import { describe, expect, it } from 'vitest';
import { App } from './App';
import { FieldPath } from './FieldPath';
import { Timestamp } from '../../../common/Timestamp';
import { DocumentSnapshot } from './snapshots';

const firestore = new App('query-building', { databaseURL: 'http://backend.test' }).firestore();
const products = firestore.collection('stores/s1/products');

describe('query building', () => {
  it('sends a segment holding dots as one segment, and dotted text as several', () => {
    // The dot in "1.5kg" survives because the segments are passed separately, while the plain text
    // "store.id" is split into two segments.
    const query = products.where(new FieldPath('matches', '1.5kg'), '==', true).where('store.id', '==', 's1');
    expect(query.wireQuery().where).toEqual([
      { field: ['matches', '1.5kg'], op: '==', value: true },
      { field: ['store', 'id'], op: '==', value: 's1' },
    ]);
    expect(products.where(['matches', '1.5kg'], '==', true).wireQuery().where[0]?.field).toEqual(['matches', '1.5kg']);
  });

  it('keeps each builder call on a new query, leaving the old one as it was', () => {
    const ordered = products.orderBy('updatedAt', 'desc');
    const limited = ordered.limit(5);
    // Compares the whole body, so a limit of 5 leaking back into the older query would fail here.
    expect(ordered.wireQuery()).toEqual({ parent: 'stores/s1/products', where: [], orderBy: [{ field: ['updatedAt'], direction: 'desc' }] });
    expect(limited.wireQuery().limit).toBe(5);
  });

  it('starts after a snapshot at its values of every orderBy field, then its path', () => {
    const at = new Timestamp(100, 5);
    const snapshot = new DocumentSnapshot(products.doc('p7'), {
      updatedAt: { $timestamp: { seconds: 100, nanoseconds: 5 } },
      price: { amount: 12 },
    });
    // The second field reaches into the nested price map and yields 12, while the timestamp must
    // return to its wire form.
    const query = products.orderBy('updatedAt', 'desc').orderBy('price.amount').startAfter(snapshot);
    expect(query.wireQuery().startAfter).toEqual({
      values: [{ $timestamp: { seconds: at.seconds, nanoseconds: at.nanoseconds } }, 12],
      path: 'stores/s1/products/p7',
    });
  });

  it('starts after plain values without a path', () => {
    expect(products.orderBy('name').startAfter('Dal').wireQuery().startAfter).toEqual({ values: ['Dal'] });
  });

  // Each row wraps its call in a function, so that the error is thrown inside the expectation and
  // not while the table is built. The two cursor rows also call wireQuery(), because startAfter
  // only stores its values and they are checked when the body is built.
  it.each([
    ['"in" with an empty list', () => products.where('status', 'in', [])],
    ['"in" with 31 values', () => products.where('status', 'in', Array.from({ length: 31 }, (_, i) => i))],
    ['"array-contains-any" with a single value', () => products.where('tags', 'array-contains-any', 'dal')],
    ['an unknown operator', () => products.where('status', 'like' as '==', 'x')],
    ['an undefined value', () => products.where('status', '==', undefined)],
    ['a limit of 0', () => products.limit(0)],
    ['a limit over 1000', () => products.limit(1001)],
    ['a "$" field name', () => products.where('$x', '==', 1)],
    ['an empty field segment', () => products.where('a..b', '==', 1)],
    ['more cursor values than orderBy fields', () => products.orderBy('a').startAfter(1, 2).wireQuery()],
    ['a cursor document lacking an orderBy field', () =>
      products.orderBy('name').startAfter(new DocumentSnapshot(products.doc('p1'), {})).wireQuery()],
  ])('refuses %s with invalid-argument', (_name, build) => {
    expect(build).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('makes 20-character ids without writing, and queries collection groups by id', () => {
    // A set drops duplicates, so a size of 200 shows that all the generated ids differ.
    const ids = new Set(Array.from({ length: 200 }, () => products.doc().id));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    // A collection group is named by its id alone, so its body has no parent path.
    expect(firestore.collectionGroup('settlements').wireQuery()).toEqual({ collectionGroup: 'settlements', where: [], orderBy: [] });
    expect(() => firestore.collectionGroup('a/b')).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
