import type { GeoPoint, Timestamp } from '../platform/backend';
import Dastrel from './Dastrel';
import type { LatLng } from '../../common/LatLng';

/** A GeoPoint as it reads after a round trip through JSON. */
export interface SerialisedGeoPoint {
  _latitude?: number;
  _longitude?: number;
}

export interface PointLike {
  latitude?: number;
  longitude?: number;
}

export type GeoPointLike = GeoPoint | PointLike | SerialisedGeoPoint;

/** A record with a time field: a Timestamp, or its serialised form. */
export interface TimeLike {
  seconds?: number;
  nanoseconds?: number;
}

/** "newer" puts the later record first; any other order the earlier. */
export type TimeOrder = 'newer' | 'older';

/** The coordinates of a point in either form; a member found in neither form stays absent. */
export function coordinatesFromGeoPoint(point: GeoPointLike | null | undefined): PointLike | undefined {
  if (!point) return undefined;
  const { latitude, longitude } = point as PointLike;
  const { _latitude, _longitude } = point as SerialisedGeoPoint;
  return { latitude: latitude ?? _latitude, longitude: longitude ?? _longitude };
}

const EARTH_RADIUS_M = 6_371_008.8;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance in metres on a sphere of the earth's mean radius. */
function metresBetween(a: LatLng, b: LatLng): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface Locatable {
  distance?: number;
  address?: { location?: { latLng?: GeoPointLike | null } | null } | null;
}

/** Kilometres from the store's pin to the point; a distance the store already carries wins. */
export function getDistance(store: Locatable, point?: LatLng | null): number | undefined {
  if (store.distance !== undefined) return store.distance;
  const pin = coordinatesFromGeoPoint(store.address?.location?.latLng);
  if (!point || !pin) return undefined;
  return metresBetween({ latitude: pin.latitude ?? 0, longitude: pin.longitude ?? 0 }, point) / 1000;
}

function timeOf(record: object, field: string): { seconds: number; nanoseconds: number } {
  const value = (record as Record<string, unknown>)[field];
  const time = typeof value === 'object' && value !== null ? (value as TimeLike) : {};
  return { seconds: time.seconds ?? 0, nanoseconds: time.nanoseconds ?? 0 };
}

/** Compares two records by the time in `field`, seconds first, then nanoseconds; a missing time is 0. */
export function compareObjectsWithTime(a: object, b: object, order: TimeOrder | string, field: string): number {
  const first = timeOf(a, field);
  const second = timeOf(b, field);
  const earlierFirst = first.seconds - second.seconds || first.nanoseconds - second.nanoseconds;
  return order === 'newer' ? -earlierFirst || 0 : earlierFirst;
}

/** Sorts the list in place by the time in `field` and gives it back. */
export function sortObjectsByTime<T extends object>(list: T[], order: TimeOrder | string, field: string): T[] {
  return list.sort((a, b) => compareObjectsWithTime(a, b, order, field));
}

/** The date at the timestamp's whole seconds. */
export function dateFromTimestamp(timestamp: TimeLike): Date {
  return new Date((timestamp.seconds ?? 0) * 1000);
}

export function createTimestampContext({ seconds, nanoseconds }: TimeLike): Timestamp {
  return Dastrel.createTimeStamp(seconds ?? 0, nanoseconds ?? 0);
}

/** A backend GeoPoint from either form; a missing member counts as 0. */
export function createGeoPointContext(point: GeoPointLike): GeoPoint {
  const coordinates = coordinatesFromGeoPoint(point);
  return Dastrel.createGeoPoint(coordinates?.latitude ?? 0, coordinates?.longitude ?? 0);
}
