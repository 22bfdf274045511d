/*
 * Registers the authentication client on the shared `firebase` namespace and checks what
 * `firebase.auth` then gives: one BackendAuth per app, with the statics attached. The namespace
 * outlives a test, so every app made here goes into `made` and is deleted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firebase } from '../namespace';
import { BackendAuth } from './BackendAuth';
import { PhoneAuthState } from './PhoneAuthListener';
import { registerBackendAuth } from './registerBackendAuth';

const made: ReturnType<typeof firebase.initializeApp>[] = [];
// `splice(0)` empties the list while handing over its apps, so no app is deleted twice.
afterEach(() => made.splice(0).forEach((app) => firebase.deleteApp(app)));

describe('registerBackendAuth', () => {
  it("makes each app's auth() one client of its own and adds the SDK's statics", async () => {
    registerBackendAuth();
    // The second app needs a name: two unnamed ones would both be "[DEFAULT]", and the second call
    // would throw.
    made.push(firebase.initializeApp({ databaseURL: 'http://backend.test' }), firebase.initializeApp({ databaseURL: 'http://backend.test' }, 'second'));
    const [first, second] = made;
    const auth = firebase.auth(first);
    expect(auth).toBeInstanceOf(BackendAuth);
    expect(firebase.auth(first)).toBe(auth);
    expect(firebase.auth(second)).not.toBe(auth);
    expect(firebase.auth.PhoneAuthState).toBe(PhoneAuthState);
    expect(firebase.auth.PhoneAuthProvider.credential('v1', '123456')).toEqual({ providerId: 'phone', token: 'v1', secret: '123456' });
    // Nothing saved in the page: the client reports nobody without asking the backend.
    await expect(new Promise((resolve) => auth.onAuthStateChanged(resolve))).resolves.toBeNull();
  });
});
