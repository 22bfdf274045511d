/*
 * Checks the codec that turns client values into tagged JSON and back. The encoding tests cover
 * what is kept, dropped, converted or refused; the decoding tests feed hand-written wire values to
 * `decodeValue`. The two directions fail with different codes: `invalid-argument` for a caller's
 * data, `internal` for a reply that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../../common/GeoPoint';
import { Timestamp } from '../../../common/Timestamp';
import { decodeData, decodeValue, encodeData, encodeValue, storedForm } from './values';

describe('value encoding', () => {
  it('keeps Timestamps and GeoPoints through a JSON round trip, at any depth', () => {
    const data = {
      at: new Timestamp(1_700_000_000, 123_456_789),
      place: new GeoPoint(12.97, 77.59),
      nested: { list: [new Timestamp(0, 0), { point: new GeoPoint(-90, 180) }], none: null },
    };
    // Going through JSON text proves that the tagged forms are plain data; class instances passed
    // straight across would hide a missing tag.
    const back = decodeData(JSON.parse(JSON.stringify(encodeData(data))) as Record<string, unknown>);
    expect(back).toEqual(data);
    expect(back.at).toBeInstanceOf(Timestamp);
    expect((back.nested as { list: unknown[] }).list[0]).toBeInstanceOf(Timestamp);
  });

  it('leaves out undefined members and list entries at any depth, and keeps null', () => {
    // An undefined list entry is removed rather than turned into null, so later entries move down:
    // the object at index 2 ends up at index 1.
    const encoded = encodeData({ a: undefined, b: null, c: { d: undefined, e: [1, undefined, { f: undefined }] } });
    expect(encoded).toEqual({ b: null, c: { e: [1, {}] } });
  });

  it('gives the stored form as the backend keeps it: times to the microsecond, -0 as -0', () => {
    // Rounding is downwards: 123_456_789 loses its last 789 nanoseconds, and 999 becomes 0.
    const form = storedForm({ at: new Timestamp(1, 123_456_789), list: [{ at: new Timestamp(2, 999) }], zero: -0, gone: undefined });
    expect(form).toEqual({ at: new Timestamp(1, 123_456_000), list: [{ at: new Timestamp(2, 0) }], zero: -0 });
    expect(Object.is(form.zero, -0)).toBe(true);
  });

  it('stores a Date as a Timestamp', () => {
    // 1500 ms splits into 1 whole second and 500 ms, which is 500_000_000 nanoseconds.
    expect(encodeValue(new Date(1500))).toEqual({ $timestamp: { seconds: 1, nanoseconds: 500_000_000 } });
  });

  it.each([
    ['NaN', { n: Number.NaN }],
    ['Infinity', { n: Number.POSITIVE_INFINITY }],
    ['a "$" field name', { $timestamp: 1 }],
    ['a nested "$" field name', { a: { $geopoint: 1 } }],
    ['a class instance', { m: new Map() }],
    ['a function', { f: () => 1 }],
    ['an invalid date', { d: new Date(Number.NaN) }],
    ['a list directly inside a list', { grid: [1, [2]] }],
  ])('refuses %s with invalid-argument', (_name, data) => {
    expect(() => encodeData(data)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it.each([
    ['a Timestamp with text seconds', { $timestamp: { seconds: '1', nanoseconds: 0 } }],
    ['a Timestamp with nanoseconds out of range', { $timestamp: { seconds: 1, nanoseconds: 1e9 } }],
    ['a GeoPoint off the globe', { $geopoint: { latitude: 91, longitude: 0 } }],
    ['a tagged number other than -0', { $number: '1' }],
  ])('refuses to read %s', (_name, value) => {
    // Text seconds fail the number check in `decodeTagged`; the out-of-range cases rely on the
    // constructors throwing, which is turned into the same error.
    expect(() => decodeValue(value)).toThrow(expect.objectContaining({ code: 'internal' }));
  });
});
