/*
 * Issues, looks up and revokes the long-lived tokens with which a client gets new ID tokens. Each
 * token is random and is found again by hashing what the client presents, so the plain text exists
 * only in what `issue` returns. The row also keeps the time of the original sign-in, which every
 * redemption gives back.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { authError } from './authErrors';

export interface RefreshGrant {
  uid: string;
  /** Seconds since 1970 of the sign-in the token was issued at. */
  authTime: number;
}

export interface RefreshTokens {
  issue(grant: RefreshGrant, now: number): string;
  redeem(token: string): RefreshGrant;
  revoke(token: string, now: number): void;
}

// Only the hash is kept, so a copy of the database signs nobody in.
const hash = (token: string) => createHash('sha256').update(token).digest('hex');

export function createRefreshTokens(db: Database): RefreshTokens {
  db.exec(`
    CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
      hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      auth_time INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      revoked_at INTEGER
    );
  `);
  const insert = db.prepare<[string, string, number, number]>(
    'INSERT INTO auth_refresh_tokens (hash, uid, auth_time, created_at) VALUES (?, ?, ?, ?)',
  );
  const select = db.prepare<[string], { uid: string; auth_time: number; revoked_at: number | null }>(
    'SELECT uid, auth_time, revoked_at FROM auth_refresh_tokens WHERE hash = ?',
  );
  // Keeps the time of the first revocation. Revoking again, or revoking an unknown token, changes
  // no row and raises no error.
  const revoke = db.prepare<[number, string]>(
    'UPDATE auth_refresh_tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL',
  );

  return {
    issue({ uid, authTime }, now) {
      const token = randomBytes(32).toString('base64url');
      insert.run(hash(token), uid, authTime, now);
      return token;
    },
    redeem(token) {
      const row = select.get(hash(token));
      // Unknown and revoked tokens get the same answer.
      if (!row || row.revoked_at !== null) throw authError('invalid-refresh-token');
      // Redeeming writes nothing, so a token can be used again until it is revoked.
      return { uid: row.uid, authTime: row.auth_time };
    },
    revoke(token, now) {
      revoke.run(now, hash(token));
    },
  };
}
