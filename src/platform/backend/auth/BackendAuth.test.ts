// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { App } from '../App';
import { BackendError } from '../../../../common/BackendError';
import { Firestore } from '../Firestore';
import type { DocumentSnapshot } from '../snapshots';
import { BackendAuth } from './BackendAuth';
import type { PhoneAuthListener, PhoneAuthSnapshot } from './PhoneAuthListener';
import { PhoneAuthProvider } from './PhoneAuthProvider';
import { withAuthBackend } from './testing/withAuthBackend';

/**
 * The tables wrap their env() calls in functions, so these run inside a test and not while the
 * tests are being collected.
 */
const env = withAuthBackend();
/**
 * The tests read and plant the saved sign-in under this key. Its last part is the app name that
 * the offline test passes by hand.
 */
const storageKey = 'brisklo.auth.page';
const AUTO_NUMBER = '+919999900002';
const FIXED_NUMBER = '+919999900001';

/** Every report of one verification until it completes or fails. */
function heard(listener: PhoneAuthListener) {
  // Filled in the order of the reports, so tests can compare the whole sequence of states and not
  // just the last one.
  const states: PhoneAuthSnapshot[] = [];
  const done = new Promise<{ states: PhoneAuthSnapshot[]; error?: BackendError; completed?: PhoneAuthSnapshot }>((resolve) => {
    // An error resolves the promise as well, so a test can compare the error with the states
    // reported before it.
    listener.on(
      'state_changed',
      (snapshot) => states.push(snapshot),
      (error) => resolve({ states, error }),
      (completed) => resolve({ states, completed }),
    );
  });
  return done;
}

/** The reports of the sign-in state, from the first (after the restore) on. */
function reports(auth: BackendAuth) {
  // The caller gets this array while it is still being filled; later sign-ins and sign-outs show
  // up in it. A null entry means signed out.
  const seen: (string | null)[] = [];
  auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
  return seen;
}

/** A fresh page load: the client, and what it reported once the saved sign-in was restored. */
async function reload() {
  const auth = env().load();
  const seen = reports(auth);
  // The saved user must not be visible yet: restoring finishes only by the time authStateReady
  // resolves.
  expect(auth.currentUser).toBeNull();
  await auth.authStateReady();
  // A zero timer runs after the pending promise callbacks, which gives the listener time to report
  // before the result is returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { auth, seen };
}

/**
 * Turns a rejection into a value. A call that unexpectedly succeeds gives null, which then fails
 * the toMatchObject checks.
 */
const refusal = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as BackendError);
const saved = () => localStorage.getItem(storageKey);
/**
 * Uses the transport of the auth client's own app, so document requests go out with whatever
 * sign-in that client has at the time.
 */
const usersDoc = (auth: BackendAuth, uid: string) => new Firestore(auth.app, auth.app.transport).doc(`users/${uid}`);

