/*
 * Checks `boundingBox` against points computed independently on the sphere. For each center and
 * radius, `destination` places points around the circle, `distanceKm` confirms how far away they
 * are, and `inBox` tests them against the box. The centers cover plain ground, both sides of ±180°
 * and a circle that reaches over a pole.
 */
import { describe, expect, it } from 'vitest';
import { boundingBox, distanceKm, EARTH_RADIUS_KM, type LatLng } from './geo';

/** The point `km` away from `from` along `bearing` degrees. */
function destination(from: LatLng, km: number, bearing: number): LatLng {
  const r = Math.PI / 180;
  const d = km / EARTH_RADIUS_KM;
  const lat1 = from.latitude * r;
  const b = bearing * r;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 = from.longitude * r + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  // Wraps the longitude into -180 to 180, as the box ranges expect: 180.35 becomes -179.65.
  return { latitude: lat2 / r, longitude: ((((lng2 / r + 540) % 360) + 360) % 360) - 180 };
}

const inBox = (box: ReturnType<typeof boundingBox>, p: LatLng): boolean =>
  p.latitude >= box.minLat && p.latitude <= box.maxLat && box.lngRanges.some(([lo, hi]) => p.longitude >= lo && p.longitude <= hi);

describe('boundingBox', () => {
  it.each([
    [{ latitude: 12.97, longitude: 77.59 }, 25],
    [{ latitude: 0, longitude: 179.9 }, 50],
    [{ latitude: -10, longitude: -179.99 }, 300],
    [{ latitude: 89.5, longitude: 10 }, 100],
    [{ latitude: -60, longitude: 0 }, 2000],
  ])('holds every point within the radius of %j (%d km)', (center, km) => {
    const box = boundingBox(center, km);
    for (let bearing = 0; bearing < 360; bearing += 7.5) {
      // Stays just inside the radius, so rounding at the box's edge cannot fail the test.
      const p = destination(center, km * 0.999, bearing);
      expect(distanceKm(center, p)).toBeCloseTo(km * 0.999, 3);
      expect(inBox(box, p), `${bearing}° ${JSON.stringify(p)}`).toBe(true);
    }
  });
});
