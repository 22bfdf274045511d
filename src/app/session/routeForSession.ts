import type { RoleClaim } from '../../../common/types/RoleClaim';

/** The routes of the session switch. */
export type SessionRoute = 'Loader' | 'Home' | 'ErrorLinking' | 'Auth' | 'GetStarted';

/** Where the read of the signed-in user's roles stands. */
export type RoleRead =
  | { status: 'reading' }
  | { status: 'read'; roles: readonly RoleClaim[] }
  | { status: 'failed'; error: unknown };

export interface SessionFacts {
  /** Unknown until the sign-in client first reports. */
  signedIn: boolean | undefined;
  roles: RoleRead;
  /** The linked store's id; undefined when this device is linked to none. */
  linkedStoreId: string | undefined;
}

/** Which part of the app the sign-in, the roles and the device link lead to. */
export function routeForSession({ signedIn, roles, linkedStoreId }: SessionFacts): SessionRoute {
  if (signedIn === undefined) return 'Loader';
  if (!signedIn) return 'Auth';
  // A failed read waits on the loader, which then offers to read again.
  if (roles.status !== 'read') return 'Loader';
  if (roles.roles.length === 0 || linkedStoreId === undefined) return 'GetStarted';
  return roles.roles.some((role) => String(role.id) === linkedStoreId) ? 'Home' : 'ErrorLinking';
}

/** The store id of a restored or freshly set device, if it names one. */
export function linkedStoreIdOf(device: unknown): string | undefined {
  if (typeof device !== 'object' || device === null) return undefined;
  const { storeId } = device as { storeId?: unknown };
  return typeof storeId === 'string' && storeId !== '' ? storeId : undefined;
}
