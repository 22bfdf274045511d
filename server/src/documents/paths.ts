import { invalidArgument } from '../errors';
import { MAX_NAME_LENGTH } from './values';

export interface DocumentPath {
  path: string;
  /** The collection holding the document. */
  parent: string;
  id: string;
}

// Control characters (C0, DEL, C1) are refused in segments; they also separate segments in sort keys.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Why a segment is refused, or null when it is fine. */
function segmentProblem(segment: string): string | null {
  if (segment === '') return 'has an empty segment';
  if (segment === '.' || segment === '..') return `has the segment "${segment}"`;
  if (segment.length > MAX_NAME_LENGTH) return 'has a segment longer than 1500 characters';
  if (CONTROL.test(segment)) return 'has a control character';
  if (/^__.*__$/.test(segment)) return `has the reserved segment "${segment}"`;
  return null;
}

/** Splits and checks a path; `what` names it in the message ("document path", …). */
export function splitPath(path: unknown, what: string): string[] {
  if (typeof path !== 'string' || path === '') throw invalidArgument(`The ${what} must be a non-empty text.`);
  const segments = path.split('/');
  for (const segment of segments) {
    const problem = segmentProblem(segment);
    if (problem) throw invalidArgument(`Invalid ${what} "${path.slice(0, 200)}": it ${problem}.`);
  }
  return segments;
}

export function parseDocumentPath(path: unknown): DocumentPath {
  const segments = splitPath(path, 'document path');
  if (segments.length % 2 !== 0) {
    throw invalidArgument(`Invalid document path "${String(path)}": a document path has an even number of segments.`);
  }
  const id = segments.pop() as string;
  return { path: path as string, parent: segments.join('/'), id };
}

export function parseCollectionPath(path: unknown): string {
  const segments = splitPath(path, 'collection path');
  if (segments.length % 2 !== 1) {
    throw invalidArgument(`Invalid collection path "${String(path)}": a collection path has an odd number of segments.`);
  }
  return path as string;
}

/** A collection id for collection-group queries: one segment. */
export function parseCollectionId(id: unknown): string {
  const segments = splitPath(id, 'collection id');
  if (segments.length !== 1) throw invalidArgument(`Invalid collection id "${String(id)}": it must not contain "/".`);
  return id as string;
}

/** A storage path: one or more segments, checked like document paths. */
export function parseStoragePath(path: unknown): string {
  splitPath(path, 'storage path');
  return path as string;
}

/** Segments joined by \u0001, which no segment holds, so keys sort segment by segment. */
export function pathSortKey(path: string): string {
  return path.replaceAll('/', '\u0001');
}
