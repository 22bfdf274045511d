// @vitest-environment node
// The backend signs ID tokens with a library that refuses the byte arrays of a jsdom page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Actions } from '../../platform/documents/Actions';
import { settings } from '../../config/settings';
import { GeoPoint, Timestamp } from '../../platform/backend';
import { FakeAuthClient } from '../testing/fakeAuthClient';
import { withApiBackend } from '../testing/withApiBackend';
import { startTestBackend, type TestBackend } from '../../../server/src/functions/startTestBackend';
import type { StoreRecord, StoreStatus } from '../../../common/types/StoreRecord';
import {
  checkStoreUpdate,
  getCountries,
  getStatusBasedActions,
  getStore,
  getStoreSummary,
  inviteNewUser,
  nativeUploadStoreImage,
  searchStoreWithId,
  searchStoreWithName,
  setStoreStatus,
  testNotification,
} from './storeDocument';

/**
 * The result is a function, called inside a test once the backend runs; the upload test looks for
 * its `url` in the download links.
 */
const documents = withApiBackend();

/**
 * The point the searches measure from. It lies 0.0084 degrees of latitude and 0.0054 of longitude
 * from the address of `shop`.
 */
const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };
/**
 * The tags are spelled out in lower case because the name search compares whole array entries.
 * Status, tags, bank account, users and product categories are filled in so that the summary test
 * can show them being left out.
 */
const shop: StoreRecord = {
  id: 'shop-1',
  name: 'Corner Shop',
  tags: ['corner', 'shop', 'corner shop'],
  status: 'draft',
  phone: '+919999900001',
  email: 'shop@corner.test',
  category: { id: 'grocery', name: 'Grocery' },
  thumbnail: 'https://pics.test/logo.png',
  presence: 'online',
  address: { house: '4', building: 'Sunrise', location: { latLng: new GeoPoint(12.98, 77.6), zoom: 18 } },
  bankAccount: { accountNumber: '1234567890', IFSCCode: 'HDFC0001', accountHolderName: 'Ravi' },
  users: [{ uid: 'owner-uid', role: 'owner', phoneNumber: '+919999900001' }],
  productCategories: [{ id: 'c1', name: 'Grains' }],
};

// Runs once for the whole file, so the tests share these two stores and see each other's writes:
// `shop-2` is busy after the status test. The searches do not filter by status, so they still find
// it.
beforeAll(async () => {
  await Actions.writeDocument('stores/shop-1', shop);
  // Stored without an address, which is why the search by name expects no distance for it.
  await Actions.writeDocument('stores/shop-2', { id: 'shop-2', name: 'Shop Two', tags: ['shop', 'two', 'shop two'], status: 'online' });
});

describe('getStoreSummary', () => {
  it('copies the summary members only', () => {
    expect(getStoreSummary(shop)).toEqual({
      id: 'shop-1',
      name: 'Corner Shop',
      address: shop.address,
      category: shop.category,
      email: 'shop@corner.test',
      phone: '+919999900001',
      presence: 'online',
      thumbnail: 'https://pics.test/logo.png',
    });
  });

  it('leaves out what the store lacks, and keeps a null e-mail', () => {
    const summary = getStoreSummary({ id: 's', name: 'Bare', status: 'draft', email: null });
    // The status given above must not appear here, while the null e-mail is copied as null and not
    // dropped.
    expect(summary).toEqual({ id: 's', name: 'Bare', email: null });
    // `toEqual` treats a member set to undefined like an absent one, so this line is what proves
    // that the key is missing.
    expect(summary).not.toHaveProperty('presence');
  });
});