describe('phone sign-in', () => {
  // The code is given as a function because the SMS exists only after the number has been
  // submitted; the fixed number ignores the outbox.
  it.each([
    ['a number', () => env().newPhoneNumber(), (phoneNumber: string) => env().backend.outbox.latestSms(phoneNumber)?.code ?? ''],
    ['a test number with a fixed code', () => FIXED_NUMBER, () => '123456'],
  ])('sends a code to %s, refuses a wrong one and signs in with the right one', async (_name, number, codeFor) => {
    const auth = env().load();
    const seen = reports(auth);
    const phoneNumber = number();
    // The very short timeout ends the wait almost at once, so the listener completes in the
    // timeout state without a code of its own.
    const { states, completed } = await heard(auth.verifyPhoneNumber(phoneNumber, 0.01));
    expect(states.map((snapshot) => snapshot.state)).toEqual(['sent', 'timeout']);
    const [sent] = states;
    expect(sent).toMatchObject({ code: null, error: null, verificationId: expect.any(String) });
    // The timeout keeps the verification id, and the sign-in below still succeeds with it: only
    // the waiting has ended.
    expect(completed).toMatchObject({ state: 'timeout', verificationId: sent?.verificationId });

    const code = codeFor(phoneNumber);
    // If the real code happens to be 111111, then 222222 is tried, so the wrong code can never be
    // right by chance.
    const wrong = await refusal(auth.signInWithCredential(PhoneAuthProvider.credential(sent?.verificationId ?? '', code === '111111' ? '222222' : '111111')));
    expect(wrong).toBeInstanceOf(BackendError);
    expect(wrong).toMatchObject({ code: 'auth/invalid-verification-code', name: 'auth/invalid-verification-code' });
    expect(wrong?.message).toMatch(/^\[auth\/invalid-verification-code\] /);
    expect(auth.currentUser).toBeNull();

    // The same verification id is used again, so one wrong code must not use it up.
    const signedIn = await auth.signInWithCredential(PhoneAuthProvider.credential(sent?.verificationId ?? '', code));
    // Both rows expect a new account, which holds for the fixed number because no other test here
    // signs in with it.
    expect(signedIn.additionalUserInfo).toEqual({ isNewUser: true, providerId: 'phone' });
    expect(auth.currentUser).toBe(signedIn.user);
    expect(auth.currentUser).toMatchObject({ phoneNumber, displayName: null, email: null, photoURL: null });
    // The refused attempt adds no report: there is one null from the start and then the uid.
    expect(seen).toEqual([null, signedIn.user.uid]);
  });

  it('reports a test number that verifies itself with its code, which signs in', async () => {
    const auth = env().load();
    const { states, completed } = await heard(auth.verifyPhoneNumber(AUTO_NUMBER));
    // The code arrives in the snapshot itself, and no sent state comes before it.
    expect(states).toEqual([{ state: 'verified', verificationId: expect.any(String), code: '654321', error: null }]);
    expect(completed).toEqual(states[0]);
    // Verification alone signs nobody in; the id and code must still be presented as a credential.
    expect(auth.currentUser).toBeNull();
    await auth.signInWithCredential(PhoneAuthProvider.credential(states[0]?.verificationId ?? '', states[0]?.code ?? ''));
    expect(auth.currentUser?.phoneNumber).toBe(AUTO_NUMBER);
  });

  it('reports a refused number as the error state and to the error callback', async () => {
    const { states, error, completed } = await heard(env().load().verifyPhoneNumber('98765'));
    expect(states.map((snapshot) => [snapshot.state, snapshot.error?.code])).toEqual([['error', 'auth/invalid-phone-number']]);
    // Both callbacks must receive the very same error object, not two equal ones.
    expect(error).toBe(states[0]?.error);
    expect(completed).toBeUndefined();
  });

  // Each row takes the client as an argument, so its sign-in starts only once the test has loaded
  // one.
  it.each([
    ['a credential without a verification id', (auth: BackendAuth) => auth.signInWithCredential(PhoneAuthProvider.credential('', '123456')), 'auth/invalid-credential'],
    ['an unknown verification id', (auth: BackendAuth) => auth.signInWithCredential(PhoneAuthProvider.credential('unknown', '123456')), 'auth/invalid-verification-id'],
    ['an empty custom token', (auth: BackendAuth) => auth.signInWithCustomToken(''), 'auth/invalid-custom-token'],
    ['a forged custom token', (auth: BackendAuth) => auth.signInWithCustomToken('a.b.c'), 'auth/invalid-custom-token'],
  ])('refuses %s', async (_name, signIn, code) => {
    const auth = env().load();
    expect(await refusal(signIn(auth))).toMatchObject({ code });
    expect(auth.currentUser).toBeNull();
  });
});

describe('custom tokens', () => {
  it('signs in once with a token from getCustomToken; the second use fails', async () => {
    const phone = env().load();
    const { user } = await env().signIn(phone);
    // The user's own ID token authorises the request for a custom token that names the same uid.
    const minted = await env().backend.post('/functions/getCustomToken', { uid: user.uid }, await user.getIdToken());
    expect(minted.status).toBe(200);

    // This client is loaded with null storage, apart from the phone client's saved entry, so its
    // sign-in has to come from the token.
    const web = env().load({ storage: null });
    const signedIn = await web.signInWithCustomToken(minted.text);
    expect(signedIn.user).toMatchObject({ uid: user.uid, phoneNumber: user.phoneNumber });
    // The token names an account that already exists, hence isNewUser is false although this
    // client has never signed in.
    expect(signedIn.additionalUserInfo).toEqual({ isNewUser: false, providerId: 'custom' });
    expect((await signedIn.user.getIdTokenResult()).signInProvider).toBe('custom');

    // Another new client makes the second attempt, so the refusal comes from the spent token and
    // not from state left in the first one.
    const again = await refusal(env().load({ storage: null }).signInWithCustomToken(minted.text));
    expect(again).toMatchObject({ code: 'auth/invalid-custom-token' });
    expect(again?.message).toMatch(/^\[auth\/invalid-custom-token\] /);
  });
});

