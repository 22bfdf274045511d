/*
 * Checks that outline rings run on without a jump across the 180° meridian, first on small rings,
 * then on the shipped atlas.
 */
import { describe, expect, it } from 'vitest';
import { loadCountryOutlines, unwrapRing } from './baseMap';

describe('the country outlines', () => {
  it('carries a ring across the 180° meridian on instead of back round the world', () => {
    // -179 lies 358 below 179, so it becomes 181; -178 then follows as 182, and the closing 179
    // stays.
    expect(unwrapRing([[179, 65], [-179, 66], [-178, 64], [179, 65]])).toEqual([[179, 65], [181, 66], [182, 64], [179, 65]]);
    expect(unwrapRing([[10, 1], [20, 2], [10, 1]])).toEqual([[10, 1], [20, 2], [10, 1]]);
  });

  it('holds India and every ring with no jump of half the world', async () => {
    const outlines = await loadCountryOutlines();
    expect(outlines.features.some((country) => country.properties?.name === 'India')).toBe(true);
    for (const { geometry } of outlines.features) {
      // A lone polygon is wrapped in a list so that `flat` yields rings for both shapes.
      const polygons = geometry?.type === 'Polygon' ? [geometry.coordinates] : geometry?.type === 'MultiPolygon' ? geometry.coordinates : [];
      for (const ring of polygons.flat())
        for (let at = 1; at < ring.length; at += 1) expect(Math.abs(ring[at]![0]! - ring[at - 1]![0]!)).toBeLessThanOrEqual(180);
    }
  });
});
