/*
 * Checks that a feed opened with an ID token does not outlive the rights behind it. Each test
 * starts its own backend through `memberOfA`, which signs a user in, gives them a role in store A
 * and returns a token; the feed then watches that store's document. One test lets the token
 * expire, the other removes the role while the feed is open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SignedIn } from '../auth/createAuthService';
import { startTestBackend, type TestBackend } from '../functions/startTestBackend';
import { listen } from '../testing/listenFeed';

let backend: TestBackend;
afterEach(() => backend.close());

async function memberOfA(ttlSeconds?: number): Promise<{ session: SignedIn; idToken: string }> {
  backend = await startTestBackend(ttlSeconds ? { idTokenTtlSeconds: ttlSeconds } : {});
  backend.put('stores/A', { name: 'Store A' });
  const session = await backend.signIn('+15550000101');
  backend.auth.accounts.putRole(session.user.uid, { id: 'A', name: 'Store A', role: 'delivery' });
  // The role is stored after sign-in, so the token handed to the tests comes from a refresh made
  // once the role exists.
  const refreshed = await backend.post('/v1/auth/token:refresh', { refreshToken: session.refreshToken });
  return { session, idToken: refreshed.json.idToken as string };
}

describe('a live feed signed in with a token', () => {
  it('ends when the token expires, saying so', async () => {
    const { idToken } = await memberOfA(1);
    const feed = await listen(backend.server.url, 'stores/A', idToken);
    try {
      expect((await feed.next()).event).toBe('snapshot');
      // Nothing is written here: the one-second lifetime running out is what brings this event.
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
      backend.put('stores/A', { name: 'Renamed' });
      expect(await feed.next()).toMatchObject({ event: 'snapshot', data: { document: { data: { name: 'Renamed' } } } });
      // The role goes before the write, so the new name must not reach the feed even though its
      // token is unchanged. The earlier rename shows that such a write was delivered while the
      // role was held.
      backend.auth.accounts.removeRole(session.user.uid, 'A');
      backend.put('stores/A', { name: 'Secret' });
      expect(await feed.next()).toMatchObject({ event: 'error', data: { error: { code: 'permission-denied' } } });
      await expect(feed.next()).rejects.toThrow('feed ended');
    } finally {
      feed.close();
    }
  });
});
