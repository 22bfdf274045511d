/*
 * Checks that byte keys made from values compare the way the values themselves are ordered. One
 * hand-ordered list is the reference: each value's key must be smaller than the keys of the values
 * after it. A second test covers values that are equal but written differently.
 */
import { describe, expect, it } from 'vitest';
import { sortKey } from './sortKey';
import { decodeValue, GeoPoint, Timestamp, type Value } from './values';

// Strictly ascending, as the protocol orders values.
const ascending: Value[] = [
  null,
  false,
  true,
  -Number.MAX_VALUE,
  -1.5,
  -1,
  0,
  1e-300,
  1,
  1.5,
  2,
  10,
  Number.MAX_VALUE,
  new Timestamp(-62135596800, 0),
  new Timestamp(-1, 999_999_999),
  new Timestamp(0, 0),
  new Timestamp(0, 1),
  new Timestamp(1_700_000_000, 0),
  '',
  '\u0000',
  '1.5kg',
  'A',
  'B',
  'a',
  'a\u0000',
  'a/b',
  'ab',
  'b',
  'é',
  '\uffff',
  '😀', // beyond the BMP: code point order, not UTF-16 order
  new GeoPoint(-90, 180),
  new GeoPoint(0, -180),
  new GeoPoint(0, 0),
  new GeoPoint(1, -5),
  [],
  [null],
  [false],
  [1],
  [1, 'a'],
  [1, 'a', null],
  [1, 'b'],
  [2],
  ['a'],
  ['a', 'b'],
  ['ab'],
  [[]],
  [{}],
  {},
  { a: null },
  { a: 1 },
  { a: 1, b: 1 },
  { a: 2 },
  { aa: 0 },
  { b: 0 },
];

describe('sortKey', () => {
  it('orders every pair of values as the protocol does', () => {
    const keys = ascending.map(sortKey);
    for (let i = 0; i < keys.length; i++) {
      for (let j = i + 1; j < keys.length; j++) {
        const cmp = Buffer.compare(keys[i] as Buffer, keys[j] as Buffer);
        // A result of 0 fails too, since two different values must not share a key.
        if (cmp >= 0) expect.fail(`${JSON.stringify(ascending[i])} should sort before ${JSON.stringify(ascending[j])}`);
      }
    }
  });

  it('gives equal values equal keys', () => {
    // Negative zero has another bit pattern than 0, so its key would differ unless the sign is
    // dropped.
    expect(sortKey(decodeValue(-0))).toEqual(sortKey(0));
    // The maps differ only in the order of their members, at the top and inside the list.
    expect(sortKey(decodeValue({ b: [1, { y: 1, x: 2 }], a: true }))).toEqual(sortKey(decodeValue({ a: true, b: [1, { x: 2, y: 1 }] })));
  });
});
