import type { Caller, DocumentData } from '../access';
import { deny } from './ruleHelpers';

export function requireSelf(caller: Caller | null, uid: string | undefined): void {
  if (!caller || caller.uid !== uid) deny('Only that user may do this.');
}

/**
 * The marketplace keeps members of its own in `users/<uid>` (addresses, delivery, push token),
 * so the app must merge into the document: a write that would drop a member is refused.
 */
export function userWrite(before: DocumentData | null, after: DocumentData | null): void {
  if (after === null) deny('User documents cannot be deleted from the app.');
  const dropped = Object.keys(before ?? {}).filter((member) => !(member in after));
  if (dropped.length) deny(`Write the user document with merge: this write would drop ${dropped.join(', ')}.`);
}
