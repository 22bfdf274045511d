import type { StoreRole } from './StoreRecord';

/** One entry of the `roles` claim on the ID token: a role on one store. */
export interface RoleClaim {
  /** The store's document id. */
  id: string;
  /** The store's name when the role was granted or changed. */
  name: string;
  role: StoreRole;
}

/** The custom claims of an ID token; `roles` is absent for a user without any role. */
export interface UserClaims {
  roles?: RoleClaim[];
  [claim: string]: unknown;
}
