/*
 * Covers how live feeds are counted, fed and ended. Against a running server it checks the limits
 * on open feeds and that a slow reader skips to the latest state. DocumentWatches is tested
 * directly on a ChangeFeed with a counting read function, without a server. The last test starts a
 * backend whose clock can be moved and expects a session's feed to end with no change to its
 * document.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Caller } from '../access';
import { hashSessionSecret } from '../rules/webSessionRules';
import { startTestBackend } from '../functions/startTestBackend';
import { listen, type Feed } from '../testing/listenFeed';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { ChangeFeed } from './ChangeFeed';
import { DocumentWatches } from './liveFeeds';
import { StoredDocument } from './StoredDocument';

const callerOf = (uid: string): Caller => ({ uid, phoneNumber: null, email: null, roles: [] });

describe('open live feeds', () => {
  let t: TestServer;
  beforeAll(async () => {
    // The limits are small and differ, two per account and three per address, so a test can fill
    // both with a few feeds and tell them apart.
    t = await startTestServer({
      feedLimits: { perAccount: 2, perAddress: 3 },
      // "Bearer <uid>" signs in as that uid.
      identify: async (request) => {
        const uid = request.headers.authorization?.replace(/^Bearer /, '');
        return uid ? callerOf(uid) : null;
      },
    });
  });
  afterAll(() => t.close());

  const openAll = async (count: number, token?: string): Promise<Feed[]> =>
    Promise.all(Array.from({ length: count }, () => listen(t.url, 'live/doc', token)));

  it('are held to a number per account and, without a token, per address', async () => {
    const mine = await openAll(2, 'u1');
    const anonymous = await openAll(3);
    // All seven feeds come from the same machine. Those of u2 open although the address already
    // has its three, because a feed with a token counts against its account alone.
    const theirs = await openAll(2, 'u2');
    try {
      // Both allowances are now full: u1 has 2 of 2 and the address 3 of 3. A refusal is a plain
      // JSON reply, so it is read with fetch and not as a feed.
      for (const token of ['u1', undefined]) {
        const refused = await fetch(`${t.url}/v1/documents:listen?path=live%2Fdoc`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
        expect(refused.status).toBe(429);
        expect(await refused.json()).toMatchObject({ error: { code: 'resource-exhausted', message: expect.stringContaining('at most') } });
      }
      expect(theirs.map((f) => f.status)).toEqual([200, 200]);
      // A closed feed gives its place back.
      mine[0]?.close();
      // The server learns of the closed connection a little later; without the pause the next feed
      // could still find the account full.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const again = await listen(t.url, 'live/doc', 'u1');
      expect(again.status).toBe(200);
      mine.push(again);
    } finally {
      for (const feed of [...mine, ...anonymous, ...theirs]) feed.close();
    }
  });

  it('send a slow reader the latest state instead of every change', async () => {
    const feed = await listen(t.url, 'slow/doc', 'reader');
    try {
      await feed.next();
      // Changes faster than any socket drains: each one is larger than what a stream buffers.
      const filler = 'z'.repeat(100_000);
      // Nothing is awaited between the commits, so the reader, which runs in this same process,
      // gets no turn until all 300 are made. Together they carry about 30 MB.
      for (let n = 1; n <= 300; n++) t.server.documents.commit([{ op: 'set', path: 'slow/doc', data: { n, filler } }], () => {});
      const seen: number[] = [];
      // Reading goes on until change 300 arrives, so the last state may not be dropped. Fewer than
      // ten events on the way show that the changes between were skipped.
      while (seen[seen.length - 1] !== 300) {
        const { data } = await feed.next();
        seen.push(((data as { document: { data: { n?: number } } | null }).document?.data.n ?? 0));
      }
      expect(seen.length).toBeLessThan(10);
    } finally {
      feed.close();
    }
  });
});

describe('feeds of one document', () => {
  it('read and encode it once per change, however many are open', () => {
    const feed = new ChangeFeed();
    let reads = 0;
    const watches = new DocumentWatches(feed, (path) => {
      reads++;
      // The read number goes into the document, so a second read for the same change would show as
      // n: 2 in some listener's data.
      return new StoredDocument(path, `{"n":${reads}}`);
    });
    const got: string[] = [];
    const stops = [1, 2, 3].map(() => watches.watch('a/b', (change) => got.push(change.data)));
    feed.publish(['a/b']);
    expect(reads).toBe(1);
    expect(new Set(got)).toEqual(new Set(['{"document":{"path":"a/b","data":{"n":1}}}']));
    // Stopping the last listener drops the shared subscription, so the publish after it must not
    // cause another read.
    for (const stop of stops) stop();
    feed.publish(['a/b']);
    expect(reads).toBe(1);
  });
});

describe('a live feed of a web sign-in session', () => {
  it('ends when the session expires, though the session never changes', async () => {
    // The feed is rechecked every 50 ms, so the test need not wait long for the expiry to be
    // noticed.
    const backend = await startTestBackend({}, undefined, { feedRecheckMs: 50 });
    try {
      const id = 'a'.repeat(24);
      const opened = await backend.post('/v1/documents:commit', {
        writes: [{ op: 'set', path: `openSessions/${id}`, data: { customToken: null, scanned: false, secretHash: hashSessionSecret('the-secret') } }],
      });
      expect(opened.status).toBe(200);
      // The document holds only the hash of the secret; the listener has no token and sends the
      // secret itself in a header.
      const feed = await listen(backend.server.url, `openSessions/${id}`, undefined, { 'x-session-secret': 'the-secret' });
      try {
        expect((await feed.next()).event).toBe('snapshot');
        // Moves the backend's clock on by 601 seconds without writing to the session, so no change
        // event prompts the feed to look again.
        backend.advance(601_000);
        expect(await feed.next()).toMatchObject({ event: 'error', data: { error: { code: 'permission-denied', message: expect.stringContaining('expired') } } });
        await expect(feed.next()).rejects.toThrow('feed ended');
      } finally {
        feed.close();
      }
    } finally {
      await backend.close();
    }
  });
});
