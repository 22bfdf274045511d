import { createHash, timingSafeEqual } from 'node:crypto';
import type { Caller, DocumentData } from '../access';
import { deny, roleOn, sameValue, signedIn, timestampMillis } from './ruleHelpers';

// The id is shown to anyone who sees the screen; only the page's own secret opens the session.
const randomId = /^[A-Za-z0-9]{20,}$/;
const secretHashForm = /^[0-9a-f]{64}$/;
const initialMembers = new Set(['id', 'createdAt', 'updatedAt', 'customToken', 'scanned', 'secretHash']);
const serverMembers = new Set(['id', 'createdAt', 'updatedAt']);
const CLOCK_SKEW_MS = 60_000;
const signingMembers = new Set(['customToken', 'uid', 'storeId']);

export interface WebSessionRules {
  /** `secret` is the one the request presented, if any. */
  read(data: DocumentData, secret: string | null): void;
  write(caller: Caller | null, id: string, before: DocumentData | null, after: DocumentData | null): void;
}

/** The hex SHA-256 of a session secret, as the page stores it. */
export function hashSessionSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

function holdsSecret(data: DocumentData, secret: string | null): boolean {
  if (!secret || typeof data.secretHash !== 'string' || !secretHashForm.test(data.secretHash)) return false;
  return timingSafeEqual(Buffer.from(hashSessionSecret(secret)), Buffer.from(data.secretHash));
}

/**
 * `openSessions/<id>`: the web page's half of signing in from a phone. The page
 * alone reads its session (with its secret); a phone marks it scanned once,
 * naming its user, and that user alone signs it once, for a store they hold a role on.
 */
export function createWebSessionRules(clock: () => number, ttlMs: number): WebSessionRules {
  const requireOpen = (data: DocumentData) => {
    const createdAt = timestampMillis(data.createdAt);
    if (createdAt === null || clock() - createdAt > ttlMs) deny('This web sign-in session has expired.');
  };

  const changedMembers = (before: DocumentData, after: DocumentData) =>
    Object.keys({ ...before, ...after }).filter((member) => !serverMembers.has(member) && !sameValue(before[member], after[member]));

  return {
    read(data, secret) {
      if (!holdsSecret(data, secret)) deny("A web sign-in session is read by the page that opened it only.");
      requireOpen(data);
    },
    write(caller, id, before, after) {
      if (after === null) {
        if (!caller || before?.uid !== caller.uid) deny('Only the user the session signed in may close it.');
        return;
      }
      if (before === null) {
        const extra = Object.keys(after).filter((member) => !initialMembers.has(member));
        const hash = after.secretHash;
        if (!randomId.test(id) || extra.length || after.customToken !== null || after.scanned !== false || typeof hash !== 'string' || !secretHashForm.test(hash)) {
          deny('A web sign-in session starts with a random id, customToken null, scanned false and the hash of its secret only.');
        }
        // A creation time in the future would stretch the session's life.
        const createdAt = timestampMillis(after.createdAt);
        if (createdAt === null || createdAt > clock() + CLOCK_SKEW_MS) deny('A web sign-in session starts with the time it was opened.');
        return;
      }
      const { uid } = signedIn(caller);
      requireOpen(before);
      const changed = changedMembers(before, after);
      // A scanned session takes only its signing; anything else (a second scan included) is a reuse.
      if (before.scanned !== false || before.customToken !== null) {
        const signing = before.scanned === true && before.customToken === null && changed.length > 0 && changed.every((member) => signingMembers.has(member));
        if (!signing) deny('This web sign-in session has been used already.');
        if (typeof after.customToken !== 'string' || !after.customToken || after.uid !== uid) {
          deny('Sign a scanned session with your own uid and custom token.');
        }
        // Knowing the id (the code's content) is not enough: the phone that scanned it signs it.
        if (before.scannedBy !== uid) deny('Only the user who scanned this web sign-in session may sign it.');
        if (roleOn(caller, after.storeId) === null) deny('You hold no role on that store.');
        return;
      }
      const scan = changed.length === 2 && changed.includes('scanned') && changed.includes('scannedBy');
      if (!scan || after.scanned !== true || after.scannedBy !== uid) {
        deny('A web sign-in session is first marked scanned, by your own uid in "scannedBy", and nothing else.');
      }
    },
  };
}
