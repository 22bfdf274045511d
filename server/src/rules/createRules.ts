import type { Authorizer, Caller, DocumentData, ListCondition } from '../access';
import { orderWrite } from './orderRules';
import { deny, requireMember, roleOn, signedIn, storeIdOf } from './ruleHelpers';
import { storeWrite, type StoreFacts } from './storeRules';
import { requireSelf, userWrite } from './userRules';
import { createWebSessionRules } from './webSessionRules';

export interface RulesOptions {
  clock?: () => number;
  /** How long a web sign-in session can be read and signed after the page opened it. */
  webSessionTtlSeconds?: number;
  /** What the rules for creating a store look up; by default every id is free. */
  stores?: StoreFacts;
}

const everyIdFree: StoreFacts = { storeIdTaken: () => false, storeDeleted: () => false, storesCreatedInADay: () => 0, storesPerDay: Infinity };

export const defaultWebSessionTtlSeconds = 600;

const isPictureLibrary = (segments: string[]) => segments[0] === 'resources' && segments[1] === 'images' && segments[2] === 'products';
const isStoreId = (field: readonly string[]) => field.length === 2 && field[0] === 'store' && field[1] === 'id';

/** Orders are read by their store: the query must pin `store.id` to stores the caller holds a role on. */
function requireOwnStores(caller: Caller | null, where: readonly ListCondition[]): void {
  const member = (value: unknown) => roleOn(caller, value) !== null;
  const pinned = where.some(
    ({ field, op, value }) =>
      isStoreId(field) && ((op === '==' && member(value)) || (op === 'in' && Array.isArray(value) && value.every(member))),
  );
  if (!pinned) deny('A query of orders must ask for "store.id" == a store you hold a role on.');
}

const readOnlyForMembers = (segments: string[]) => segments[0] === 'settings' || isPictureLibrary(segments);

/**
 * The access rules. Every decision rests on the caller's current roles (which
 * the backend holds; a token's claims may be an hour old) and the
 * data in the request (`before`/`after` of a write, `data` of a read), so no
 * document is read here. A query is judged by its own conditions before it
 * runs: it is allowed only when every document it could return is readable,
 * so no reply depends on documents the caller may not read.
 */
export function createRules({
  clock = Date.now,
  webSessionTtlSeconds = defaultWebSessionTtlSeconds,
  stores = everyIdFree,
}: RulesOptions = {}): Authorizer {
  const sessions = createWebSessionRules(clock, webSessionTtlSeconds * 1000);

  // `request.data` is decoded when first read, so only the rules that need it touch it.
  const read = (caller: Caller | null, segments: string[], request: { data: DocumentData | null; secret?: string | null }) => {
    const [collection, id] = segments;
    // A missing document is judged as an empty one: its absence is no more public than its content.
    const data = request.data ?? {};
    if (collection === 'stores') {
      // The roles went with the store: that it is gone is all anyone learns, as creating it again would tell.
      if (segments.length === 2 && request.data === null && stores.storeDeleted(id ?? '')) return void signedIn(caller);
      return void requireMember(caller, id);
    }
    if (collection === 'orders' && segments.length === 2) return void requireMember(caller, storeIdOf(data));
    if (collection === 'users' && segments.length === 2) return requireSelf(caller, id);
    if (readOnlyForMembers(segments)) return void signedIn(caller);
    if (collection === 'openSessions' && segments.length === 2) return sessions.read(data, request.secret ?? null);
    deny();
  };

  const list = (caller: Caller | null, parent: string | null, collectionGroup: string | null, where: readonly ListCondition[]) => {
    if (collectionGroup !== null) deny('Collection group queries are not allowed.');
    if (parent === null) return deny();
    const segments = parent.split('/');
    if (segments[0] === 'stores' && segments.length >= 3) return void requireMember(caller, segments[1]);
    if (parent === 'orders') return requireOwnStores(caller, where);
    if (readOnlyForMembers(segments)) return void signedIn(caller);
    if (parent === 'openSessions') deny('Web sign-in sessions are read by id only.');
    deny();
  };

  const write = (caller: Caller | null, segments: string[], before: DocumentData | null, after: DocumentData | null) => {
    const [collection, id = ''] = segments;
    if (collection === 'stores') return storeWrite(caller, segments, before, after, stores);
    if (collection === 'orders' && segments.length === 2) return orderWrite(caller, before, after);
    if (collection === 'users' && segments.length === 2) {
      requireSelf(caller, id);
      return userWrite(before, after);
    }
    if (collection === 'openSessions' && segments.length === 2) return sessions.write(caller, id, before, after);
    if (readOnlyForMembers(segments)) deny('This document is written by the backend only.');
    deny();
  };

  const file = (caller: Caller | null, segments: string[], writing: boolean) => {
    const [top, id] = segments;
    if (top === 'stores' && segments.length >= 3) return void requireMember(caller, id);
    if (top === 'users' && segments.length >= 3) return requireSelf(caller, id);
    if (readOnlyForMembers(segments)) {
      if (writing) deny('These files are written by the backend only.');
      return void signedIn(caller);
    }
    deny();
  };

  return {
    authorize(caller, request) {
      switch (request.kind) {
        case 'read':
          return read(caller, request.path.split('/'), request);
        case 'list':
          return list(caller, request.parent, request.collectionGroup, request.where);
        case 'write':
          return write(caller, request.path.split('/'), request.before, request.after);
        case 'file-read':
          return file(caller, request.path.split('/'), false);
        case 'file-write':
        case 'file-delete':
          return file(caller, request.path.split('/'), true);
      }
    },
  };
}
