/**
 * Who is calling, and what they ask to do. The HTTP layer identifies the caller
 * once per request and asks the authorizer before every read, write, listing and
 * file operation; a refusal throws and nothing is changed.
 */

import type { RoleClaim } from '../../common/types/RoleClaim';

export type { RoleClaim } from '../../common/types/RoleClaim';
export type { StoreRole } from '../../common/types/StoreRecord';

export interface Caller {
  uid: string;
  phoneNumber: string | null;
  email: string | null;
  roles: RoleClaim[];
  /** When the ID token stops being valid, in milliseconds since 1970. */
  expiresAt?: number;
}

/** Decoded document data: plain JSON plus the server's Timestamp and GeoPoint values. */
export type DocumentData = Record<string, unknown>;

/** One condition of a query, as the caller sent it. */
export interface ListCondition {
  field: readonly string[];
  op: string;
  value: unknown;
}

export type AccessRequest =
  /** `data` is null when the document does not exist; `secret` is a web sign-in session's, when the request presents one. */
  | { kind: 'read'; path: string; data: DocumentData | null; secret?: string | null }
  /** Judged before the query runs, from its conditions only. */
  | { kind: 'list'; parent: string | null; collectionGroup: string | null; where: readonly ListCondition[] }
  | { kind: 'write'; path: string; before: DocumentData | null; after: DocumentData | null }
  | { kind: 'file-read'; path: string }
  | { kind: 'file-write'; path: string; contentType: string; size: number }
  | { kind: 'file-delete'; path: string };

export interface Authorizer {
  /** Throws an AccessDenied (or another coded error) to refuse. */
  authorize(caller: Caller | null, request: AccessRequest): void;
}

export class AccessDenied extends Error {
  readonly code = 'permission-denied';
  constructor(message = 'Missing or insufficient permissions.') {
    super(message);
    this.name = 'permission-denied';
  }
}

/** Tests only: every request is allowed. */
export const openAccess: Authorizer = { authorize() {} };

/** Until rules open something, nothing is open. */
export const denyAll: Authorizer = {
  authorize() {
    throw new AccessDenied();
  },
};
