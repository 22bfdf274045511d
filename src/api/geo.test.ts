/*
 * Exercises the point, distance and time helpers of `./geo` with fixed inputs. Points are given
 * both as real `GeoPoint`s and in the underscored form left by JSON, and times both as plain
 * seconds and nanoseconds and as real `Timestamp`s. The tables concentrate on absent values, since
 * the helpers answer those differently: a missing point gives undefined, while a missing
 * coordinate or time counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint, Timestamp } from '../platform/backend';
import {
  compareObjectsWithTime,
  coordinatesFromGeoPoint,
  createGeoPointContext,
  createTimestampContext,
  dateFromTimestamp,
  getDistance,
  sortObjectsByTime,
} from './geo';

const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };
const MANGALURU = { latitude: 12.9141, longitude: 74.856 };
/**
 * The cast from unknown lets a row pass a pin with a member missing, without spelling out the rest
 * of a store.
 */
const storeAt = (latLng: unknown) => ({ address: { location: { latLng } } }) as Parameters<typeof getDistance>[0];

describe('coordinatesFromGeoPoint', () => {
  it.each<[string, unknown, unknown]>([
    ['a GeoPoint', new GeoPoint(12.5, 77.25), { latitude: 12.5, longitude: 77.25 }],
    ['its serialised form', { _latitude: 12.5, _longitude: 77.25 }, { latitude: 12.5, longitude: 77.25 }],
    ['a plain point', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }],
    ['a form missing one member', { _latitude: 12.5 }, { latitude: 12.5, longitude: undefined }],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_case, point, coordinates) => {
    // `toEqual` treats an undefined member and an absent one alike, so the half-filled row does
    // not tell the two apart.
    expect(coordinatesFromGeoPoint(point as GeoPoint)).toEqual(coordinates);
  });
});

describe('getDistance', () => {
  it('measures kilometres between the pin and the point, in either form of the pin', () => {
    // The points are about 2.74 degrees of longitude apart near 13 degrees north, which comes to
    // roughly 297 km; the bounds leave room for the choice of earth radius.
    const distance = getDistance(storeAt(new GeoPoint(BENGALURU.latitude, BENGALURU.longitude)), MANGALURU);
    expect(distance).toBeGreaterThan(296);
    expect(distance).toBeLessThan(299);
    const serialised = storeAt({ _latitude: BENGALURU.latitude, _longitude: BENGALURU.longitude });
    expect(getDistance(serialised, MANGALURU)).toBeCloseTo(distance!, 9);
    // Equal coordinates make both differences 0, so the haversine term is exactly 0 and `toBe`
    // needs no tolerance.
    expect(getDistance(storeAt(new GeoPoint(BENGALURU.latitude, BENGALURU.longitude)), BENGALURU)).toBe(0);
  });

  // The carried distance is tested against undefined and not for truthiness, which is why 0
  // survives even with no pin or point to measure from.
  it.each<[string, Parameters<typeof getDistance>[0], typeof BENGALURU | undefined, number | undefined]>([
    ['a store that carries a distance keeps it', { ...storeAt(new GeoPoint(1, 1)), distance: 4.2 }, BENGALURU, 4.2],
    ['a distance of 0 is kept too', { distance: 0 }, undefined, 0],
    ['no point', storeAt(new GeoPoint(1, 1)), undefined, undefined],
    ['no pin', { address: { location: {} } }, BENGALURU, undefined],
    ['no address', {}, BENGALURU, undefined],
  ])('%s', (_case, store, point, expected) => {
    expect(getDistance(store, point)).toBe(expected);
  });

  it('counts a missing latitude as 0', () => {
    expect(getDistance(storeAt({ _longitude: 77.5946 }), { latitude: 0, longitude: 77.5946 })).toBe(0);
  });
});

describe('time helpers', () => {
  const at = (seconds?: number, nanoseconds?: number) => ({ createdAt: { seconds, nanoseconds } });

  // In the first row 10 - 20 is -10, negated for "newer" to 10, so the sign is 1 and the second
  // record sorts ahead.
  it.each<[string, object, object, string, number]>([
    ['newer puts the later first', at(10), at(20), 'newer', 1],
    ['older puts the earlier first', at(10), at(20), 'older', -1],
    ['any other order is earlier first', at(20), at(10), 'oldest', 1],
    ['equal seconds go by nanoseconds', at(10, 5), at(10, 7), 'newer', 1],
    ['equal times give 0', at(10, 5), at(10, 5), 'newer', 0],
    ['a record without the field is time 0', {}, at(0, 1), 'older', -1],
    ['missing nanoseconds count as 0', at(10), at(10, 0), 'newer', 0],
  ])('%s', (_case, a, b, order, sign) => {
    // `toBe` tells -0 from 0, so the equal rows also hold `compareObjectsWithTime` to its `|| 0`
    // after the negation.
    expect(Math.sign(compareObjectsWithTime(a, b, order, 'createdAt'))).toBe(sign);
  });

  it('sorts in place with real Timestamps and gives the same list back', () => {
    const list = [
      { id: 'b', updatedAt: new Timestamp(100, 2) },
      { id: 'none' },
      { id: 'c', updatedAt: new Timestamp(200, 0) },
      { id: 'a', updatedAt: new Timestamp(100, 1) },
    ];
    // Identity, not equality: callers that keep the old reference see the sorted order as well.
    expect(sortObjectsByTime(list, 'newer', 'updatedAt')).toBe(list);
    expect(list.map((record) => record.id)).toEqual(['c', 'b', 'a', 'none']);
    expect(sortObjectsByTime(list, 'older', 'updatedAt').map((record) => record.id)).toEqual(['none', 'a', 'b', 'c']);
  });

  it('makes dates, Timestamps and GeoPoints', () => {
    // The 999 milliseconds held in the nanoseconds are dropped, not rounded up to the next second.
    expect(dateFromTimestamp({ seconds: 1_700_000_000, nanoseconds: 999_000_000 }).toISOString()).toBe('2023-11-14T22:13:20.000Z');
    const made = createTimestampContext({ seconds: 10, nanoseconds: 5 });
    expect(made).toBeInstanceOf(Timestamp);
    expect([made.seconds, made.nanoseconds]).toEqual([10, 5]);
    expect(createGeoPointContext({ _latitude: 12.5, _longitude: 77.25 })).toEqual(new GeoPoint(12.5, 77.25));
    expect(createGeoPointContext({ latitude: 12.5 })).toEqual(new GeoPoint(12.5, 0));
  });
});
