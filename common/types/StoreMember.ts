import type { StoreRole } from './StoreRecord';

/** One member of a store's `users`; the first is the owner. */
export interface StoreMember {
  uid: string;
  role: StoreRole;
  displayName?: string | null;
  phoneNumber?: string | null;
  email?: string | null;
}
