/*
 * Ties one set of project settings to one `Transport`, which the Firestore and storage clients
 * share. The backend origin is settled in the constructor, so an app without a usable origin fails
 * there and not at its first request. The clients are created on first use and kept in private
 * fields.
 */
import type { AuthClient, AuthFactory } from './AuthClient';
import { BackendError } from '../../../common/BackendError';
import { Firestore } from './Firestore';
import { StorageClient } from './storage/StorageClient';
import { Transport } from './Transport';

/** The backend project settings an app is made from. `databaseURL` is the backend's origin. */
export interface AppOptions {
  apiKey?: string;
  authDomain?: string;
  databaseURL?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  /** Administration builds only; this client never reads it. */
  credential?: object;
}

/** One configured backend app and its clients, each made once. */
export class App {
  readonly name: string;
  readonly options: Readonly<AppOptions>;
  readonly transport: Transport;
  private firestoreClient?: Firestore;
  private storageClient?: StorageClient;
  private authClient?: AuthClient;

  constructor(name: string, options: AppOptions) {
    this.name = name;
    // A shallow copy, so a later change to the caller's object does not alter this app's settings.
    this.options = { ...options };
    this.transport = new Transport(backendOrigin(options));
  }

  firestore(): Firestore {
    this.firestoreClient ??= new Firestore(this, this.transport);
    return this.firestoreClient;
  }

  storage(): StorageClient {
    this.storageClient ??= new StorageClient(this, this.transport, this.options.storageBucket ?? '');
    return this.storageClient;
  }

  auth(factory: AuthFactory | undefined): AuthClient {
    // This check comes before the stored client is looked at, so a factory is needed on every
    // call, though only the first one is used.
    if (!factory) throw new BackendError('failed-precondition', 'authentication is not configured');
    this.authClient ??= factory(this);
    return this.authClient;
  }
}

function backendOrigin(options: AppOptions): string {
  // An empty `databaseURL` also falls back to the page's origin. Outside a browser `location` may
  // not exist, hence the optional access.
  const origin = options.databaseURL || globalThis.location?.origin;
  if (!origin) throw new BackendError('invalid-argument', 'The app settings name no backend origin (databaseURL).');
  try {
    return new URL(origin).toString();
  } catch {
    throw new BackendError('invalid-argument', `The backend origin is not a URL: "${origin}"`);
  }
}
