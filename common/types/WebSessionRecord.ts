import type { Timestamp } from '../Timestamp';

/** A web sign-in session `openSessions/<id>`; the web page shows `id` as its QR code. */
export interface WebSessionRecord {
  id: string;
  createdAt?: Timestamp;
  /** Null until a phone signs the session in. */
  customToken: string | null;
  scanned: boolean;
  /** Hex SHA-256 of the secret the opening page keeps; the secret itself is never stored nor shown. */
  secretHash?: string;
  /** The phone's store and user, written with the token. */
  storeId?: string;
  uid?: string;
}
