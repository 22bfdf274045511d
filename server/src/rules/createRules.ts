import type { Authorizer, Caller, DocumentData } from '../access';
import { orderWrite } from './orderRules';
import { deny, requireMember, signedIn, storeIdOf } from './ruleHelpers';
import { storeWrite } from './storeRules';
import { requireSelf, userWrite } from './userRules';
import { createWebSessionRules } from './webSessionRules';

export interface RulesOptions {
  clock?: () => number;
  /** How long a web sign-in session can be read and signed after the page opened it. */
  webSessionTtlSeconds?: number;
}

export const defaultWebSessionTtlSeconds = 600;

const isPictureLibrary = (segments: string[]) => segments[0] === 'resources' && segments[1] === 'images' && segments[2] === 'products';
const readOnlyForMembers = (segments: string[]) => segments[0] === 'settings' || isPictureLibrary(segments);

/**
 * The access rules. Every decision rests on the caller's ID-token claims and the
 * data in the request (`before`/`after` of a write, `data` of a read), so no
 * document is read here. A query is allowed by its `list` decision and then
 * each document it returns must pass `read`.
 */
export function createRules({ clock = Date.now, webSessionTtlSeconds = defaultWebSessionTtlSeconds }: RulesOptions = {}): Authorizer {
  const sessions = createWebSessionRules(clock, webSessionTtlSeconds * 1000);

  // `request.data` is decoded when first read, so only the rules that need it touch it.
  const read = (caller: Caller | null, segments: string[], request: { data: DocumentData | null; secret?: string | null }) => {
    const [collection, id] = segments;
    // A missing document is judged as an empty one: its absence is no more public than its content.
    const data = request.data ?? {};
    if (collection === 'stores') return void requireMember(caller, id);
    if (collection === 'orders' && segments.length === 2) return void requireMember(caller, storeIdOf(data));
    if (collection === 'users' && segments.length === 2) return requireSelf(caller, id);
    if (readOnlyForMembers(segments)) return void signedIn(caller);
    if (collection === 'openSessions' && segments.length === 2) return sessions.read(data, request.secret ?? null);
    deny();
  };

  const list = (caller: Caller | null, parent: string | null, collectionGroup: string | null) => {
    if (collectionGroup !== null) deny('Collection group queries are not allowed.');
    if (parent === null) return deny();
    const segments = parent.split('/');
    if (segments[0] === 'stores' && segments.length >= 3) return void requireMember(caller, segments[1]);
    if (parent === 'orders') {
      if (!signedIn(caller).roles.length) deny('Only members of a store may list orders.');
      return;
    }
    if (readOnlyForMembers(segments)) return void signedIn(caller);
    if (parent === 'openSessions') deny('Web sign-in sessions are read by id only.');
    deny();
  };

  const write = (caller: Caller | null, segments: string[], before: DocumentData | null, after: DocumentData | null) => {
    const [collection, id = ''] = segments;
    if (collection === 'stores') return storeWrite(caller, segments, before, after);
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
          return list(caller, request.parent, request.collectionGroup);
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
