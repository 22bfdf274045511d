import { decodeJwt } from 'jose';
import { z } from 'zod';
import { BackendError } from '../../../../common/BackendError';

/** An ID token with its claims read out, as the hosted service's SDK gives it. */
export interface IdTokenResult {
  token: string;
  /** Every claim of the token; `roles` is absent for a user without any. */
  claims: Record<string, unknown>;
  authTime: string;
  issuedAtTime: string;
  expirationTime: string;
  signInProvider: string | null;
  signInSecondFactor: null;
}

const payload = z
  .object({ exp: z.number(), iat: z.number(), auth_time: z.number() })
  .passthrough();

/** Reads the token's claims. The token is not verified here: the backend verifies it on every request. */
export function idTokenResult(token: string, signInProvider: string | null): IdTokenResult {
  const parsed = payload.safeParse(decodePayload(token));
  if (!parsed.success) throw new BackendError('internal', 'The backend issued an ID token of an unexpected shape.');
  const claims = parsed.data;
  return {
    token,
    claims,
    authTime: utc(claims.auth_time),
    issuedAtTime: utc(claims.iat),
    expirationTime: utc(claims.exp),
    signInProvider,
    signInSecondFactor: null,
  };
}

const utc = (seconds: number): string => new Date(seconds * 1000).toUTCString();

function decodePayload(token: string): unknown {
  try {
    return decodeJwt(token);
  } catch {
    return undefined;
  }
}
