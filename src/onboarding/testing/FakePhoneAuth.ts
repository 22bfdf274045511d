import Dastrel from '../../api/Dastrel';
import { FakeAuthClient } from '../../api/testing/fakeAuthClient';
import { BackendError, firebase, type AuthClient, type AuthUser, type Unsubscribe } from '../../platform/backend';
import { PhoneAuthListener, type AuthCredential, type UserCredential } from '../../platform/backend/auth';
import type { CodeSent } from '../../platform/backend/auth/authReplies';

/** One verification asked of the fake service; the test decides when and how the service answers. */
export interface FakeVerification {
  phoneNumber: string;
  listener: PhoneAuthListener;
  sent(reply: CodeSent): void;
  fail(error: BackendError): void;
}

/**
 * The authentication client of the sign-in screens' tests: verification
 * requests are real request listeners answered by the test, and a credential
 * signs in when its code is the one the test set for its verification id.
 */
export class FakePhoneAuth implements AuthClient {
  readonly verifications: FakeVerification[] = [];
  readonly credentials: AuthCredential[] = [];
  /** Whoever is signed in, with the profile changes asked of them. */
  readonly users = new FakeAuthClient();
  private readonly codes = new Map<string, string>();

  get currentUser(): AuthUser | null {
    return this.users.currentUser;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return this.users.onAuthStateChanged(listener);
  }

  authStateReady(): Promise<void> {
    return this.users.authStateReady();
  }

  signOut(): Promise<void> {
    return this.users.signOut();
  }

  signInWithCustomToken(): Promise<UserCredential> {
    return this.users.signInWithCustomToken();
  }

  /** The code that signs in the verification. */
  acceptCode(verificationId: string, code: string): void {
    this.codes.set(verificationId, code);
  }

  verifyPhoneNumber(phoneNumber: string): PhoneAuthListener {
    let settle: { resolve(reply: CodeSent): void; reject(error: BackendError): void } | undefined;
    const reply = new Promise<CodeSent>((resolve, reject) => {
      settle = { resolve, reject };
    });
    const listener = new PhoneAuthListener(reply, 60_000);
    this.verifications.push({
      phoneNumber,
      listener,
      sent: (value) => settle?.resolve(value),
      fail: (error) => settle?.reject(error),
    });
    return listener;
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    this.credentials.push(credential);
    if (this.codes.get(credential.token) !== credential.secret) {
      throw new BackendError(
        'auth/invalid-verification-code',
        '[auth/invalid-verification-code] The SMS verification code used to create the phone auth credential is invalid.',
      );
    }
    const user = this.users.signInAs({ uid: 'user-1', phoneNumber: '+919999900001' });
    return { user, additionalUserInfo: { isNewUser: true, providerId: 'phone' } };
  }

  lastVerification(): FakeVerification {
    const last = this.verifications.at(-1);
    if (!last) throw new Error('No verification was asked for.');
    return last;
  }
}

/** Makes the fake the client `Dastrel.auth()` hands out; call it at the top of a test file. */
export function installFakePhoneAuth(): FakePhoneAuth {
  const client = new FakePhoneAuth();
  firebase.registerAuth(() => client);
  Dastrel.configureFirebase(firebase, { databaseURL: 'http://127.0.0.1:9', storageBucket: 'test-files' });
  return client;
}
