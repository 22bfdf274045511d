/*
 * Joins account storage, SMS code checks, refresh tokens and signed tokens into one sign-in
 * service over a single database. Both ways of signing in first resolve an account, then go
 * through `signIn`, which records the moment and issues a refresh token and an ID token with the
 * same sign-in time. That time is kept with the refresh token and carried through refreshes and
 * profile changes, so a reissued token never counts as a recent login. Requests get their caller
 * from `identify`, and `recheck` later tests that caller's expiry and reads its roles again.
 */
import type { Database } from 'better-sqlite3';
import type { Caller } from '../access';
import { tokenExpired } from '../errors';
import type { Outbox } from '../outbox/createOutbox';
import { createAccountStore, type Account, type AccountStore, type ProfileChange } from './accountStore';
import { authError, unauthenticated } from './authErrors';
import type { AuthSettings } from './authSettings';
import { isEmailAddress } from './emailAddress';
import { loadTokenSecret } from './loadTokenSecret';
import { createPhoneVerifier, type CodeSent, type Logger } from './phoneVerifier';
import { createRefreshTokens } from './refreshTokens';
import { createTokenIssuer, type VerifiedIdToken } from './tokenIssuer';

/** The account as the client's current user shows it. */
export interface AccountInfo {
  uid: string;
  displayName: string | null;
  phoneNumber: string | null;
  email: string | null;
  photoURL: string | null;
}

export interface FreshIdToken {
  idToken: string;
  /** Seconds the ID token is valid for. */
  expiresIn: number;
  user: AccountInfo;
}

export interface SignedIn extends FreshIdToken {
  refreshToken: string;
  /**
   * Taken from the account lookup at sign-in; a refresh reports false.
   */
  isNewUser: boolean;
}

export interface AuthService {
  accounts: AccountStore;
  sendVerificationCode(phoneNumber: string): CodeSent;
  signInWithPhoneNumber(verificationId: string, code: string): Promise<SignedIn>;
  signInWithCustomToken(token: string): Promise<SignedIn>;
  /** A new ID token with the account's current claims; the refresh token stays valid. */
  refresh(refreshToken: string): Promise<SignedIn>;
  signOut(refreshToken: string): void;
  verifyIdToken(idToken: string): Promise<VerifiedIdToken>;
  /** The verified token of an `Authorization: Bearer` header; null without a header. */
  bearer(authorizationHeader: string | undefined): Promise<VerifiedIdToken | null>;
  /** The token's caller with the roles the account holds now: a token's claims may be an hour old. */
  identify(authorizationHeader: string | undefined): Promise<Caller | null>;
  /** The caller with the roles the account holds now; throws once the token has expired. */
  recheck(caller: Caller): Caller;
  /**
   * The reply has no refresh token because the change issues none; the client goes on using the
   * one it holds.
   */
  updateProfile(token: VerifiedIdToken, change: ProfileChange): Promise<FreshIdToken>;
  updateEmail(token: VerifiedIdToken, email: string): Promise<FreshIdToken>;
  createCustomToken(uid: string): Promise<string>;
}

export const accountInfo = (account: Account): AccountInfo => ({
  uid: account.uid,
  displayName: account.displayName,
  phoneNumber: account.phoneNumber,
  email: account.email,
  photoURL: account.photoURL,
});

