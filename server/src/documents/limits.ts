import { invalidArgument } from '../errors';
import type { Op } from './queryBuilder';

/** The hosted store's bounds, so that no single request can hold the server up for long. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_INDEX_ENTRIES = 40_000;
export const MAX_CONDITIONS = 30;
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

/** Checks a document as it would be stored: its JSON and the index entries it would take. */
export function checkDocumentLimits(path: string, json: string, indexEntries: number): void {
  if (Buffer.byteLength(json) > MAX_DOCUMENT_BYTES) {
    throw invalidArgument(`The document "${path}" would be larger than ${MAX_DOCUMENT_BYTES} bytes.`);
  }
  if (indexEntries > MAX_INDEX_ENTRIES) {
    throw invalidArgument(`The document "${path}" would need more than ${MAX_INDEX_ENTRIES} index entries.`);
  }
}
