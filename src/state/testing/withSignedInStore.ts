import { afterAll, beforeAll } from 'vitest';
import Dastrel from '../../api/Dastrel';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { User } from '../../api/User';
import { settings } from '../../config/settings';
import { firebase } from '../../platform/backend';
import { registerBackendAuth, type BackendAuth } from '../../platform/backend/auth';
import { MemoryStorage } from '../../platform/backend/auth/testing/MemoryStorage';
import { withAuthBackend } from '../../platform/backend/auth/testing/withAuthBackend';
import type { WithId } from '../../platform/documents/Actions';
import type { DeviceInfo } from '../../platform/device/DeviceInfo';
import type { TestBackend } from '../../../server/src/functions/startTestBackend';
import { createAppStore, type AppStore } from '../createAppStore';
import { setStoreDetails } from '../store/storeReducer';
import { promisedStorage } from './promisedStorage';
import { restored } from './restored';
import { testDeviceInfo } from './testDeviceInfo';

export interface SignedInStore {
  backend: TestBackend;
  /** The signed-in user, who holds the owner role of every store made here. */
  uid: string;
  /** A new store owned by the signed-in user; its role is on the ID token when this completes. */
  newStore(name?: string): Promise<WithId<StoreRecord>>;
  /** A container restored from nothing, by default on a new device, with the store loaded when one is given. */
  newApp(store?: StoreRecord, deviceInfo?: DeviceInfo): Promise<AppStore>;
  /** Signs the same user in again, after a test signed out. */
  signIn(): Promise<void>;
}

const OWNER = '+919999900001';

/**
 * The real backend with its rules, a user signed in through the phone flow
 * and the backend wrapper pointed at it, for the tests of one file. Run
 * such files with `// @vitest-environment node`.
 */
export function withSignedInStore(): () => SignedInStore {
  const auth = withAuthBackend();
  const functionsOrigin = settings.functionsOrigin;
  let uid: string | undefined;
  let stores = 0;

  beforeAll(async () => {
    const { backend } = auth();
    registerBackendAuth(firebase);
    Dastrel.configureFirebase(firebase, { databaseURL: backend.server.url, storageBucket: 'test-files' });
    settings.functionsOrigin = `${backend.server.url}/functions`;
    await fixture.signIn();
  });

  afterAll(async () => {
    await Dastrel.auth().signOut();
    settings.functionsOrigin = functionsOrigin;
  });

  const fixture: SignedInStore = {
    get backend() {
      return auth().backend;
    },
    get uid() {
      if (!uid) throw new Error('Nobody is signed in yet.');
      return uid;
    },
    async newStore(name = 'Corner Shop') {
      stores += 1;
      const store = await User.addNewStore({ id: `shop-${stores}-${Date.now()}`, name });
      await User.getUserClaims();
      return store;
    },
    async signIn() {
      ({ uid } = (await auth().signIn(Dastrel.auth() as BackendAuth, OWNER)).user);
      await User.getUserClaims();
    },
    async newApp(store, deviceInfo = testDeviceInfo()) {
      const { store: app, persistor } = createAppStore({ storage: promisedStorage(new MemoryStorage()), deviceInfo });
      await restored(persistor);
      if (store) app.dispatch(setStoreDetails(store));
      return app;
    },
  };
  return () => fixture;
}
