/*
 * Checks that a live feed opened with a token does not outlast the access behind it. Each test
 * signs in a member of one store, listens to that store's document and reads the events in order:
 * first a snapshot, at the end an error event, then the end of the stream. One test lets the token
 * expire, the other removes the member from the store's list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SignedIn } from '../auth/createAuthService';
import { startTestBackend, type TestBackend } from '../functions/startTestBackend';
import { listen } from '../testing/listenFeed';

let backend: TestBackend;
afterEach(() => backend.close());

async function memberOfA(ttlSeconds?: number): Promise<{ session: SignedIn; idToken: string }> {
  backend = await startTestBackend(ttlSeconds ? { idTokenTtlSeconds: ttlSeconds } : {});
  const session = await backend.signIn('+15550000101');
  // The member list gives the role.
  backend.put('stores/A', { name: 'Store A', users: [{ uid: session.user.uid, role: 'delivery' }] });
  // The token from signing in was issued before the member list was stored. Refreshing afterwards
  // gives one issued when the role was already in place.
  const refreshed = await backend.post('/v1/auth/token:refresh', { refreshToken: session.refreshToken });
  return { session, idToken: refreshed.json.idToken as string };
}

describe('a live feed signed in with a token', () => {
  it('ends when the token expires, saying so', async () => {
    const { idToken } = await memberOfA(1);
    const feed = await listen(backend.server.url, 'stores/A', idToken);
    try {
      expect((await feed.next()).event).toBe('snapshot');
      // Nothing is written here, so the read waits for the one-second token to run out.
      expect(await feed.next()).toEqual({ event: 'error', data: { error: { code: 'unauthenticated', message: expect.stringContaining('expired') } } });
      await expect(feed.next()).rejects.toThrow('feed ended');
    } finally {
      feed.close();
    }
  });

  it('sends nothing more once the role is taken away', async () => {
    const { session, idToken } = await memberOfA();
    const feed = await listen(backend.server.url, 'stores/A', idToken);
    try {
      expect((await feed.next()).event).toBe('snapshot');
      // A change made while the role still holds must arrive, which shows that the feed was live
      // before the role went.
      backend.put('stores/A', { ...backend.read('stores/A'), name: 'Renamed' });
      expect(await feed.next()).toMatchObject({ event: 'snapshot', data: { document: { data: { name: 'Renamed' } } } });
      // Taken out of the list: the role goes in the same commit.
      backend.put('stores/A', { name: 'Secret', users: [] });
      expect(backend.auth.accounts.rolesOf(session.user.uid)).toEqual([]);
      // The next event has to be the error: a snapshot carrying the name "Secret" would mean the
      // change was sent to someone who had just lost access.
      expect(await feed.next()).toMatchObject({ event: 'error', data: { error: { code: 'permission-denied' } } });
      await expect(feed.next()).rejects.toThrow('feed ended');
    } finally {
      feed.close();
    }
  });
});
