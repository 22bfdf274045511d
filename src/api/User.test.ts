// @vitest-environment node
// The backend signs ID tokens with a library that refuses the byte arrays of a jsdom page.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { firebase, GeoPoint } from '../platform/backend';
import { registerBackendAuth, type BackendAuth } from '../platform/backend/auth';
import { withAuthBackend } from '../platform/backend/auth/testing/withAuthBackend';
import type { TestBackend } from '../../server/src/functions/startTestBackend';
import Dastrel from './Dastrel';
import type { WebSessionRecord } from '../../common/types/WebSessionRecord';
import { User } from './User';
import type { OpenedWebSession } from './user/webSessions';

/**
 * Gives a getter, not the backend itself; it is called inside hooks and tests, once the setup has
 * run.
 */
const fixture = withAuthBackend();
let backend: TestBackend;
/**
 * Taken while the module loads, before the hook below overwrites the setting, so `afterAll` can
 * put the original back.
 */
const functionsOrigin = settings.functionsOrigin;

/**
 * The three users are shared by the whole file, and roles granted in one test remain for the next.
 * OWNER creates the stores, MEMBER gains and loses a role, and STRANGER must never be given one.
 */
const OWNER = '+919999900001';
const MEMBER = '+919999900002';
const STRANGER = '+919876500003';

// Points documents and functions at the same test server, so a role granted through a function is
// seen by later document requests.
beforeAll(() => {
  backend = fixture().backend;
  registerBackendAuth(firebase);
  Dastrel.configureFirebase(firebase, { databaseURL: backend.server.url, storageBucket: 'test-files' });
  settings.functionsOrigin = `${backend.server.url}/functions`;
});

afterAll(async () => {
  settings.functionsOrigin = functionsOrigin;
  await signOut();
});

// One test points the functions at an address that does not exist. Resetting here, and not just in
// that test, protects the following ones when it fails midway.
afterEach(() => {
  settings.functionsOrigin = `${backend.server.url}/functions`;
  vi.restoreAllMocks();
});

const auth = (): BackendAuth => Dastrel.auth() as BackendAuth;

/** Signs in through the phone flow and re-reads the token, so requests carry the roles granted so far. */
async function signIn(phoneNumber: string): Promise<string> {
  const { user } = await fixture().signIn(auth(), phoneNumber);
  await User.getUserClaims();
  return user.uid;
}

const signOut = (): Promise<void> => auth().signOut();

