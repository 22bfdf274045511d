import type { Authorizer, Caller } from '../access';
import type { Identify, ServerPlugin } from '../app';
import type { AuthSettings } from '../auth/authSettings';
import { createAuthService, type AuthService } from '../auth/createAuthService';
import type { Logger } from '../auth/phoneVerifier';
import { registerAuthRoutes } from '../auth/registerAuthRoutes';
import { parseDocumentPath } from '../documents/paths';
import { Timestamp, type ValueMap } from '../documents/values';
import { createOutbox, type Outbox } from '../outbox/createOutbox';
import { createRules, defaultWebSessionTtlSeconds } from '../rules/createRules';
import { purgeSessionsWhileRunning } from './expiredSessions';
import { sameValue } from '../rules/ruleHelpers';
import { registerFunctionRoutes } from './registerFunctionRoutes';
import { rolesFollowMembers } from './rolesFollowMembers';
import { createStoreIds, type StoreIds } from './storeIds';

const isDocumentPath = (path: string): boolean => {
  try {
    parseDocumentPath(path);
    return true;
  } catch {
    return false;
  }
};

export interface BackendServices {
  /** For `startServer`'s `authorizer`. */
  authorizer: Authorizer;
  /** For `startServer`'s `identify`; answers once `plugin` has run. */
  identify: Identify;
  /** For `startServer`'s `recheck`. */
  recheck(caller: Caller): Caller;
  /** For `startServer`'s `plugins`: makes the services over the server's database and adds their routes. */
  plugin: ServerPlugin;
  /** The services, once `plugin` has run (for the command line and tests). */
  auth(): AuthService;
  outbox(): Outbox;
}

/**
 * Authentication, the outbox, backend functions and the access rules, to be
 * handed to `startServer`. The services need the server's database, which
 * exists only once the server runs its plugins, hence the late binding.
 */
export function createBackendServices(options: {
  settings: AuthSettings;
  clock?: () => number;
  log?: Logger;
  webSessionTtlSeconds?: number;
}): BackendServices {
  const { settings, clock, log, webSessionTtlSeconds } = options;
  let services: { auth: AuthService; outbox: Outbox; storeIds: StoreIds } | null = null;
  const ready = () => {
    if (!services) throw new Error('The backend services start with the server: pass `plugin` to startServer.');
    return services;
  };

  return {
    authorizer: createRules({
      clock,
      webSessionTtlSeconds,
      stores: {
        storeIdTaken: (storeId, uid) => ready().storeIds.storeIdTaken(storeId, uid),
        storeDeleted: (storeId) => ready().storeIds.storeDeleted(storeId),
        storesCreatedInADay: (uid) => ready().storeIds.storesCreatedInADay(uid),
        storesPerDay: settings.storesPerDay,
      },
    }),
    identify: (request) => ready().auth.identify(request.headers.authorization),
    recheck: (caller) => ready().auth.recheck(caller),
    plugin(app, ctx) {
      const outbox = createOutbox({ db: ctx.db, clock });
      const auth = createAuthService({ db: ctx.db, settings, outbox, clock, log });
      const storeIds = createStoreIds(ctx.db, auth.accounts, clock);
      ctx.documents.writeHooks.add(storeIds.onWrite);
      purgeSessionsWhileRunning(app, ctx.documents, (webSessionTtlSeconds ?? defaultWebSessionTtlSeconds) * 1000, clock ?? Date.now);
      ctx.documents.writeHooks.add(rolesFollowMembers(auth.accounts));
      registerAuthRoutes(app, auth);
      registerFunctionRoutes(app, {
        auth,
        identify: auth.identify,
        outbox,
        paymentGateway: settings.paymentGateway,
        clock,
        // The backend's own read: the rules decide on the caller of the function, not here.
        readDocument: async (path) => ctx.documents.get(path, () => {})?.data ?? null,
        editMembers: (storeId, edit) => {
          const path = `stores/${storeId}`;
          // A role's store id need not be one a document can have: such a store has no list.
          const stored = isDocumentPath(path) ? ctx.documents.get(path, () => {})?.data : null;
          if (!stored) return false;
          const users = Array.isArray(stored.users) ? stored.users : [];
          const next = edit(users);
          // Asking again for what the list holds changes nothing, not even the update time.
          if (sameValue(next, users)) return true;
          const precondition = stored.updatedAt instanceof Timestamp ? { updateTime: stored.updatedAt } : { exists: true };
          ctx.documents.commit([{ op: 'update', path, data: { users: next }, precondition }], () => {});
          return true;
        },
        recordCapture: (orderId, paymentInfo) =>
          void ctx.documents.commit([{ op: 'update', path: `orders/${orderId}`, data: { paymentInfo: paymentInfo as ValueMap } }], () => {}),
      });
      services = { auth, outbox, storeIds };
    },
    auth: () => ready().auth,
    outbox: () => ready().outbox,
  };
}
