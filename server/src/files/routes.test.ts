/*
 * Drives the file routes with real HTTP requests against a test server and checks replies,
 * download links and the blobs left in the data directory. One server, with a 1000-byte limit and
 * a switchable authorizer, serves the first suite; a second, with small quotas, serves the other.
 * The tests of a suite share their server and its stored files, so each test uses paths of its own
 * and compares blob counts before and after instead of expecting fixed numbers. Two tests leave
 * the upload body unfinished to prove that a refusal comes from the headers alone.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccessDenied } from '../access';
import { startTestServer, type TestServer } from '../testing/startTestServer';

/**
 * These 29 bytes need not form a whole picture: the routes go by the declared content type, and
 * the same buffer is also sent as CSV and PDF.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/** The status of an upload that declares 900 bytes and sends a few: the rest of the body never comes. */
const statusBeforeBody = (url: string): Promise<number> =>
  new Promise<number>((resolve, reject) => {
    // The declared 900 bytes stay under the 1000-byte limit of both servers, so the size limit
    // cannot be what refuses the upload. The request is never ended.
    const request = http.request(new URL(url), { method: 'POST', headers: { 'content-type': 'image/png', 'content-length': '900' } });
    request.on('response', (res) => resolve(res.statusCode ?? 0));
    request.on('error', reject);
    request.write(png);
    // The timer also runs after a reply, where it just drops the open connection: the promise is
    // already settled, so its reject does nothing. Without a reply, reject runs before the error
    // event of the destroyed request can arrive, so the clear message wins.
    setTimeout(() => {
      request.destroy();
      reject(new Error('no reply before the body was complete'));
    }, 2000);
  });

