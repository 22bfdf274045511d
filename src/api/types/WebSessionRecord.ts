import type { Timestamp } from '../../platform/backend';

/** A web sign-in session `openSessions/<id>`; the web page shows `id` as its QR code. */
export interface WebSessionRecord {
  id: string;
  createdAt?: Timestamp;
  /** Null until a phone signs the session in. */
  customToken: string | null;
  scanned: boolean;
  /** The phone's store and user, written with the token. */
  storeId?: string;
  uid?: string;
}
