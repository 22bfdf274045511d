import { sortKey } from './sortKey';
import { GeoPoint, isValueMap, type Value, type ValueMap } from './values';

export const KIND_VALUE = 0;
export const KIND_ELEMENT = 1;

export interface IndexEntry {
  /** The member's field path, as a JSON list of segments. */
  field: string;
  kind: typeof KIND_VALUE | typeof KIND_ELEMENT;
  key: Buffer;
}

export interface GeoEntry {
  field: string;
  latitude: number;
  longitude: number;
}

export interface DocumentEntries {
  index: IndexEntry[];
  geo: GeoEntry[];
}

/**
 * Every member at every depth of maps gets a value entry (maps and lists whole
 * too); each distinct element of a list gets an element entry; GeoPoints also
 * get a geo entry. Members inside list elements are not reached, as in the
 * hosted store.
 */
export function indexEntries(data: ValueMap): DocumentEntries {
  const out: DocumentEntries = { index: [], geo: [] };
  walk(data, [], out);
  return out;
}

function walk(map: ValueMap, prefix: string[], out: DocumentEntries): void {
  for (const name of Object.keys(map)) {
    const value = map[name] as Value;
    const segments = [...prefix, name];
    const field = JSON.stringify(segments);
    out.index.push({ field, kind: KIND_VALUE, key: sortKey(value) });
    if (value instanceof GeoPoint) out.geo.push({ field, latitude: value.latitude, longitude: value.longitude });
    if (Array.isArray(value)) {
      const seen = new Set<string>();
      for (const element of value) {
        const key = sortKey(element);
        const id = key.toString('latin1');
        if (seen.has(id)) continue;
        seen.add(id);
        out.index.push({ field, kind: KIND_ELEMENT, key });
      }
    } else if (isValueMap(value)) {
      walk(value, segments, out);
    }
  }
}
