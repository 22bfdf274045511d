import { invalidArgument } from '../../../common/BackendError';

/** A path to a member given segment by segment, so a segment may hold dots ("1.5kg"). */
export class FieldPath {
  readonly segments: readonly string[];

  constructor(...segments: string[]) {
    if (segments.length === 0) throw invalidArgument('A field path needs at least one segment.');
    for (const segment of segments) checkSegment(segment);
    this.segments = segments;
  }

  isEqual(other: FieldPath): boolean {
    return (
      other instanceof FieldPath &&
      other.segments.length === this.segments.length &&
      other.segments.every((segment, index) => segment === this.segments[index])
    );
  }
}

/** A field path as callers give it: dotted text ("store.id"), a list of segments, or a FieldPath. */
export type FieldPathInput = string | readonly string[] | FieldPath;

/** Characters a dotted field path may not hold; a FieldPath of segments may. */
const RESERVED_IN_DOTTED = /[~*/[\]]/;

export function fieldSegments(input: FieldPathInput): string[] {
  if (input instanceof FieldPath) return [...input.segments];
  if (typeof input === 'string' && RESERVED_IN_DOTTED.test(input)) {
    throw invalidArgument(`Invalid field path (${input}): a dotted path may not contain "~", "*", "/", "[" or "]".`);
  }
  const segments = typeof input === 'string' ? input.split('.') : [...input];
  if (segments.length === 0) throw invalidArgument('A field path needs at least one segment.');
  for (const segment of segments) checkSegment(segment);
  return segments;
}

function checkSegment(segment: unknown): void {
  if (typeof segment !== 'string' || segment.length === 0) {
    throw invalidArgument('A field path segment must be a non-empty text.');
  }
  if (segment.startsWith('$')) throw invalidArgument(`A field name may not begin with "$": ${segment}`);
}
