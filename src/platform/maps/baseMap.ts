import type { FeatureCollection, Position } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/**
 * A ring that crosses the 180° meridian jumps from +180 to -180, which the map
 * draws as a band across the whole world; carried on past 180 it is drawn whole.
 */
export function unwrapRing(ring: Position[]): Position[] {
  let previous: number | undefined;
  return ring.map(([longitude = 0, latitude = 0]) => {
    let unwrapped = longitude;
    if (previous !== undefined) {
      while (unwrapped - previous > 180) unwrapped -= 360;
      while (unwrapped - previous < -180) unwrapped += 360;
    }
    previous = unwrapped;
    return [unwrapped, latitude];
  });
}

/** The country outlines the map draws: Natural Earth at 1:50 million, shipped with the page. */
export async function loadCountryOutlines(): Promise<FeatureCollection> {
  const { default: atlas } = (await import('world-atlas/countries-50m.json')) as unknown as { default: Topology };
  const outlines = feature(atlas, atlas.objects.countries as GeometryCollection) as FeatureCollection;
  for (const { geometry } of outlines.features) {
    if (geometry?.type === 'Polygon') geometry.coordinates = geometry.coordinates.map(unwrapRing);
    else if (geometry?.type === 'MultiPolygon') geometry.coordinates = geometry.coordinates.map((polygon) => polygon.map(unwrapRing));
  }
  return outlines;
}
