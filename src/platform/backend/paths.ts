/*
 * Turns path text into a checked, canonical form and throws an `invalidArgument` error for what it
 * refuses. Documents and collections are told apart only by parity, since collection ids and
 * document ids alternate: both checks split and trim through the same function, count the segments
 * and join them again, so callers get a path without surrounding slashes.
 */
import { invalidArgument } from '../../../common/BackendError';

/** Splits a path given as "a/b/c" (surrounding slashes allowed) and checks every segment. */
export function pathSegments(path: string): string[] {
  if (typeof path !== 'string') throw invalidArgument('A path must be a text.');
  // This must come before the trim, which strips whole runs of slashes: otherwise "//foo" would
  // pass as "foo".
  if (path.includes('//')) throw invalidArgument(`A path has an empty segment: "${path}"`);
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  if (trimmed === '') throw invalidArgument('A path must not be empty.');
  const segments = trimmed.split('/');
  for (const segment of segments) checkPathSegment(segment, path);
  return segments;
}

/**
 * "/owners/o1/" has two segments and comes back as "owners/o1"; "owners" has one and is refused.
 */
export function documentPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 0) {
    throw invalidArgument(`A document path needs an even number of segments: "${path}"`);
  }
  return segments.join('/');
}

export function collectionPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 1) {
    throw invalidArgument(`A collection path needs an odd number of segments: "${path}"`);
  }
  return segments.join('/');
}

/** A collection id for a collection-group query: one segment. */
export function collectionId(id: string): string {
  checkPathSegment(id, id);
  return id;
}

// Control characters are refused, as the backend does.
// eslint-disable-next-line no-control-regex
const controlCharacter = /[\u0000-\u001f\u007f]/;

function checkPathSegment(segment: string, path: string): void {
  if (segment.length === 0) throw invalidArgument(`A path has an empty segment: "${path}"`);
  if (segment.length > 1500) throw invalidArgument(`A path segment is longer than 1500 characters: "${path}"`);
  if (segment === '.' || segment === '..') throw invalidArgument(`A path segment may not be "." or "..": "${path}"`);
  // Matters for `collectionId`, which passes its text unsplit; segments from `pathSegments` were
  // already cut at every slash.
  if (segment.includes('/')) throw invalidArgument(`A path segment may not contain "/": "${path}"`);
  if (controlCharacter.test(segment)) throw invalidArgument(`A path segment has a control character: "${path}"`);
  if (/^__.*__$/.test(segment)) throw invalidArgument(`A path segment may not look like "__name__": "${path}"`);
}
