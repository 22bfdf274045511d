import type { RoleClaim } from '../../../common/types/RoleClaim';
import { routeForSession, type RoleRead, type SessionRoute } from './routeForSession';
import { log as appLog } from '../../platform/log';

export interface SessionRouterDeps {
  /** Reports once the saved sign-in is known, then at every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: unknown) => void): () => void;
  /** The signed-in user's roles after a forced token refresh; undefined when the claim is absent. */
  readRoles(): Promise<readonly RoleClaim[] | undefined>;
  /** The store the device is linked to now. */
  linkedStoreId(): string | undefined;
  show(route: SessionRoute): void;
  /** Every change of the role read, for screens that offer to read again. */
  roleReadChanged?(read: RoleRead): void;
  roleReadFailed(error: unknown): void;
  /** Signed out after having been signed in. */
  signedOut(): void;
  log?(...line: unknown[]): void;
}

export interface SessionRouter {
  /** Subscribes to the sign-in state; gives the unsubscribe. */
  start(): () => void;
  refreshRoles(): Promise<void>;
  /** Reads the roles again when the linked store differs from the one seen last. */
  deviceChanged(storeId: string | undefined): void;
}

/**
 * Routes the session from the sign-in reports, the role reads and the device
 * link. Only the latest read routes: a read overtaken by a newer one, or by a
 * sign-out, is dropped when it ends.
 */
export function createSessionRouter(deps: SessionRouterDeps): SessionRouter {
  const log = deps.log ?? appLog.info;
  let signedIn: boolean | undefined;
  let lastStoreId = deps.linkedStoreId();
  let generation = 0;

  const setRead = (read: RoleRead) => {
    deps.roleReadChanged?.(read);
    return read;
  };

  const route = (roles: RoleRead) => deps.show(routeForSession({ signedIn, roles, linkedStoreId: deps.linkedStoreId() }));

  async function refreshRoles(): Promise<void> {
    // Before the first sign-in report the loader stays; that report reads the roles.
    if (signedIn === undefined) return;
    const mine = ++generation;
    deps.show('Loader');
    if (!signedIn) {
      deps.show('Auth');
      return;
    }
    log('Refresh Screen');
    setRead({ status: 'reading' });
    let read: RoleRead;
    try {
      const roles = (await deps.readRoles()) ?? [];
      log('Roles : ', roles);
      read = { status: 'read', roles };
    } catch (error) {
      log('Error Getting User Claims : ', error);
      read = { status: 'failed', error };
    }
    if (mine !== generation) return;
    setRead(read);
    if (read.status === 'failed') deps.roleReadFailed(read.error);
    route(read);
  }

  return {
    start() {
      return deps.onAuthStateChanged((user) => {
        log('Session Loaded');
        const was = signedIn;
        signedIn = user !== null && user !== undefined;
        if (signedIn) {
          void refreshRoles();
          return;
        }
        generation++;
        setRead({ status: 'reading' });
        deps.show('Auth');
        if (was) deps.signedOut();
      });
    },
    refreshRoles,
    deviceChanged(storeId) {
      if (storeId === lastStoreId) return;
      lastStoreId = storeId;
      void refreshRoles();
    },
  };
}
