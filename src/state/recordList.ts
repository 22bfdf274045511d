import { isEqual } from 'lodash-es';

/** A list of documents kept by the slices, each known by its `id`. */
interface Identified {
  id: string;
}

/** Each incoming document replaces the entry with its id in place, or joins at the end. */
export function upsertById<T extends Identified>(list: T[], incoming: readonly T[]): T[] {
  const next = [...list];
  for (const record of incoming) {
    const at = next.findIndex((entry) => entry.id === record.id);
    if (at === -1) next.push(record);
    else next[at] = record;
  }
  return next;
}

/** The entry with the id, shallow-merged with the change; the list as it was when there is none. */
export function mergeById<T extends Identified>(list: T[], change: Partial<T> & Identified): T[] {
  const at = list.findIndex((entry) => entry.id === change.id);
  if (at === -1) return list;
  return list.map((entry, index) => (index === at ? { ...entry, ...change } : entry));
}

/**
 * The entry with the id replaced whole; the list as it was when there is none,
 * or when the entry equals the record, so that a read finding nothing new
 * draws nothing again.
 */
export function replaceById<T extends Identified>(list: T[], record: T): T[] {
  const entry = list.find((candidate) => candidate.id === record.id);
  if (!entry || isEqual(entry, record)) return list;
  return list.map((candidate) => (candidate.id === record.id ? record : candidate));
}
