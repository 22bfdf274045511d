import { App, type AppOptions } from './App';
import type { AuthClient, AuthFactory } from './AuthClient';
import { BackendError } from '../../../common/BackendError';
import { FieldPath } from './FieldPath';
import type { Firestore } from './Firestore';
import { GeoPoint } from '../../../common/GeoPoint';
import type { StorageClient } from './storage/StorageClient';
import { Timestamp } from '../../../common/Timestamp';

/** The name of the app made without one. */
export const DEFAULT_APP = '[DEFAULT]';

export interface FirestoreNamespace {
  (app?: App): Firestore;
  Timestamp: typeof Timestamp;
  GeoPoint: typeof GeoPoint;
  FieldPath: typeof FieldPath;
}

export interface StorageNamespace {
  (app?: App): StorageClient;
}

/** Widened by the authentication module (statics such as a phone credential maker). */
export interface AuthNamespace {
  (app?: App): AuthClient;
}

/** The library's entry, shaped like the hosted service's namespaced SDK. */
export interface BackendNamespace {
  initializeApp(options: AppOptions, name?: string): App;
  app(name?: string): App;
  readonly apps: App[];
  /** Forgets an app; tests use it to start afresh. */
  deleteApp(app: App): void;
  firestore: FirestoreNamespace;
  storage: StorageNamespace;
  /** Throws "authentication is not configured" until `registerAuth` is called. */
  auth: AuthNamespace;
  registerAuth(factory: AuthFactory): void;
}

const apps = new Map<string, App>();
let authFactory: AuthFactory | undefined;

function app(name: string = DEFAULT_APP): App {
  const found = apps.get(name);
  if (!found) throw new BackendError('app/no-app', `No app "${name}" has been created: call initializeApp first.`);
  return found;
}

const firestore: FirestoreNamespace = Object.assign((of?: App) => (of ?? app()).firestore(), {
  Timestamp,
  GeoPoint,
  FieldPath,
});

export const firebase: BackendNamespace = {
  initializeApp(options, name = DEFAULT_APP) {
    if (apps.has(name)) throw new BackendError('app/duplicate-app', `An app named "${name}" already exists.`);
    const made = new App(name, options);
    apps.set(name, made);
    return made;
  },
  app,
  get apps() {
    return [...apps.values()];
  },
  deleteApp(of) {
    if (apps.get(of.name) === of) apps.delete(of.name);
  },
  firestore,
  storage: (of?: App) => (of ?? app()).storage(),
  // The authentication module attaches its statics to this function when it registers.
  auth: ((of?: App) => (of ?? app()).auth(authFactory)) as AuthNamespace,
  registerAuth(factory) {
    authFactory = factory;
  },
};
