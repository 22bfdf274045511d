/*
 * Decides writes to a store document and to the documents below it, throwing through `deny` to
 * refuse and returning to allow. Two path segments mean the store itself, where deletion, creation
 * and update have separate rules. Deeper paths need membership, except settlements, which are
 * refused for everyone.
 */
import type { Caller, DocumentData } from '../access';
import { requireMemberListChange } from './memberListRules';
import { deny, requireMember, roleOn, sameValue, signedIn } from './ruleHelpers';

// The review statuses ("waiting-for-review", "under-review", "rejected", "suspended", "busy") are the marketplace's.
const appStatuses = new Set<unknown>(['draft', 'online', 'offline']);

function createStore(caller: Caller | null, after: DocumentData): void {
  const { uid } = signedIn(caller);
  const users = after.users;
  const only = Array.isArray(users) && users.length === 1 ? (users[0] as Record<string, unknown> | null) : null;
  if (only?.uid !== uid || only.role !== 'owner' || after.status !== 'draft') {
    deny('A new store must have you as its one "owner" member and the status "draft".');
  }
}

/** `stores/<id>` and everything below it; `segments` is the document path split at "/". */
export function storeWrite(
  caller: Caller | null,
  segments: string[],
  before: DocumentData | null,
  after: DocumentData | null,
): void {
  const storeId = segments[1];
  if (segments.length === 2) {
    if (after === null) {
      if (roleOn(caller, storeId) !== 'owner') deny("Only the store's owner may delete it.");
      return;
    }
    // Membership cannot be required here: `isFirstOwner` reads the stored document before the
    // creator gets a first role.
    if (before === null) return createStore(caller, after);
    requireMemberListChange(requireMember(caller, storeId), storeId, before, after);
    // An unchanged status passes whatever it is, so an "under-review" store can still be edited,
    // but "under-review" to "online" is refused.
    if (!sameValue(before.status, after.status) && !(appStatuses.has(before.status) && appStatuses.has(after.status))) {
      deny('The app may move a store\'s status only between "draft", "online" and "offline".');
    }
    return;
  }
  if (segments[2] === 'settlements') deny('Settlements are written by the backend only.');
  requireMember(caller, storeId);
}