describe('the store document', () => {
  it('reads a store, or nothing', async () => {
    expect(await getStore('shop-1')).toMatchObject({ id: 'shop-1', name: 'Corner Shop' });
    expect(await getStore('no-shop')).toBeNull();
  });

  it('tells whether the store changed after a time', async () => {
    // A minute back is well before the write in `beforeAll`, so the stored `updatedAt` is later
    // than this time.
    const before = Timestamp.fromMillis(Date.now() - 60_000);
    expect(await checkStoreUpdate('shop-1', before)).toMatchObject({ id: 'shop-1' });
    const stored = await getStore('shop-1');
    // The comparison is a strict "later than": asked with the store's own `updatedAt`, the query
    // matches nothing and its first entry is undefined.
    expect(await checkStoreUpdate('shop-1', stored!.updatedAt!)).toBeUndefined();
    // A missing store also gives undefined, not the null of `getStore`, because it is looked up by
    // a query and not by its path.
    expect(await checkStoreUpdate('no-shop', before)).toBeUndefined();
  });

  it('sets the status alone, and fails for a missing store', async () => {
    await expect(setStoreStatus('shop-2', 'busy')).resolves.toBeUndefined();
    // The name is still there, so the update replaced the status and kept the other members.
    expect(await getStore('shop-2')).toMatchObject({ status: 'busy', name: 'Shop Two' });
    // An update does not create the document: a wrong id is an error, not a new store holding
    // nothing but a status.
    await expect(setStoreStatus('no-shop', 'online')).rejects.toMatchObject({ code: 'not-found' });
  });

  it('uploads each logo under a path of its own in the store, leaving the one before, and refuses a device file on the web build', async () => {
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const first = await nativeUploadStoreImage(png, 'shop-1');
    // The same picture again, so the content cannot account for a different path; it has to come
    // from the upload time in the file name.
    const second = await nativeUploadStoreImage(png, 'shop-1');
    expect(first.storagePath).toMatch(/^stores\/shop-1\//);
    expect(second.storagePath).not.toBe(first.storagePath);
    // Both links are fetched after the second upload, so a 200 for the first one shows that its
    // file was not replaced.
    for (const { downloadUrl } of [first, second]) {
      expect(downloadUrl).toContain(documents().url);
      expect((await fetch(downloadUrl)).status).toBe(200);
    }
    await expect(nativeUploadStoreImage('file:///sdcard/logo.png', 'shop-1')).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('store searches', () => {
  it('finds stores by a tag in lower case, each with its distance from the point', async () => {
    const found = await searchStoreWithName('SHOP', BENGALURU);
    // Sorted before comparing, because the query asks for no order.
    expect(found.map((store) => store.id).sort()).toEqual(['shop-1', 'shop-2']);
    const corner = found.find((store) => store.id === 'shop-1')!;
    // In kilometres, 0.0084 degrees of latitude is about 0.93 and 0.0054 of longitude at this
    // latitude about 0.59, which makes roughly 1.1 in a straight line.
    expect(corner.distance).toBeGreaterThan(1);
    expect(corner.distance).toBeLessThan(2);
    // This is the point that was searched from, not the location of the store.
    expect(corner.searchLocation).toEqual(new GeoPoint(BENGALURU.latitude, BENGALURU.longitude));
    expect(found.find((store) => store.id === 'shop-2')!.distance).toBeUndefined();
  });

  it('leaves the stores undecorated without a point, and finds nothing for a part of a word', async () => {
    const [store] = await searchStoreWithName('corner shop');
    // Without a point the stored record is returned as it is, so the keys are absent and not
    // merely undefined.
    expect(store).not.toHaveProperty('distance');
    expect(store).not.toHaveProperty('searchLocation');
    // A tag has to equal the searched text: "corn" is no tag of its own, though "corner" is.
    expect(await searchStoreWithName('corn')).toEqual([]);
  });

  it('finds a store by id, decorated when a point is given', async () => {
    expect(await searchStoreWithId('shop-1', BENGALURU)).toMatchObject({ id: 'shop-1', searchLocation: expect.any(GeoPoint) });
    expect(await searchStoreWithId('shop-1')).not.toHaveProperty('distance');
    // The null of the read is returned before any decorating, even though a point was given.
    expect(await searchStoreWithId('no-shop', BENGALURU)).toBeNull();
  });
});

describe('fixed tables', () => {
  // The statuses expected to offer nothing have no entry in the table of actions, and neither has
  // an unknown string; both fall back to an empty list.
  it.each<[StoreStatus | string, string[]]>([
    ['draft', ['Submit for Review']],
    ['under-review', []],
    ['waiting-for-review', []],
    ['rejected', ['View Remarks']],
    ['offline', ['Go Online', 'Go Busy']],
    ['busy', ['Go Online', 'Go Offline']],
    ['online', ['Go Offline', 'Go Busy']],
    ['suspended', []],
    ['no-such-status', []],
  ])('the status %s offers %j', (status, labels) => {
    expect(getStatusBasedActions(status)).toEqual(labels);
  });

  it('gives the one country with its state and cities', () => {
    expect(getCountries()).toEqual({
      countries: [{ id: 1, name: 'India' }],
      states: [{ id: 1, name: 'Karnataka' }],
      cities: [
        { id: 1, name: 'Bengaluru' },
        { id: 2, name: 'Mangaluru' },
      ],
    });
  });
});

describe('backend functions', () => {
  let backend: TestBackend;
  // Kept so that `afterAll` can put it back: `settings` is a shared object that this block
  // changes.
  const origin = settings.functionsOrigin;

  beforeAll(async () => {
    backend = await startTestBackend();
    // The address is known once the backend has started, so it has to be set after the await and
    // before the first call.
    settings.functionsOrigin = `${backend.server.url}/functions`;
  });

  afterAll(async () => {
    settings.functionsOrigin = origin;
    auth.signOut();
    await backend.close();
  });

  // The hooks above may use this constant because they run after the whole `describe` body has
  // been evaluated.
  const auth = new FakeAuthClient();
  // Signing in also installs the provider of the ID token, so later backend calls are made as this
  // number until the next sign-in or sign-out.
  const signInAs = async (phoneNumber: string): Promise<string> => (await auth.signInWith(backend, phoneNumber)).uid;

  it('sends a test push to the token and hands back the reply', async () => {
    await signInAs('+919999900001');
    expect(await testNotification('device-token-1')).toEqual({ messageId: expect.stringMatching(/^local-push-/) });
    // The outbox is shared by the block, so this exact list holds as long as no earlier test sends
    // a push.
    expect(backend.outbox.list('push').map((message) => message.recipient)).toEqual(['device-token-1']);
  });

  it('passes a refusal of the backend on', async () => {
    // `signOut` awaits nothing inside, so the token provider already yields null when the call
    // returns.
    auth.signOut();
    await expect(testNotification('device-token-1')).rejects.toMatchObject({ code: 'unauthenticated' });
    // Signed in again so that the next refusal concerns the empty token and not the missing user.
    await signInAs('+919999900001');
    await expect(testNotification('')).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('sends an invitation only for an administrator', async () => {
    const uid = await signInAs('+919999900002');
    const claims = { roles: [{ id: 'shop-1', name: 'Corner Shop', role: 'executive' }] };
    // The role inside `claims` is meant for the invited person; it gives the caller no right to
    // invite.
    await expect(inviteNewUser('new@shop.test', claims)).rejects.toMatchObject({ code: 'permission-denied' });
    // The claim is set on the account while the client goes on sending the token it got before, so
    // the next call passes by what the account holds at that moment.
    backend.auth.accounts.setClaims(uid, { admin: true });
    expect(await inviteNewUser('new@shop.test', claims)).toEqual({ messageId: expect.stringMatching(/^local-mail-/) });
    // An array must match in length too, so the single entry shows that the refused attempt mailed
    // nothing.
    expect(backend.outbox.list('mail')).toMatchObject([{ recipient: 'new@shop.test', body: { claims } }]);
  });
});
