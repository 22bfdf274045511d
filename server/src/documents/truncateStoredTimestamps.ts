/*
 * Walks the stored documents in order of id and rewrites those holding timestamps finer than a
 * microsecond. A look at the raw text skips most of the parsing work; a row that passes is parsed,
 * cut down and encoded again, and only a changed text is written. The index entries of the old and
 * new values are then compared, and just the differences are deleted or added.
 */
import type { Db } from '../db';
import { indexEntries, type IndexEntry } from './indexEntries';
import { encodeValue, isValueMap, parseStored, Timestamp, toMicroseconds, type Value, type ValueMap } from './values';

const BATCH = 1000;

/** A cheap look at the stored text before parsing it: any nanoseconds finer than a microsecond. */
function mayHoldFinerTimes(json: string): boolean {
  // 123456789 leaves 789 and counts as finer; 123456000 leaves 0. A plain member named
  // `nanoseconds` with the value 5 matches as well, which costs a parse but changes nothing.
  for (const match of json.matchAll(/"nanoseconds":(\d+)/g)) if (Number(match[1]) % 1000 !== 0) return true;
  return false;
}

function truncated(value: Value): Value {
  if (value instanceof Timestamp) return new Timestamp(value.seconds, toMicroseconds(value.nanoseconds));
  if (Array.isArray(value)) return value.map(truncated);
  if (value === null || !isValueMap(value)) return value;
  const out: ValueMap = Object.create(null) as ValueMap;
  for (const name of Object.keys(value)) out[name] = truncated(value[name] as Value);
  return out;
}

/**
 * Sets compare objects by identity, so entries need a string to be matched by content. Latin-1
 * turns each byte of the key into one character, so different keys stay different.
 */
const entryKey = (e: IndexEntry): string => `${e.field}\u0000${e.kind}\u0000${e.key.toString('latin1')}`;

/**
 * Databases written before timestamps were kept to the microsecond may hold
 * finer ones; they are cut down, with their index entries, so that stored
 * values, conditions and cursors agree. Runs inside the caller's transaction.
 */
export function truncateStoredTimestamps(db: Db): number {
  // Paging by id stays steady while rows are updated, since an update never changes the id. The
  // walk starts above 0.
  const page = db.prepare('SELECT id, parent_id, doc_id, data FROM docs WHERE id > ? ORDER BY id LIMIT ?');
  const update = db.prepare('UPDATE docs SET data = ? WHERE id = ?');
  const fieldId = db.prepare('SELECT id FROM fields WHERE path = ?');
  const delIdx = db.prepare('DELETE FROM idx WHERE parent_id = ? AND field_id = ? AND kind = ? AND v = ? AND doc_id = ?');
  const addIdx = db.prepare('INSERT OR IGNORE INTO idx (parent_id, field_id, kind, v, doc_id) VALUES (?, ?, ?, ?, ?)');
  let changed = 0;
  let after = 0;
  for (;;) {
    const rows = page.all(after, BATCH) as { id: number; parent_id: number; doc_id: string; data: string }[];
    if (rows.length === 0) return changed;
    // Moves on before any row is skipped, so a page with nothing to change still leads to the next
    // one.
    after = (rows[rows.length - 1] as { id: number }).id;
    for (const row of rows) {
      if (!mayHoldFinerTimes(row.data)) continue;
      const before = parseStored(row.data);
      const next = truncated(before) as ValueMap;
      const json = JSON.stringify(encodeValue(next));
      // Catches the rows that only looked as if they held finer times.
      if (json === row.data) continue;
      update.run(json, row.id);
      const old = indexEntries(before).index;
      const fresh = indexEntries(next).index;
      const oldKeys = new Set(old.map(entryKey));
      const freshKeys = new Set(fresh.map(entryKey));
      // Cutting times down keeps member names, so the fields are those the document already had; a
      // path without a row in `fields` would throw here.
      const idOf = (e: IndexEntry): number => (fieldId.get(e.field) as { id: number }).id;
      // Entries present on both sides stay untouched: if only `at` held a finer time, only the
      // entries made from it are replaced.
      for (const e of old) if (!freshKeys.has(entryKey(e))) delIdx.run(row.parent_id, idOf(e), e.kind, e.key, row.doc_id);
      for (const e of fresh) if (!oldKeys.has(entryKey(e))) addIdx.run(row.parent_id, idOf(e), e.kind, e.key, row.doc_id);
      changed += 1;
    }
  }
}
