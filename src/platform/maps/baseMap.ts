import type { FeatureCollection } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/** The country outlines the map draws: Natural Earth at 1:50 million, shipped with the page. */
export async function loadCountryOutlines(): Promise<FeatureCollection> {
  const { default: atlas } = (await import('world-atlas/countries-50m.json')) as unknown as { default: Topology };
  return feature(atlas, atlas.objects.countries as GeometryCollection) as FeatureCollection;
}