describe('ID tokens and claims', () => {
  it('shows a role added on the backend after a forced refresh only', async () => {
    const auth = env().load();
    const { user } = await env().signIn(auth);
    const before = await user.getIdTokenResult();
    expect(before.claims.roles).toBeUndefined();
    expect(before).toMatchObject({ signInProvider: 'phone', claims: { uid: user.uid, phone_number: user.phoneNumber } });
    // Both times are date strings; parsed, they lie 3,600,000 ms apart, which is one hour.
    expect(Date.parse(before.expirationTime) - Date.parse(before.issuedAtTime)).toBe(3600_000);

    const role = { id: 'store-1', name: 'Corner Store', role: 'owner' as const };
    // The role is written straight into the backend's accounts, so the client hears nothing of it
    // and keeps serving its cached token.
    env().backend.auth.accounts.putRole(user.uid, role);
    expect((await user.getIdTokenResult()).claims.roles).toBeUndefined();
    expect((await user.getIdTokenResult(true)).claims.roles).toEqual([role]);
    // The unforced call now shows the role as well, because the forced refresh replaced the cached
    // token.
    expect((await user.getIdTokenResult()).claims.roles).toEqual([role]);
  });

  it('refreshes a lapsed ID token before a request goes out', async () => {
    const auth = env().load();
    const { user } = await env().signIn(auth);
    const first = await user.getIdToken();
    // Moves time on by the full hour a token lasts, so the first one has lapsed when the write
    // goes out.
    env().backend.advance(3600_000);
    await usersDoc(auth, user.uid).set({ id: user.uid }, { merge: true });
    expect(await user.getIdToken()).not.toBe(first);
  });

  it('signs out on this device when the backend refuses the refresh', async () => {
    const auth = env().load();
    const seen = reports(auth);
    const { user } = await env().signIn(auth);
    const { refreshToken } = JSON.parse(saved() ?? '{}') as { refreshToken: string };
    // Revokes the refresh token on the backend alone; the client still believes it is signed in
    // until it next refreshes.
    env().backend.auth.signOut(refreshToken);

    // The refresh is forced because the cached ID token has not lapsed and could otherwise be
    // returned without asking the backend.
    expect(await refusal(user.getIdTokenResult(true))).toMatchObject({ code: 'auth/invalid-refresh-token' });
    expect(auth.currentUser).toBeNull();
    expect(seen).toEqual([null, user.uid, null]);
    expect(saved()).toBeNull();
    // The old user object can no longer obtain a token, and the code now tells of a missing user
    // instead of a refused refresh.
    expect(await refusal(user.getIdToken())).toMatchObject({ code: 'auth/no-current-user' });
  });
});

describe('the sign-in across page loads', () => {
  it('is restored by a fresh client, with the profile and without any ID token in storage', async () => {
    const first = env().load();
    const { user } = await env().signIn(first);
    await user.updateProfile({ displayName: 'Ravi Kumar', photoURL: 'https://pics.test/ravi.png' });
    const kept = saved() ?? '';
    expect(kept).not.toContain(await user.getIdToken());
    // Turning the client into JSON, as logging might do, must reveal neither the ID token nor the
    // refresh token.
    expect(JSON.stringify(first)).not.toContain(await user.getIdToken());
    expect(JSON.stringify(first)).not.toContain(JSON.parse(kept).refreshToken);

    const { auth: reloaded, seen } = await reload();
    // The uid is the first and only report: a listener hears no null while the saved sign-in is
    // still being restored.
    expect(seen).toEqual([user.uid]);
    expect(reloaded.currentUser).toMatchObject({ uid: user.uid, displayName: 'Ravi Kumar', photoURL: 'https://pics.test/ravi.png' });
    // No ID token was saved, so this write succeeds only if the restored client can obtain a new
    // one.
    await usersDoc(reloaded, user.uid).set({ id: user.uid }, { merge: true });
  });

  it('is gone after sign-out: storage cleared, refresh token revoked, null reported', async () => {
    const auth = env().load();
    const seen = reports(auth);
    const { user } = await env().signIn(auth);
    // Copied before the sign-out, which removes the entry; the copy is put back further down.
    const kept = saved() ?? '';
    const { refreshToken } = JSON.parse(kept) as { refreshToken: string };
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(seen).toEqual([null, user.uid, null]);
    expect(saved()).toBeNull();
    // Asking the backend directly shows that the token was revoked there, not merely forgotten on
    // this device.
    expect((await env().backend.post('/v1/auth/token:refresh', { refreshToken })).status).toBe(401);

    // A copy of the entry left behind (another tab, a backup) no longer signs anyone in.
    localStorage.setItem(storageKey, kept);
    expect((await reload()).seen).toEqual([null]);
    expect(saved()).toBeNull();
  });

  it('drops a saved entry that does not parse', async () => {
    // This is valid JSON of the wrong shape: the refresh token is a number where a string belongs.
    localStorage.setItem(storageKey, '{"version":1,"refreshToken":42}');
    expect((await reload()).seen).toEqual([null]);
    expect(saved()).toBeNull();
  });

  it('keeps the saved user while the backend cannot be reached', async () => {
    await env().signIn(env().load());
    const kept = saved();
    // Built by hand to point at a local port where no backend answers, while the app name leads it
    // to the same saved entry.
    const offline = new BackendAuth(new App('page', { databaseURL: 'http://127.0.0.1:9' }));
    await offline.authStateReady();
    expect(offline.currentUser?.uid).toBe(JSON.parse(kept ?? '{}').user.uid);
    // An unreachable backend is not a refusal: the call fails as unavailable, but user and saved
    // entry stay, unlike after a rejected refresh token.
    expect(await refusal(offline.currentUser?.getIdToken() ?? Promise.resolve())).toMatchObject({ code: 'unavailable' });
    expect(saved()).toBe(kept);
  });
});

