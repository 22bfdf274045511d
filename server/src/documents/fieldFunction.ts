import type { Db } from '../db';
import { sortKey } from './sortKey';
import { reviveStored } from './values';

export const FIELD_FUNCTION = 'bk_field';

/**
 * `bk_field(data, field)`: the sort key of a member of a stored document, or
 * NULL when it has none. Queries use it for what the value index cannot seek
 * (ranges and "!=" beside another driver, second orderBy fields) on rows
 * already found. Consecutive calls on one row parse its JSON once.
 */
export function registerFieldFunction(db: Db): void {
  let lastJson = '';
  let lastDoc: unknown = null;
  const segmentsOf = new Map<string, string[]>();
  db.function(FIELD_FUNCTION, { deterministic: true }, (data: unknown, field: unknown): Buffer | null => {
    if (typeof data !== 'string' || typeof field !== 'string') return null;
    if (data !== lastJson) {
      lastDoc = JSON.parse(data);
      lastJson = data;
    }
    let segments = segmentsOf.get(field);
    if (!segments) {
      segments = JSON.parse(field) as string[];
      if (segmentsOf.size > 1000) segmentsOf.clear();
      segmentsOf.set(field, segments);
    }
    let value: unknown = lastDoc;
    for (const segment of segments) {
      if (typeof value !== 'object' || value === null || Array.isArray(value) || !Object.hasOwn(value, segment)) return null;
      // Field segments never begin with "$", so a tagged value is never walked into.
      value = (value as Record<string, unknown>)[segment];
    }
    return sortKey(reviveStored(value));
  });
}
