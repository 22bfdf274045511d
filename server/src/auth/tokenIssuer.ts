/*
 * Signs and verifies two kinds of HS256 JWT: ID tokens, which carry an account's claims and are
 * checked without a database lookup, and custom tokens, which can be exchanged once for a uid.
 * Both share one secret and issuer and are told apart by audience. A custom token also has a row
 * in `auth_custom_tokens`, inserted when it is created and marked used when it is redeemed, so
 * redeeming works only against the database that issued it. Token times are in seconds, while the
 * injected clock and the table's times are in milliseconds.
 */
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { SignJWT, jwtVerify, errors, type JWTPayload } from 'jose';
import type { RoleClaim } from '../access';
import type { Account } from './accountStore';
import { tokenExpired } from '../errors';
import { authError, unauthenticated } from './authErrors';
import { roleListSchema } from './roleClaimSchema';

const issuer = 'brisklo-local-auth';
/**
 * The two audiences must stay different: they are what stops a custom token from passing as an ID
 * token, or the reverse.
 */
const idAudience = 'brisklo-id-token';
const customAudience = 'brisklo-custom-token';

/** Claim names the service sets itself; custom claims may not use them. */
export const reservedClaims = new Set([
  'iss', 'aud', 'sub', 'exp', 'iat', 'nbf', 'jti', 'auth_time', 'uid', 'user_id', 'phone_number', 'email', 'firebase',
]);

export interface VerifiedIdToken {
  uid: string;
  phoneNumber: string | null;
  email: string | null;
  roles: RoleClaim[];
  /** Seconds since 1970 of the sign-in this token descends from. */
  authTime: number;
  /** Every claim of the token, as the client's token result shows them. */
  claims: JWTPayload;
}

export interface TokenIssuer {
  idTokenTtlSeconds: number;
  signIdToken(account: Account, authTime: number): Promise<string>;
  verifyIdToken(token: string): Promise<VerifiedIdToken>;
  createCustomToken(uid: string): Promise<string>;
  /** The uid the token names; a token is accepted once. */
  redeemCustomToken(token: string): Promise<string>;
}

/**
 * Creates its table if it is missing and prepares the statements once. `clock` returns
 * milliseconds since 1970 and drives both signing and verification, so a test can move time for
 * the two together.
 */
export function createTokenIssuer(deps: {
  db: Database;
  secret: Uint8Array;
  clock: () => number;
  idTokenTtlSeconds: number;
  customTokenTtlSeconds: number;
}): TokenIssuer {
  const { db, secret, clock, idTokenTtlSeconds, customTokenTtlSeconds } = deps;
  db.exec(`
    CREATE TABLE IF NOT EXISTS auth_custom_tokens (
      jti TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      used_at INTEGER
    );
  `);
  const insertCustom = db.prepare<[string, string, number]>(
    'INSERT INTO auth_custom_tokens (jti, uid, expires_at) VALUES (?, ?, ?)',
  );
  // Checks and marks in a single statement, so of two redemptions of the same token just one
  // changes a row.
  const spendCustom = db.prepare<[number, string, string]>(
    'UPDATE auth_custom_tokens SET used_at = ? WHERE jti = ? AND uid = ? AND used_at IS NULL',
  );
  const purgeCustom = db.prepare<[number]>('DELETE FROM auth_custom_tokens WHERE expires_at < ?');

  // Rounds down to whole seconds: a clock of 1700000000999 gives 1700000000.
  const nowSeconds = () => Math.floor(clock() / 1000);
  const verify = (token: string, audience: string) =>
    jwtVerify(token, secret, { algorithms: ['HS256'], issuer, audience, currentDate: new Date(clock()) });

  return {
    idTokenTtlSeconds,

    signIdToken(account, authTime) {
      // The account's own custom claims are spread first, so the uid, phone number, e-mail and
      // sign-in time set after them win over a custom claim of the same name. An empty role list
      // is left out of the token, and `verifyIdToken` reads its absence as an empty list.
      const { roles, ...custom } = account.claims;
      const payload: JWTPayload = {
        ...custom,
        uid: account.uid,
        phone_number: account.phoneNumber,
        email: account.email,
        auth_time: authTime,
        ...(roles && roles.length ? { roles } : {}),
      };
      // `iat` is the time of signing, whereas `auth_time` is the caller's value, so a token issued
      // later for the same sign-in can keep the earlier time.
      const iat = nowSeconds();
      return new SignJWT(payload)
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer(issuer)
        .setAudience(idAudience)
        .setSubject(account.uid)
        .setIssuedAt(iat)
        .setExpirationTime(iat + idTokenTtlSeconds)
        .sign(secret);
    },

    async verifyIdToken(token) {
      let payload: JWTPayload;
      try {
        ({ payload } = await verify(token, idAudience));
      } catch (error) {
        // Expiry gets its own error, so a client can tell a token that needs refreshing from one
        // that is no good at all.
        throw error instanceof errors.JWTExpired ? tokenExpired() : unauthenticated('The ID token is invalid.');
      }
      // A valid signature does not prove the claims' shape, so they are checked before use. A
      // malformed role list refuses the token, while a phone number or e-mail that is not a string
      // becomes null.
      const roles = roleListSchema.safeParse(payload.roles ?? []);
      if (typeof payload.sub !== 'string' || typeof payload.auth_time !== 'number' || !roles.success) {
        throw unauthenticated('The ID token is invalid.');
      }
      return {
        uid: payload.sub,
        phoneNumber: typeof payload.phone_number === 'string' ? payload.phone_number : null,
        email: typeof payload.email === 'string' ? payload.email : null,
        roles: roles.data,
        authTime: payload.auth_time,
        claims: payload,
      };
    },

    async createCustomToken(uid) {
      const jti = randomUUID();
      const iat = nowSeconds();
      const exp = iat + customTokenTtlSeconds;
      // Drops rows whose tokens have already expired. Verification refuses such tokens by their
      // `exp`, so the rows are no longer needed, and the table does not grow with old ones.
      purgeCustom.run(iat * 1000);
      // The row goes in before the token is signed, because a token without a row cannot be
      // redeemed. With `exp` at 1700000300 seconds it stores 1700000300000.
      insertCustom.run(jti, uid, exp * 1000);
      return new SignJWT({})
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer(issuer)
        .setAudience(customAudience)
        .setSubject(uid)
        .setJti(jti)
        .setIssuedAt(iat)
        .setExpirationTime(exp)
        .sign(secret);
    },

    async redeemCustomToken(token) {
      let payload: JWTPayload;
      try {
        ({ payload } = await verify(token, customAudience));
      } catch {
        throw authError('invalid-custom-token');
      }
      if (typeof payload.sub !== 'string' || typeof payload.jti !== 'string') throw authError('invalid-custom-token');
      // No row changes when the token was used before, but also when its row is missing or names
      // another uid; these cases share one error.
      if (spendCustom.run(clock(), payload.jti, payload.sub).changes !== 1) throw authError('custom-token-used');
      return payload.sub;
    },
  };
}