describe('account changes', () => {
  it('sets the profile and the e-mail address on the user, its ID token and the saved sign-in', async () => {
    const auth = env().load();
    const { user } = await env().signIn(auth);
    await user.updateProfile({ displayName: 'Asha', photoURL: 'https://pics.test/a.png' });
    // Null clears the photo, while the display name, left out here, stays Asha.
    await user.updateProfile({ photoURL: null });
    await user.updateEmail('asha@shop.test');
    expect(user).toMatchObject({ displayName: 'Asha', photoURL: null, email: 'asha@shop.test' });
    // The token is read without forcing a refresh, so the e-mail change must already have replaced
    // the cached one.
    expect((await user.getIdTokenResult()).claims.email).toBe('asha@shop.test');
    expect(JSON.parse(saved() ?? '{}').user).toMatchObject({ displayName: 'Asha', photoURL: null, email: 'asha@shop.test' });

    // Changes the name behind the client's back, so only reload can bring it in.
    env().backend.auth.accounts.updateProfile(user.uid, { displayName: 'Asha R' });
    await user.reload();
    expect(user.displayName).toBe('Asha R');
  });

  // The number is how far time moves between sign-in and change: 301,000 ms is one second past
  // five minutes, and the other rows use 0.
  it.each([
    ['an address another account holds', 'taken@shop.test', 0, 'auth/email-already-in-use'],
    ['a malformed address', 'not-an-address', 0, 'auth/invalid-email'],
    ['a sign-in older than five minutes', 'late@shop.test', 301_000, 'auth/requires-recent-login'],
  ])('refuses %s, leaving the address unchanged', async (_name, email, elapsedMs, code) => {
    const other = await env().backend.signIn(env().newPhoneNumber());
    env().backend.auth.accounts.setEmail(other.user.uid, 'taken@shop.test');
    const { user } = await env().signIn(env().load());
    env().backend.advance(elapsedMs);
    const refused = await refusal(user.updateEmail(email));
    expect(refused).toMatchObject({ code, name: code });
    // The message must contain the code without its prefix, for example invalid-email.
    expect(refused?.message).toContain(code.slice('auth/'.length));
    expect(user.email).toBeNull();
    // Frees the address again, since the next row gives it to another new account. The uid keeps
    // the replacement unique.
    env().backend.auth.accounts.setEmail(other.user.uid, `moved-${other.user.uid}@shop.test`);
  });
});

describe('document requests', () => {
  it('are refused without a sign-in and carry the ID token after it, the live feed too', async () => {
    const auth = env().load();
    const phoneNumber = env().newPhoneNumber();
    const { user } = await env().signIn(auth, phoneNumber);
    await auth.signOut();
    // The same reference serves before and after the second sign-in, so the token has to be looked
    // up for each request and not when the reference is made.
    const doc = usersDoc(auth, user.uid);
    expect(await refusal(doc.set({ id: user.uid, phoneNumber }, { merge: true }))).toMatchObject({ code: 'permission-denied' });
    expect(await refusal(doc.get())).toMatchObject({ code: 'permission-denied' });

    // Signing in with the same number leads back to the same account, so the uid in the document
    // path still fits.
    await env().signIn(auth, phoneNumber);
    await doc.set({ id: user.uid, phoneNumber }, { merge: true });
    const snapshot = await new Promise<DocumentSnapshot>((resolve, reject) => {
      // Stopping inside the callback relies on the first snapshot arriving after onSnapshot has
      // returned; called earlier, stop would not be initialised yet.
      const stop = doc.onSnapshot((next) => {
        stop();
        resolve(next);
      }, reject);
    });
    expect(snapshot.data()).toMatchObject({ id: user.uid, phoneNumber });
  });
});
