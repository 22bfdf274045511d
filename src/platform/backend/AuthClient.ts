import type { App } from './App';

/** The signed-in user, as far as this library relies on it. */
export interface AuthUser {
  readonly uid: string;
}

/**
 * The authentication client. This library only fixes what it relies on; the
 * authentication module widens these interfaces with declaration merging
 * (`declare module '…/backend/AuthClient'`) when it registers itself.
 */
export interface AuthClient {
  readonly currentUser: AuthUser | null;
}

export type AuthFactory = (app: App) => AuthClient;
