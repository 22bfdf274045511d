import { BackendError, GeoPoint } from '../backend';

/** A GeoPoint from a GeoPoint, {latitude, longitude}, or the serialised form {_latitude, _longitude}. */
export function toGeoPoint(value: unknown): GeoPoint {
  if (value instanceof GeoPoint) return value;
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const latitude = record.latitude ?? record._latitude;
    const longitude = record.longitude ?? record._longitude;
    if (typeof latitude === 'number' && typeof longitude === 'number') return new GeoPoint(latitude, longitude);
  }
  throw new BackendError('invalid-argument', 'A position needs a numeric latitude and longitude.');
}
