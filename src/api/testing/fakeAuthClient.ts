import {
  BackendError,
  firebase,
  setIdTokenProvider,
  type AuthClient,
  type AuthUser,
  type Unsubscribe,
} from '../../platform/backend';
import type { IdTokenResult, ProfileChange, UserCredential } from '../../platform/backend/auth';
import type { ProfileUser } from '../signedInUser';
import type { TestBackend } from '../../../server/src/functions/startTestBackend';

const notOffered = (): never => {
  throw new BackendError('failed-precondition', 'The test authentication client signs in with signInAs only.');
};

/**
 * A stand-in authentication client for tests against a backend without an
 * authentication service: whoever the test says is signed in, with the
 * claims the test gives. Tests against the real service use the real client.
 */
export class FakeAuthClient implements AuthClient {
  currentUser: AuthUser | null = null;
  /** Every profile change asked of a signed-in user. */
  readonly profileUpdates: ProfileChange[] = [];

  /** Signs the number in on the backend, so that requests carry its real ID token; claims are not read back. */
  async signInWith(backend: TestBackend, phoneNumber: string): Promise<AuthUser> {
    const { idToken, user } = await backend.signIn(phoneNumber);
    setIdTokenProvider(async () => idToken);
    return this.signInAs(user, {}, idToken);
  }

  signInAs(profile: ProfileUser, claims: Record<string, unknown> = {}, token = `fake-token-${profile.uid}`): AuthUser {
    const updates = this.profileUpdates;
    const result: IdTokenResult = {
      token,
      claims,
      authTime: '',
      issuedAtTime: '',
      expirationTime: '',
      signInProvider: 'custom',
      signInSecondFactor: null,
    };
    const user: AuthUser = {
      uid: profile.uid,
      displayName: profile.displayName ?? null,
      phoneNumber: profile.phoneNumber ?? null,
      email: profile.email ?? null,
      photoURL: profile.photoURL ?? null,
      getIdToken: async () => token,
      getIdTokenResult: async () => result,
      async updateProfile(change) {
        updates.push(change);
      },
      updateEmail: async () => notOffered(),
      reload: async () => {},
    };
    this.currentUser = user;
    return user;
  }

  async signOut(): Promise<void> {
    this.currentUser = null;
    setIdTokenProvider(async () => null);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    listener(this.currentUser);
    return () => {};
  }

  async authStateReady(): Promise<void> {}

  verifyPhoneNumber = notOffered;

  signInWithCredential = async (): Promise<UserCredential> => notOffered();

  signInWithCustomToken = async (): Promise<UserCredential> => notOffered();
}

/** Registers the stand-in; call it before anything asks the backend wrapper for `auth()`. */
export function installFakeAuthClient(): FakeAuthClient {
  const client = new FakeAuthClient();
  firebase.registerAuth(() => client);
  return client;
}
