import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../../server/src/functions/startTestBackend';
import { App } from '../../App';
import { BackendAuth, type BackendAuthOptions, type UserCredential } from '../BackendAuth';
import type { PhoneAuthSnapshot } from '../PhoneAuthListener';
import { PhoneAuthProvider } from '../PhoneAuthProvider';
import { MemoryStorage } from './MemoryStorage';

export interface AuthTestBackend {
  backend: TestBackend;
  /** The authentication client as a fresh page load makes it: the same app name, the page's localStorage. */
  load(options?: BackendAuthOptions): BackendAuth;
  /** A phone number not used before in this file (each number may be sent only a few codes an hour). */
  newPhoneNumber(): string;
  /** Signs the number in through the phone flow, with the code the backend's outbox holds. */
  signIn(auth: BackendAuth, phoneNumber?: string): Promise<UserCredential>;
}

const pageApp = 'page';

/**
 * The real backend with its rules and authentication service, started once
 * for the file; its clock is the clients' clock, so tests can let tokens lapse.
 * The page's localStorage is emptied before each test.
 *
 * Run such tests with `// @vitest-environment node`: the backend signs tokens
 * with a library that refuses the byte arrays of a jsdom page. A stand-in
 * localStorage is put in place when the environment has none.
 */
export function withAuthBackend(): () => AuthTestBackend {
  if (!('localStorage' in globalThis)) {
    Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true });
  }
  let backend: TestBackend | undefined;
  let numbers = 0;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(() => localStorage.clear());

  const started = (): TestBackend => {
    if (!backend) throw new Error('The test backend has not started.');
    return backend;
  };
  const fixture: AuthTestBackend = {
    get backend() {
      return started();
    },
    load: (options = {}) => new BackendAuth(new App(pageApp, { databaseURL: started().server.url }), { clock: started().now, ...options }),
    newPhoneNumber: () => `+1555${String((numbers += 1)).padStart(7, '0')}`,
    async signIn(auth, phoneNumber = fixture.newPhoneNumber()) {
      const listener = auth.verifyPhoneNumber(phoneNumber);
      const first = await new Promise<PhoneAuthSnapshot>((resolve, reject) => listener.on('state_changed', resolve, reject));
      listener.end();
      const code = first.code ?? started().outbox.latestSms(phoneNumber)?.code ?? '';
      return auth.signInWithCredential(PhoneAuthProvider.credential(first.verificationId ?? '', code));
    },
  };
  return () => fixture;
}
