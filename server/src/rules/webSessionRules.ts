import type { Caller, DocumentData } from '../access';
import { deny, roleOn, sameValue, signedIn, timestampMillis } from './ruleHelpers';

// Ids are the only secret of a session, so they must be as unguessable as generated ids are.
const randomId = /^[A-Za-z0-9]{20,}$/;
const initialMembers = new Set(['id', 'createdAt', 'updatedAt', 'customToken', 'scanned']);
const serverMembers = new Set(['id', 'createdAt', 'updatedAt']);
const tokenMembers = ['customToken', 'uid', 'storeId'] as const;

export interface WebSessionRules {
  read(data: DocumentData): void;
  write(caller: Caller | null, id: string, before: DocumentData | null, after: DocumentData | null): void;
}

/** `openSessions/<id>`: the web page's half of signing in from a phone. */
export function createWebSessionRules(clock: () => number, ttlMs: number): WebSessionRules {
  const requireOpen = (data: DocumentData) => {
    const createdAt = timestampMillis(data.createdAt);
    // A missing document has no `createdAt`; there is nothing to keep from it.
    if (createdAt !== null && clock() - createdAt > ttlMs) deny('This web sign-in session has expired.');
  };

  return {
    read: requireOpen,
    write(caller, id, before, after) {
      if (after === null) {
        if (!caller || before?.uid !== caller.uid) deny('Only the user the session signed in may close it.');
        return;
      }
      if (before === null) {
        const extra = Object.keys(after).filter((member) => !initialMembers.has(member));
        if (!randomId.test(id) || extra.length || after.customToken !== null || after.scanned !== false) {
          deny('A web sign-in session starts with a random id, customToken null and scanned false only.');
        }
        return;
      }
      const { uid } = signedIn(caller);
      requireOpen(before);
      const changed = Object.keys({ ...before, ...after }).filter(
        (member) => !serverMembers.has(member) && !sameValue(before[member], after[member]),
      );
      for (const member of changed) {
        if (member === 'scanned') {
          if (after.scanned !== true) deny('A scanned session stays scanned.');
        } else if ((tokenMembers as readonly string[]).includes(member)) {
          if (tokenMembers.some((name) => before[name] !== undefined && before[name] !== null)) {
            deny('The session has been signed already.');
          }
          if (typeof after.customToken !== 'string' || !after.customToken || after.uid !== uid || after.scanned !== true) {
            deny('Sign a scanned session with your own uid and custom token.');
          }
          if (roleOn(caller, after.storeId) === null) deny('You hold no role on that store.');
        } else {
          deny(`The session's ${member} cannot be written.`);
        }
      }
    },
  };
}