export function createAuthService(deps: {
  db: Database;
  settings: AuthSettings;
  outbox: Outbox;
  clock?: () => number;
  log?: Logger;
}): AuthService {
  const { db, settings, outbox, clock = Date.now, log = console } = deps;
  const accounts = createAccountStore(db);
  const verifier = createPhoneVerifier({ db, settings, outbox, clock, log });
  const refreshTokens = createRefreshTokens(db);
  const tokens = createTokenIssuer({
    db,
    secret: loadTokenSecret(settings.tokenSecret, settings.dataDir),
    clock,
    idTokenTtlSeconds: settings.idTokenTtlSeconds,
    customTokenTtlSeconds: settings.customTokenTtlSeconds,
  });

  // `authTime` is in seconds and comes from the caller, not the clock: stamping the present here
  // would let a refresh pass for a new login in `updateEmail`.
  const freshIdToken = async (account: Account, authTime: number): Promise<FreshIdToken> => ({
    idToken: await tokens.signIdToken(account, authTime),
    expiresIn: tokens.idTokenTtlSeconds,
    user: accountInfo(account),
  });

  const signIn = async ({ account, isNew }: { account: Account; isNew: boolean }): Promise<SignedIn> => {
    const now = clock();
    // Whole seconds, rounded down: 1700000000999 ms becomes 1700000000.
    const authTime = Math.floor(now / 1000);
    accounts.recordSignIn(account.uid, now);
    const refreshToken = refreshTokens.issue({ uid: account.uid, authTime }, now);
    return { ...(await freshIdToken(account, authTime)), refreshToken, isNewUser: isNew };
  };

  const bearer = async (header: string | undefined) => {
    // No header means an anonymous call, while a header of the wrong form throws below.
    if (header === undefined || header === '') return null;
    // The scheme matches in any case and the token may hold no spaces: "bearer abc " yields "abc",
    // "Bearer a b" is refused.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!match?.[1]) throw unauthenticated('The Authorization header must be "Bearer <ID token>".');
    return tokens.verifyIdToken(match[1]);
  };

  // Stops a change with `user-not-found` before anything is written for a uid that has no account.
  const current = (uid: string) => {
    const account = accounts.byUid(uid);
    if (!account) throw authError('user-not-found');
    return account;
  };

  return {
    accounts,
    sendVerificationCode: (phoneNumber) => verifier.send(phoneNumber),
    // The code is verified before the account lookup runs, so a throw from the verifier reaches
    // neither the account store nor `signIn`.
    signInWithPhoneNumber: async (verificationId, code) =>
      signIn(accounts.forPhoneNumber(verifier.verify(verificationId, code), clock())),
    signInWithCustomToken: async (token) => signIn(accounts.forUid(await tokens.redeemCustomToken(token), clock())),
    async refresh(refreshToken) {
      const grant = refreshTokens.redeem(refreshToken);
      const account = accounts.byUid(grant.uid);
      // A grant that outlived its account is answered like a bad refresh token, with 401 instead
      // of 404.
      if (!account) throw authError('invalid-refresh-token');
      return { ...(await freshIdToken(account, grant.authTime)), refreshToken, isNewUser: false };
    },
    signOut: (refreshToken) => refreshTokens.revoke(refreshToken, clock()),
    verifyIdToken: (idToken) => tokens.verifyIdToken(idToken),
    bearer,
    async identify(header) {
      const token = await bearer(header);
      if (!token) return null;
      const { uid, phoneNumber, email } = token;
      const roles = accounts.rolesOf(uid);
      // `exp` is in seconds and `expiresAt` in milliseconds: 1700000000 becomes 1700000000000.
      // Without a numeric `exp` the property is left out, and `recheck` then has no expiry to
      // test.
      return { uid, phoneNumber, email, roles, ...(typeof token.claims.exp === 'number' ? { expiresAt: token.claims.exp * 1000 } : {}) };
    },
    recheck(caller) {
      // The expiry moment itself already counts as expired.
      if (caller.expiresAt !== undefined && clock() >= caller.expiresAt) throw tokenExpired();
      return { ...caller, roles: accounts.rolesOf(caller.uid) };
    },
    async updateProfile(token, change) {
      return freshIdToken(accounts.updateProfile(current(token.uid).uid, change), token.authTime);
    },
    async updateEmail(token, email) {
      if (!isEmailAddress(email)) throw authError('invalid-email');
      // Compares seconds with fractions against a rounded-down sign-in time, so the window can
      // close up to a second early: with 300 seconds, a login at 1000.9 is kept as 1000 and
      // refused at 1300.5, after 299.6 seconds.
      if (clock() / 1000 - token.authTime > settings.recentLoginSeconds) throw authError('requires-recent-login');
      return freshIdToken(accounts.setEmail(current(token.uid).uid, email), token.authTime);
    },
    createCustomToken: (uid) => tokens.createCustomToken(uid),
  };
}
