/*
 * Runs the local seed against a test backend and then looks at the result as a client would,
 * through the HTTP routes. One case signs the owner in by phone and uses the returned token to
 * read the demo store and a library picture; the other shows that a database with a single
 * document stays unseeded. Both get their backend from `start`, which keeps it in the shared
 * `backend` variable for `afterEach` to close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../functions/startTestBackend';
import { DEMO_STORE_ID } from './demoStore';
import { seedNewDatabase } from './seedNewDatabase';
import { testAccount, testAccountPhoneNumbers } from './testAccounts';

let backend: TestBackend | undefined;
afterEach(async () => backend?.close());

async function start(): Promise<TestBackend> {
  // The seed is not given the codes through its arguments; the backend must be started with the
  // numbers, or the fixed code used below would not be honoured.
  backend = await startTestBackend({ testPhoneNumbers: testAccountPhoneNumbers() });
  return backend;
}

describe('seedNewDatabase', () => {
  it('seeds a new database so the owner signs in with the fixed code to a ready store with pictures', async () => {
    const b = await start();
    expect(await seedNewDatabase(b.server.server, b.auth)).not.toBeNull();

    const owner = testAccount('owner');
    const sent = await b.post('/v1/auth/phone:sendCode', { phoneNumber: owner.phoneNumber });
    const signedIn = await b.post('/v1/auth/phone:signIn', { verificationId: sent.json.verificationId, code: owner.code });
    const idToken = signedIn.json.idToken as string;
    const store = await b.post('/v1/documents:get', { path: `stores/${DEMO_STORE_ID}` }, idToken);
    expect(store.status).toBe(200);

    const pictures = await b.post(
      '/v1/documents:query',
      { parent: 'resources/images/products', where: [{ field: ['tags'], op: 'array-contains', value: 'butter' }] },
      idToken,
    );
    const [picture] = pictures.json.documents as { data: { fileName: string; url: string } }[];
    expect(picture?.data.fileName).toBe('Fresh Butter 500g');
    const url = new URL(picture?.data.url ?? '');
    expect(url.origin).toBe(b.server.url);
    // Injected: a streamed reply just before the server closes can keep its connection open.
    const file = await b.server.server.app.inject({ method: 'GET', url: url.pathname });
    const png = file.rawPayload;
    expect(file.headers['content-type']).toBe('image/png');
    // The eight signature bytes come first, then the header chunk's length and type at 4 bytes
    // each, so the width starts at 8 + 4 + 4 = 16 and the height at 20.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 64]);
  });

  it('leaves a database that holds anything as it is', async () => {
    const b = await start();
    // One document is enough to end `isNewDatabase`, so the seed returns null before it writes
    // settings or accounts.
    b.put('stores/mine', { id: 'mine', name: 'Mine', status: 'draft' });
    expect(await seedNewDatabase(b.server.server, b.auth)).toBeNull();
    expect(b.read('settings/payment-methods')).toBeNull();
    expect(b.auth.accounts.byPhoneNumber(testAccount('owner').phoneNumber)).toBeNull();
  });
});
