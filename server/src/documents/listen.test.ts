/*
 * Follows the live feed of a single document over HTTP, from the first snapshot to the ways it
 * ends. The tests drive it by committing through the same server and reading events one at a time
 * with `next()`, so each expectation also fixes the order of events. The authorizer reads the
 * shared `blocked` flag on each call, which lets a test withdraw read access while a feed is open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccessDenied } from '../access';
import { listen } from '../testing/listenFeed';
import { startTestServer, type TestServer } from '../testing/startTestServer';

describe('live feed of one document', () => {
  let t: TestServer;
  let blocked = false;
  beforeAll(async () => {
    t = await startTestServer({
      openAccess: false,
      authorizer: {
        authorize(_caller, request) {
          // Only reads are refused, so commits still go through while `blocked` is set.
          if (blocked && request.kind === 'read') throw new AccessDenied();
        },
      },
    });
  });
  afterAll(() => t.close());

  it('sends a snapshot at once and after every change, delete included', async () => {
    const feed = await listen(t.url, 'live/doc');
    try {
      expect(feed.status).toBe(200);
      // A document that does not exist yet still gives a first snapshot, with null in its place.
      expect(await feed.next()).toEqual({ event: 'snapshot', data: { document: null } });
      await t.commit([{ op: 'set', path: 'live/doc', data: { n: 1 } }]);
      expect(await feed.next()).toMatchObject({ event: 'snapshot', data: { document: { path: 'live/doc', data: { n: 1, id: 'doc' } } } });
      // A write elsewhere sends nothing; the next event is this document's.
      await t.commit([{ op: 'set', path: 'live/other', data: { n: 9 } }]);
      await t.commit([{ op: 'update', path: 'live/doc', data: { n: 2 } }]);
      expect(await feed.next()).toMatchObject({ data: { document: { data: { n: 2 } } } });
      await t.commit([{ op: 'delete', path: 'live/doc' }]);
      expect(await feed.next()).toEqual({ event: 'snapshot', data: { document: null } });
    } finally {
      feed.close();
    }
  });

  it('refuses a bad path or a refused read before the stream starts, and ends the feed when access is lost', async () => {
    const bad = await fetch(`${t.url}/v1/documents:listen?path=live`);
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({ error: { code: 'invalid-argument' } });

    const feed = await listen(t.url, 'live/kept');
    try {
      // Takes the first snapshot before access is withdrawn, so the next event read is the one
      // caused by the commit below.
      await feed.next();
      blocked = true;
      const refused = await fetch(`${t.url}/v1/documents:listen?path=live/kept`);
      expect(refused.status).toBe(403);
      // The open feed learns of the lost access through this change: it sends the error in place
      // of a snapshot, then ends.
      await t.commit([{ op: 'set', path: 'live/kept', data: {} }]);
      expect(await feed.next()).toEqual({ event: 'error', data: { error: { code: 'permission-denied', message: 'Missing or insufficient permissions.' } } });
      await expect(feed.next()).rejects.toThrow('feed ended');
    } finally {
      // The server and the flag are shared, so the flag is reset even when an expectation fails.
      blocked = false;
      feed.close();
    }
  });

  it('lets the server stop while feeds are open', async () => {
    // Uses a server of its own, because closing the shared one would break the other tests and
    // `afterAll`.
    const other = await startTestServer();
    const feed = await listen(other.url, 'live/open');
    await feed.next();
    await other.close();
    await expect(feed.next()).rejects.toThrow();
  });
});
