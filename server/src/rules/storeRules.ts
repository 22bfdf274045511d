import type { Caller, DocumentData } from '../access';
import { MAX_STORE_ID_LENGTH, MAX_STORE_NAME_LENGTH } from '../auth/roleBounds';
import { storeRoles } from '../auth/roleClaimSchema';
import { AppError } from '../errors';
import { deny, requireMember, roleOn, sameValue, signedIn } from './ruleHelpers';

// The review statuses ("waiting-for-review", "under-review", "rejected", "suspended", "busy") are the marketplace's.
const appStatuses = new Set<unknown>(['draft', 'online', 'offline']);

// What the store screens write; every member reaches every one of them. `users` has a rule of its own.
const screenMembers = new Set([
  'name', 'tags', 'status', 'phone', 'email', 'category', 'thumbnail', 'thumbnailStoragePath', 'address', 'coordinates',
  'productCategories', 'timings', 'deliveryMethods', 'bankAccount', 'updatedAt',
]);

export interface StoreFacts {
  /** Whether the id is no longer free for this user: it was deleted, or someone else holds a role on it. */
  storeIdTaken(storeId: string, uid: string): boolean;
  /** Whether a store was deleted at that id: its former members are told it is gone. */
  storeDeleted(storeId: string): boolean;
  /** Stores the user created in the last 24 hours. */
  storesCreatedInADay(uid: string): number;
  /** How many stores one account may create in 24 hours. */
  storesPerDay: number;
}

interface Member {
  uid: string;
  role: string;
}

function membersOf(users: unknown): Member[] | null {
  if (users === undefined) return [];
  if (!Array.isArray(users)) return null;
  const valid = users.every((entry: unknown) => {
    const member = entry as Partial<Member> | null;
    return typeof member?.uid === 'string' && (storeRoles as readonly unknown[]).includes(member.role);
  });
  return valid ? (users as Member[]) : null;
}

const ownerUids = (members: Member[]) => new Set(members.filter((m) => m.role === 'owner').map((m) => m.uid));

function requireName(after: DocumentData): void {
  const { name } = after;
  if (name !== undefined && (typeof name !== 'string' || name.length > MAX_STORE_NAME_LENGTH)) {
    deny(`A store's name must be text of at most ${MAX_STORE_NAME_LENGTH} characters.`);
  }
}

/**
 * Owners and managers edit the members (a manager touches no owner), and
 * nobody makes an owner: the creator is one, as the store is made;
 * any other member may only take themself out of the list, which is how they leave.
 */
function membersWrite(caller: Caller, storeId: string, beforeUsers: unknown, afterUsers: unknown): void {
  const old = membersOf(beforeUsers) ?? [];
  const next = membersOf(afterUsers);
  if (!next) deny('"users" must be a list of members, each with a uid and a role.');
  const role = roleOn(caller, storeId);
  const owners = ownerUids(old);
  const nextOwners = ownerUids(next);
  if ([...nextOwners].some((uid) => !owners.has(uid))) {
    deny('Nobody is made owner by someone else: only the user who creates a store is its owner.');
  }
  if (role === 'owner' || role === 'manager') {
    if (owners.size > 0 && nextOwners.size === 0) {
      deny('The store must keep an owner: make another member owner first.');
    }
    // The next owners are among the old ones, so one fewer is one removed.
    if (role === 'manager' && nextOwners.size !== owners.size) {
      deny("Only the store's owner may add, change or remove an owner.");
    }
    return;
  }
  const leaving = old.filter((m) => m.uid !== caller.uid);
  if (leaving.length === old.length || !sameValue(next, leaving)) {
    deny("Only the store's owner or manager may change its members; you may only leave the store.");
  }
}

function updateStore(caller: Caller | null, storeId: string, before: DocumentData, after: DocumentData): void {
  const member = requireMember(caller, storeId);
  const changed = Object.keys({ ...before, ...after }).filter((name) => !sameValue(before[name], after[name]));
  for (const name of changed) {
    if (name === 'users') membersWrite(member, storeId, before.users, after.users);
    // Settlements are paid into it.
    else if (name === 'bankAccount' && roleOn(member, storeId) !== 'owner') deny('Only an owner can change the bank account.');
    else if (!screenMembers.has(name)) deny(`The store's ${name} is not written from the app.`);
  }
  if (changed.includes('name')) requireName(after);
  if (changed.includes('status') && !(appStatuses.has(before.status) && appStatuses.has(after.status))) {
    deny('The app may move a store\'s status only between "draft", "online" and "offline".');
  }
}

function createStore(caller: Caller | null, storeId: string, after: DocumentData, facts: StoreFacts): void {
  const { uid } = signedIn(caller);
  const users = after.users;
  const only = Array.isArray(users) && users.length === 1 ? (users[0] as Record<string, unknown> | null) : null;
  if (only?.uid !== uid || only.role !== 'owner' || after.status !== 'draft') {
    deny('A new store must have you as its one "owner" member and the status "draft".');
  }
  if (storeId.length > MAX_STORE_ID_LENGTH) deny(`A store id has at most ${MAX_STORE_ID_LENGTH} characters.`);
  requireName(after);
  if (facts.storeIdTaken(storeId, uid)) deny('This store id is taken: choose another.');
  if (facts.storesCreatedInADay(uid) >= facts.storesPerDay) {
    throw new AppError('resource-exhausted', `An account creates at most ${facts.storesPerDay} stores a day: try again tomorrow.`);
  }
}

/** `stores/<id>` and everything below it; `segments` is the document path split at "/". */
export function storeWrite(
  caller: Caller | null,
  segments: string[],
  before: DocumentData | null,
  after: DocumentData | null,
  facts: StoreFacts,
): void {
  const storeId = segments[1] ?? '';
  if (segments.length === 2) {
    if (after === null) {
      if (roleOn(caller, storeId) !== 'owner') deny("Only the store's owner may delete it.");
      return;
    }
    if (before === null) return createStore(caller, storeId, after, facts);
    return updateStore(caller, storeId, before, after);
  }
  if (segments[2] === 'settlements') deny('Settlements are written by the backend only.');
  requireMember(caller, storeId);
}
