import { invalidArgument } from '../errors';
import type { Op } from './queryBuilder';
import { isValueMap, MAX_DEPTH, type Value, type ValueMap } from './values';

/** The hosted store's bounds, so that no single request can hold the server up for long. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_INDEX_ENTRIES = 40_000;
/** Index entries one commit may write across its documents, so that no commit holds the request thread for long. */
export const MAX_COMMIT_INDEX_ENTRIES = 100_000;
export const MAX_CONDITIONS = 30;
/** A query reply holds this many bytes of documents unless the server is told otherwise (larger replies hold the request thread longer); the rest follows a cursor. */
export const DEFAULT_MAX_REPLY_BYTES = 4 * 1024 * 1024;
/** `in` and `array-contains-any` lists multiply into this many alternatives at most. */
export const MAX_ALTERNATIVES = 30;

const MAX_LIST: Partial<Record<Op, number>> = { in: 30, 'array-contains-any': 30, 'not-in': 10 };
const NEGATIONS: ReadonlySet<Op> = new Set(['!=', 'not-in']);

/** Checks a query's conditions as received, before any value in them is decoded. */
export function checkQueryLimits(where: readonly { op: Op; value?: unknown }[]): void {
  if (where.length > MAX_CONDITIONS) throw invalidArgument(`A query takes at most ${MAX_CONDITIONS} conditions.`);
  let alternatives = 1;
  let negations = 0;
  where.forEach((c, i) => {
    const max = MAX_LIST[c.op];
    if (max !== undefined) {
      if (!Array.isArray(c.value) || c.value.length < 1 || c.value.length > max) {
        throw invalidArgument(`"where.${i}.value": "${c.op}" takes a list of 1 to ${max} values.`);
      }
      if (c.op !== 'not-in') alternatives *= c.value.length;
    }
    if (NEGATIONS.has(c.op)) negations++;
  });
  if (negations > 1) throw invalidArgument('A query takes at most one "!=" or "not-in" condition.');
  if (alternatives > MAX_ALTERNATIVES) {
    throw invalidArgument(`The "in" and "array-contains-any" lists of a query make more than ${MAX_ALTERNATIVES} alternatives.`);
  }
}

/**
 * Refuses a document that could take more than the index entries allowed: one
 * per member at every depth of maps and one per list element. Counting is
 * cheap and stops at the bound, so an oversize document costs little to refuse.
 */
export function checkIndexEntries(path: string, data: ValueMap): void {
  if (countEntries(data, MAX_INDEX_ENTRIES) > MAX_INDEX_ENTRIES) {
    throw invalidArgument(`The document "${path}" would need more than ${MAX_INDEX_ENTRIES} index entries.`);
  }
}

const tooManyForCommit = () => invalidArgument(`A commit may write at most ${MAX_COMMIT_INDEX_ENTRIES} index entries across its documents.`);

/** The entries of documents written in one commit, refused once past the bound. */
export class CommitEntries {
  private left = MAX_COMMIT_INDEX_ENTRIES;

  /** Counts the entries `data` takes; refuses the commit once they come to more than the bound. */
  add(data: ValueMap): void {
    this.left -= countEntries(data, this.left);
    if (this.left < 0) throw tooManyForCommit();
  }
}

/**
 * Refuses a commit whose data as sent already takes more entries than the
 * bound, before any of it is decoded: decoding costs about as much as
 * indexing. A tagged value (a map with a `$` member) is one value.
 */
export function checkSentEntries(datas: readonly unknown[]): void {
  let left = MAX_COMMIT_INDEX_ENTRIES;
  const count = (map: Record<string, unknown>, depth: number): void => {
    for (const value of Object.values(map)) {
      left -= 1;
      if (Array.isArray(value)) left -= value.length;
      // Deeper than a document may nest, the decoder refuses it in words of its own.
      else if (isWireMap(value) && depth < MAX_DEPTH) count(value, depth + 1);
      if (left < 0) throw tooManyForCommit();
    }
  };
  for (const data of datas) if (isWireMap(data)) count(data, 0);
}

const isWireMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !Object.keys(value).some((name) => name.startsWith('$'));

function countEntries(map: ValueMap, budget: number): number {
  let count = 0;
  for (const name of Object.keys(map)) {
    const value = map[name] as Value;
    count += 1;
    if (Array.isArray(value)) count += value.length;
    else if (isValueMap(value)) count += countEntries(value, budget - count);
    if (count > budget) break;
  }
  return count;
}

/** Refuses a document whose stored JSON is over 1 MiB. */
export function checkDocumentSize(path: string, json: string): void {
  if (Buffer.byteLength(json) > MAX_DOCUMENT_BYTES) {
    throw invalidArgument(`The document "${path}" would be larger than ${MAX_DOCUMENT_BYTES} bytes.`);
  }
}
