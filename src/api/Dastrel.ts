import {
  BackendError,
  DEFAULT_APP,
  GeoPoint,
  Timestamp,
  type App,
  type AppOptions,
  type AuthClient,
  type BackendNamespace,
  type Firestore,
  type FirestoreNamespace,
  type StorageClient,
} from '../platform/backend';

/** The phone's native backend services; `storage` returns the client of the configured bucket. */
export interface NativeServices {
  app: App;
  auth: () => AuthClient;
  firestore: FirestoreNamespace;
  storage: () => StorageClient;
}

/** What the wrapper was configured from; its `firestore.Timestamp` gives the current time. */
export type BackendClass = BackendNamespace | NativeServices;

type Unconfigured = Record<string, never>;

function notConfigured(): BackendError {
  return new BackendError('failed-precondition', 'The backend is not configured.');
}

/** The one process-wide wrapper around the backend's authentication, documents and files. */
export class Dastrel {
  private static instance: Dastrel | undefined;

  static get Instance(): Dastrel {
    Dastrel.instance ??= new Dastrel();
    return Dastrel.instance;
  }

  firebase: App | undefined;
  firebaseClass: BackendClass | undefined;
  Auth: (() => AuthClient) | Unconfigured = {};
  Firestore: (() => Firestore) | Unconfigured = {};
  Storage?: () => StorageClient;

  private constructor() {}

  /** Web build: reuses the library's app when it has one, else makes it from the settings record. */
  configureFirebase(library: BackendNamespace, config: AppOptions): void {
    this.firebase = library.apps.find((app) => app.name === DEFAULT_APP) ?? library.initializeApp(config);
    this.firebaseClass = library;
    this.prepareServices();
  }

  configureNativeFirebase(services: NativeServices): void {
    this.firebase = services.app;
    this.firebaseClass = services;
    this.Auth = services.auth;
    this.Firestore = services.firestore;
    this.Storage = services.storage;
  }

  prepareServices(): void {
    const library = this.firebaseClass;
    const app = this.firebase;
    if (!library || !app || !('initializeApp' in library)) throw notConfigured();
    library.firestore(app);
    this.Auth = () => library.auth(app);
    this.Firestore = () => library.firestore(app);
    this.Storage = () => library.storage(app);
  }

  /** For an administration build: an app made from a service-account credential. */
  configureFirebaseAdmin(library: BackendNamespace, credential: object, options: AppOptions = {}): void {
    this.firebase = library.initializeApp({ ...options, credential });
    this.firebaseClass = library;
    this.prepareServices();
  }

  auth(): AuthClient {
    if (typeof this.Auth !== 'function') throw notConfigured();
    return this.Auth();
  }

  firestore(): Firestore {
    if (typeof this.Firestore !== 'function') throw notConfigured();
    return this.Firestore();
  }

  storage(): StorageClient {
    if (!this.Storage) throw notConfigured();
    return this.Storage();
  }

  class(): BackendClass {
    if (!this.firebaseClass) throw notConfigured();
    return this.firebaseClass;
  }

  createTimeStamp(seconds: number, nanoseconds = 0): Timestamp {
    const Made = this.firebaseClass?.firestore.Timestamp ?? Timestamp;
    return new Made(seconds, nanoseconds);
  }

  createGeoPoint(latitude: number, longitude: number): GeoPoint {
    const Made = this.firebaseClass?.firestore.GeoPoint ?? GeoPoint;
    return new Made(latitude, longitude);
  }

  /** The signed-in user's uid; nothing when nobody is signed in. */
  getUserId(): string | undefined {
    return this.auth().currentUser?.uid;
  }
}

export default Dastrel.Instance;