describe('the signed-in user', () => {
  it('gives the signed-in user as UserInfo, and nothing when nobody is signed in', async () => {
    const uid = await signIn(OWNER);
    expect(User.getUserInfo()).toEqual({ uid, id: uid, displayName: null, phoneNumber: OWNER, email: null, photoURL: null });
    // A record passed in is converted in place of the signed-in user; its `uid` is repeated as
    // `id`.
    const lookup = { uid: 'u9', displayName: 'Asha', phoneNumber: '+911', email: null, photoURL: null };
    expect(User.getUserInfo(lookup)).toEqual({ ...lookup, id: 'u9' });
    await signOut();
    expect(User.getUserInfo()).toEqual({});
  });

  it('writes the typed profile into users/<uid>, keeping the members the marketplace stored there', async () => {
    const uid = await signIn(OWNER);
    // Puts a document in place directly, with members that `createUser` does not write. Finding
    // them after two profile writes shows that the profile is merged and does not replace the
    // document.
    backend.put(`users/${uid}`, { id: uid, token: 'push-token', addresses: [] });
    const written = await User.createUser({ displayName: 'Ravi Kumar', phoneNumber: OWNER });
    expect(written).toMatchObject({ id: uid, displayName: 'Ravi Kumar', phoneNumber: OWNER });
    await User.createUser({ displayName: 'Ravi K', phoneNumber: OWNER });
    expect(backend.read(`users/${uid}`)).toMatchObject({ id: uid, displayName: 'Ravi K', token: 'push-token', addresses: [] });
  });

  it('refuses to write a profile when nobody is signed in', async () => {
    await signOut();
    await expect(User.createUser({ displayName: 'Nobody', phoneNumber: OWNER })).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});

describe('stores and role claims', () => {
  // The same point is expected twice: inside the address as given, and as the store's own
  // `coordinates`.
  const pin = new GeoPoint(12.97, 77.59);

  it('creates a draft store owned by the creator, who then holds its owner role', async () => {
    const uid = await signIn(OWNER);
    // Checked beforehand so that the role found later must come from the creation. The fallback is
    // needed because a user without roles has no `roles` member at all.
    expect((await User.getUserClaims()).roles ?? []).not.toContainEqual(expect.objectContaining({ id: 'shop-new' }));
    const store = await User.addNewStore({
      id: 'shop-new',
      name: 'Sri Ram Stores',
      phone: OWNER,
      email: null,
      address: { house: '1', building: 'A', location: { latLng: pin, zoom: 18 } },
    });
    // The arrays inside are compared in full, with order and length. The tags are the lower-case
    // words of the name followed by the whole name, listed twice.
    expect(store).toMatchObject({
      id: 'shop-new',
      status: 'draft',
      users: [{ uid, role: 'owner', phoneNumber: OWNER, displayName: null, email: null }],
      tags: ['sri', 'ram', 'stores', 'sri ram stores', 'sri ram stores'],
      coordinates: pin,
    });
    expect((await User.getUserClaims()).roles).toContainEqual({ id: 'shop-new', name: 'Sri Ram Stores', role: 'owner' });
    expect(backend.read('stores/shop-new')).toMatchObject({ coordinates: pin });
  });

  it('looks registered users up by phone number and e-mail, and gives an empty record for nobody', async () => {
    // Signing in registers the member, which is what makes the number findable. The owner then
    // signs in because a lookup is refused to anyone who belongs to no store; that membership
    // comes from the store created in the first test of this group.
    const memberUid = await signIn(MEMBER);
    await signIn(OWNER);
    expect(await User.getUserInfoByPhoneNumber(MEMBER)).toEqual({ uid: memberUid, displayName: null, phoneNumber: MEMBER, email: null, photoURL: null });
    // An unknown number is an ordinary answer, an empty record, and not a rejection.
    expect(await User.getUserInfoByPhoneNumber('+910000000000')).toEqual({});
    expect(await User.getUserInfoByEmail('nobody@shop.test')).toEqual({});
  });

  it('passes the refusal of a lookup by someone who is no store member on', async () => {
    await signIn(STRANGER);
    await expect(User.getUserInfoByPhoneNumber(OWNER)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("fails the creation with the backend refusal on a deleted store's id, granting no role", async () => {
    await signIn(OWNER);
    await User.addNewStore({ id: 'shop-gone', name: 'Gone' });
    // Re-reads the token so that the deletion is requested with the owner role just granted.
    await User.getUserClaims();
    await User.deleteStore(undefined, 'shop-gone');
    // Asks for the claims anew on each call and for whoever is signed in then, so it serves the
    // owner first and the member afterwards.
    const rolesOnGone = async () => ((await User.getUserClaims()).roles ?? []).filter((role) => role.id === 'shop-gone');
    expect(await rolesOnGone()).toEqual([]);
    await signIn(MEMBER);
    // A deleted store's id stays taken: another user cannot claim it, and the failed attempt must
    // not leave a role behind.
    await expect(User.addNewStore({ id: 'shop-gone', name: 'Taken Over' })).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await rolesOnGone()).toEqual([]);
  });

  it('fails the creation when nobody is signed in, writing nothing', async () => {
    await signOut();
    await expect(User.addNewStore({ id: 'shop-nobody', name: 'Nobody' })).rejects.toMatchObject({ code: 'unauthenticated' });
    // Reads through the test backend, since nobody is signed in to read through `User`.
    expect(backend.read('stores/shop-nobody')).toBeNull();
  });

  it('lets the owner grant, change and remove a member role, which the member then reads', async () => {
    // The member signs in first to obtain the uid under which the owner grants the role.
    const memberUid = await signIn(MEMBER);
    await signIn(OWNER);
    await User.addRoleToUser(memberUid, { id: 'shop-new', name: 'Sri Ram Stores', role: 'manager' });
    // The new role becomes visible once the member's own token is read again, which `signIn` does.
    // The same switch of user follows each change below.
    await signIn(MEMBER);
    expect((await User.getUserClaims()).roles).toEqual([{ id: 'shop-new', name: 'Sri Ram Stores', role: 'manager' }]);
    await signIn(OWNER);
    await User.changeRoleForUser(memberUid, { id: 'shop-new', name: 'Sri Ram Stores', role: 'executive' });
    await signIn(MEMBER);
    // The exact list shows that the change replaced the manager role and did not add a second one
    // for the store.
    expect((await User.getUserClaims()).roles).toEqual([{ id: 'shop-new', name: 'Sri Ram Stores', role: 'executive' }]);
    // The member is still signed in here, as an executive, and tries to become owner on their own
    // account.
    await expect(User.addRoleToUser(memberUid, { id: 'shop-new', name: 'Sri Ram Stores', role: 'owner' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await signIn(OWNER);
    // Given a member's uid, this takes away that member's role on the store; the store itself is
    // not checked here.
    await User.archiveStore(memberUid, 'shop-new');
    await signIn(MEMBER);
    expect((await User.getUserClaims()).roles ?? []).toEqual([]);
  });

  it('reads claims without roles for a user who holds none, and fails when nobody is signed in', async () => {
    await signIn(STRANGER);
    // The member is absent, not an empty list, so readers of the claims need a fallback.
    expect(await User.getUserClaims()).not.toHaveProperty('roles');
    await signOut();
    await expect(User.getUserClaims()).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});

describe('web sign-in by QR code', () => {
  // Filled by the hook below, so it may be read inside test bodies but not while the tests are
  // being declared.
  let storeId = '';

  beforeAll(async () => {
    await signIn(OWNER);
    storeId = (await User.addNewStore({ id: 'shop-web', name: 'Web Shop' })).id;
  });

  // Plays the web page, where nobody is signed in yet. Tests that go on as the phone user must
  // call `signIn` afterwards.
  async function openSession(): Promise<OpenedWebSession> {
    await signOut();
    return User.openUserSessionWithId();
  }

  it('opens a fresh session under a new random id every time, storing only the hash of its secret', async () => {
    const first = await User.openUserSessionWithId();
    const second = await User.openUserSessionWithId();
    // Twenty letters or digits is the id shape that the refusal tests below play against.
    expect(first.session.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(second.session.id).not.toBe(first.session.id);
    expect(second.secret).not.toBe(first.secret);
    const stored = backend.read(`openSessions/${second.session.id}`);
    expect(stored).toMatchObject({ id: second.session.id, customToken: null, scanned: false, secretHash: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // Searches the whole record as text, so the secret would be found under whatever member it was
    // stored.
    expect(JSON.stringify(stored)).not.toContain(second.secret);
  });

  it('signs a session with a custom token of the phone user for its store, which signs the web page in', async () => {
    const opened = await openSession();
    const { id } = opened.session;
    const seen: Array<WebSessionRecord | undefined> = [];
    // Starts while signed out and keeps following across the sign-in below, as the waiting web
    // page does while the phone scans.
    const stop = User.observeUserSession(opened, (session) => seen.push(session));
    const uid = await signIn(OWNER);
    const signed = await User.authenticateUserSession(id, storeId);
    expect(signed).toMatchObject({ id, customToken: expect.any(String), storeId, uid, scanned: true });
    // Changes arrive some time after the call returns, and a state that is scanned but has no
    // token yet may come first. The latest one is therefore polled, while `seen[0]` holds the
    // untouched session.
    await vi.waitFor(() => expect(seen.at(-1)).toMatchObject({ scanned: true, customToken: signed.customToken }));
    expect(seen[0]).toMatchObject({ scanned: false, customToken: null });
    stop();
    // Without this the phone user would still be signed in, and the uid check would pass even if
    // the token did nothing.
    await signOut();
    await User.signInWithSessionToken(signed.customToken);
    expect(Dastrel.getUserId()).toBe(uid);
    await User.closeUserSessionWithId(id);
    expect(backend.read(`openSessions/${id}`)).toBeNull();
  });

  it('follows a session only with its own secret', async () => {
    const opened = await openSession();
    const errors: unknown[] = [];
    // The wrong secret has a plausible length, 64 characters. A successful read would push 'read'
    // into the same list, so the exact comparison also proves that nothing was delivered.
    const stop = User.observeUserSession({ ...opened, secret: 'f'.repeat(64) }, () => errors.push('read'), (error) => errors.push(error));
    await vi.waitFor(() => expect(errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]));
    stop();
  });

  it('refuses a session that has been scanned or signed, writing nothing', async () => {
    const { session } = await openSession();
    await signIn(OWNER);
    await User.authenticateUserSession(session.id, storeId);
    // Kept to show that the refused second attempt changes no member, the first token included.
    const before = backend.read(`openSessions/${session.id}`);
    await expect(User.authenticateUserSession(session.id, storeId)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(backend.read(`openSessions/${session.id}`)).toEqual(before);

    const scannedOnly = (await openSession()).session.id;
    await signIn(OWNER);
    // Makes the token request fail after the session has been marked as scanned. The mark is not
    // taken back, so the session stays used up: even with working functions the retry is refused,
    // and a new session has to be opened.
    settings.functionsOrigin = `${backend.server.url}/no-functions`;
    await expect(User.authenticateUserSession(scannedOnly, storeId)).rejects.toMatchObject({ code: 'not-found' });
    expect(backend.read(`openSessions/${scannedOnly}`)).toMatchObject({ scanned: true, customToken: null });
    settings.functionsOrigin = `${backend.server.url}/functions`;
    await expect(User.authenticateUserSession(scannedOnly, storeId)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // None of these has the shape of an id, and each is turned down with `invalid-argument`. The
  // slash matters most, since it would change which document the path names.
  it.each([['a path', 'abc/def'], ['a short text', 'abc'], ['a link', 'https://brisklo.test/x']])(
    'refuses %s read from a code before reading anything',
    async (_case, text) => {
      await signIn(OWNER);
      await expect(User.authenticateUserSession(text, storeId)).rejects.toMatchObject({ code: 'invalid-argument' });
    },
  );

  it('fails for a session that does not exist, as for one it may not read', async () => {
    await signIn(OWNER);
    // This id is well formed and so gets past the shape check. A missing session gives the same
    // code as a used one, so the caller cannot tell the two apart.
    await expect(User.authenticateUserSession('A'.repeat(20), storeId)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
