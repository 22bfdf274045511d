import type { LatLng } from '../../../common/LatLng';

export const EARTH_RADIUS_KM = 6371;

export type { LatLng };

/** Latitude range and two longitude ranges (the second is empty unless the box crosses ±180°). */
export interface GeoBox {
  minLat: number;
  maxLat: number;
  lngRanges: [[number, number], [number, number]];
}

const EMPTY: [number, number] = [1, 0];
const toRad = (deg: number): number => (deg * Math.PI) / 180;
const toDeg = (rad: number): number => (rad * 180) / Math.PI;

/** Great-circle distance (haversine). */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = toRad(b.latitude - a.latitude);
  const dLng = toRad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A box holding every point within `radiusKm` of `center`; the exact distance is checked after. */
export function boundingBox(center: LatLng, radiusKm: number): GeoBox {
  const angular = radiusKm / EARTH_RADIUS_KM;
  const dLat = toDeg(angular);
  const minLat = center.latitude - dLat;
  const maxLat = center.latitude + dLat;
  if (minLat <= -90 || maxLat >= 90 || angular >= Math.PI / 2) {
    // A pole lies within the radius: every longitude is in reach.
    return { minLat: Math.max(minLat, -90), maxLat: Math.min(maxLat, 90), lngRanges: [[-180, 180], EMPTY] };
  }
  const dLng = toDeg(Math.asin(Math.min(1, Math.sin(angular) / Math.cos(toRad(center.latitude)))));
  const west = center.longitude - dLng;
  const east = center.longitude + dLng;
  if (west < -180) return { minLat, maxLat, lngRanges: [[west + 360, 180], [-180, east]] };
  if (east > 180) return { minLat, maxLat, lngRanges: [[west, 180], [-180, east - 360]] };
  return { minLat, maxLat, lngRanges: [[west, east], EMPTY] };
}
