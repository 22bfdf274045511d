/*
 * Holds a latitude and longitude that the constructor checks once and that stay read-only, so
 * equality and the JSON form work on values already in range.
 */
import { invalidArgument } from './BackendError';

/** A position on the earth in degrees, stored as its own type by the backend. */
export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    // Number.isFinite turns away NaN, which both range comparisons would let through; the bounds
    // -90 and 90 themselves are accepted.
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw invalidArgument(`Latitude must be a number between -90 and 90: ${latitude}`);
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw invalidArgument(`Longitude must be a number between -180 and 180: ${longitude}`);
    }
    this.latitude = latitude;
    this.longitude = longitude;
  }

  isEqual(other: GeoPoint): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toJSON(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}