describe('files over HTTP', () => {
  let t: TestServer;
  // Read by the authorizer on each call, so a test can switch refusals on while the server runs.
  // Tests that set it reset it in a finally block, or a failed expectation would make later
  // uploads fail too.
  let refuseWrites = false;
  beforeAll(async () => {
    t = await startTestServer({
      fileMaxBytes: 1000,
      openAccess: false,
      authorizer: {
        // Returning without throwing allows the request; AccessDenied reaches the client as 403.
        authorize(_caller, request) {
          if (refuseWrites && request.kind === 'file-write') throw new AccessDenied();
        },
      },
    });
  });
  afterAll(() => t.close());

  const upload = async (storagePath: string, body: Buffer | string, type = 'image/png') => {
    const res = await fetch(`${t.url}/v1/files?path=${encodeURIComponent(storagePath)}`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: typeof body === 'string' ? body : new Uint8Array(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // One name per stored file. As put writes the blob before its database transaction, bytes left
  // behind by a failed upload would show up here.
  const storedBlobs = () => fs.readdirSync(path.join(t.dataDir, 'files'));

  it('stores a file at its path and serves it back at its download link', async () => {
    const up = await upload('stores/s1/thumbnail', png);
    expect(up.status).toBe(200);
    expect(up.body).toMatchObject({ path: 'stores/s1/thumbnail', contentType: 'image/png', size: png.length });
    const link = String(up.body.downloadUrl);
    expect(link.startsWith(`${t.url}/v1/files/`)).toBe(true);

    const got = await fetch(link);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await got.arrayBuffer())).toEqual(png);
    // Asking for the link again gives the same one, since the token changes only when the file is
    // replaced.
    expect((await t.post('/v1/files:url', { path: 'stores/s1/thumbnail' })).body).toEqual({ downloadUrl: link });
    // The bytes are stored under a name of their own, not the storage path.
    expect(storedBlobs().some((name) => name.includes('thumbnail'))).toBe(false);
  });

  it('replaces a file at the same path with a new link, removing the old bytes', async () => {
    // The charset parameter must be cut off before the type is compared with the accepted list, or
    // this upload would be refused.
    const first = await upload('stores/s1/docs/list.csv', 'a,b\n1,2\n', 'text/csv; charset=utf-8');
    const blobs = storedBlobs().length;
    const second = await upload('stores/s1/docs/list.csv', 'a,b\n3,4\n', 'text/csv');
    expect(second.body.contentType).toBe('text/csv');
    // The second upload adds a blob and removes the first one, so the count is unchanged.
    expect(storedBlobs()).toHaveLength(blobs);
    expect((await fetch(String(first.body.downloadUrl))).status).toBe(404);
    expect(await (await fetch(String(second.body.downloadUrl))).text()).toBe('a,b\n3,4\n');
  });

  it('refuses files over the size limit or of other types, and bad storage paths, storing nothing', async () => {
    const before = storedBlobs().length;
    // One byte past the limit of 1000.
    const big = await upload('stores/s1/big', Buffer.alloc(1001));
    expect(big.status).toBe(413);
    expect(big.body).toMatchObject({ error: { code: 'invalid-argument' } });
    for (const type of ['text/html', 'image/svg+xml', 'application/json']) {
      const reply = await upload('stores/s1/page', '<html></html>', type);
      expect(reply.status, type).toBe(400);
      expect(reply.body).toMatchObject({ error: { code: 'invalid-argument', message: `Files of type "${type}" are not accepted.` } });
    }
    for (const bad of ['', 'stores//x', '../etc/passwd', 'stores/../x', 'a/./b', 'a/b/']) {
      expect((await upload(bad, png)).status, bad).toBe(400);
    }
    // A refused upload must leave no row either, so there is nothing to link to.
    expect((await t.post('/v1/files:url', { path: 'stores/s1/big' })).status).toBe(404);
    expect(storedBlobs()).toHaveLength(before);
  });

  it('checks the upload with the access rules', async () => {
    refuseWrites = true;
    try {
      expect((await upload('stores/s1/refused', png)).status).toBe(403);
    } finally {
      refuseWrites = false;
    }
    expect((await t.post('/v1/files:url', { path: 'stores/s1/refused' })).status).toBe(404);
  });

  // The file name is the last path segment, percent-encoded: "list 1.csv" becomes "list%201.csv".
  // Pictures carry no file name.
  it.each([
    ['a picture, inline', 'stores/s1/shot.png', 'image/png', 'inline'],
    ['a CSV, as an attachment', 'stores/s1/docs/list 1.csv', 'text/csv', "attachment; filename*=UTF-8''list%201.csv"],
    ['a PDF, as an attachment', 'stores/s1/bill.pdf', 'application/pdf', "attachment; filename*=UTF-8''bill.pdf"],
  ])('serves %s under a sandbox', async (_label, storagePath, type, disposition) => {
    const up = await upload(storagePath, png, type);
    const got = await fetch(String(up.body.downloadUrl));
    expect(got.headers.get('content-disposition')).toBe(disposition);
    expect(got.headers.get('content-security-policy')).toBe('sandbox');
  });

  it('refuses an upload from its headers, without waiting for its body', async () => {
    refuseWrites = true;
    try {
      expect(await statusBeforeBody(`${t.url}/v1/files?path=stores/s1/slow`)).toBe(403);
    } finally {
      refuseWrites = false;
    }
  });

  it('deletes by path, and deleting or linking a missing file is not-found', async () => {
    const up = await upload('stores/s1/gone', png);
    expect(await t.post('/v1/files:delete', { path: 'stores/s1/gone' })).toEqual({ status: 200, body: {} });
    expect((await fetch(String(up.body.downloadUrl))).status).toBe(404);
    const again = await t.post('/v1/files:delete', { path: 'stores/s1/gone' });
    expect(again).toEqual({ status: 404, body: { error: { code: 'not-found', message: 'No file at "stores/s1/gone".' } } });
    expect((await t.post('/v1/files:url', { path: 'stores/s1/gone' })).status).toBe(404);
    // This text does not have the 32 characters of a token, yet gets the same 404 as a well-formed
    // token that matches no file.
    expect((await fetch(`${t.url}/v1/files/not-a-token`)).status).toBe(404);
  });
});

describe('file quotas', () => {
  let t: TestServer;
  beforeAll(async () => {
    // The quotas are whole multiples of the largest file, so two uploads fill a user's folder and
    // three fill a store's.
    t = await startTestServer({ fileMaxBytes: 1000, fileQuotas: { userBytes: 2000, storeBytes: 3000 } });
  });
  afterAll(() => t.close());

  const upload = async (storagePath: string, bytes: number) => {
    const res = await fetch(`${t.url}/v1/files?path=${encodeURIComponent(storagePath)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream' },
      body: new Uint8Array(bytes),
    });
    return { status: res.status, body: (await res.json()) as { error?: { code: string; message: string } } };
  };

  it.each([
    ['a user', 'users/u1', 2000],
    ['a store', 'stores/s1', 3000],
  ])("bound the files of %s's folder together, counting a replaced file once", async (_who, folder, quota) => {
    // For the user quota of 2000 this stores f0 and f1. The second makes 1000 + 1000 = 2000, which
    // still passes because only a sum above the quota is refused.
    for (let n = 0; n < quota / 1000; n++) expect((await upload(`${folder}/f${n}`, 1000)).status).toBe(200);
    // A single byte in a subfolder is enough, as files at any depth under the prefix count.
    const refused = await upload(`${folder}/deep/more`, 1);
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatchObject({ code: 'resource-exhausted', message: expect.stringContaining(`"${folder}/"`) });
    // Replacing a file reuses its room; another folder has room of its own.
    expect((await upload(`${folder}/f0`, 1000)).status).toBe(200);
    // The added "x" makes a sibling folder whose name begins with the full one's. It must not
    // count towards that folder, which is why the prefix ends in a slash.
    expect((await upload(`${folder}x/f0`, 1000)).status).toBe(200);
    // Paths outside users/ and stores/ have no quota.
    expect((await upload('resources/images/products/p', 1000)).status).toBe(200);
  });

  it('refuses an upload past the quota from its headers, without waiting for its body', async () => {
    await upload('users/u2/a', 1000);
    // The folder now holds 1900 of 2000 bytes, so the 900 declared by the next upload would make
    // 2800.
    await upload('users/u2/b', 900);
    expect(await statusBeforeBody(`${t.url}/v1/files?path=users/u2/c`)).toBe(429);
  });
});
