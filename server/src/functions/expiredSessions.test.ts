/*
 * Opens 501 sessions and one store in a test backend, then purges with a chosen `now` to check the
 * age limit, the batching and that other documents stay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from './startTestBackend';
import { purgeExpiredSessions } from './expiredSessions';

describe('expired web sign-in sessions', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('are purged, every one of them, and nothing else', async () => {
    // One more than a batch of 500, so the purge has to go round its loop twice.
    const ids = Array.from({ length: 501 }, (_, n) => `Session${n}`.padEnd(24, 'x'));
    for (const id of ids) backend.put(`openSessions/${id}`, { customToken: null, scanned: false });
    backend.put('stores/kept', { name: 'Kept' });
    const { documents } = backend.server.server;
    const opened = Date.now();
    // The cutoff is 300 seconds before `opened` here, and one second after it in the next call.
    expect(purgeExpiredSessions(documents, opened + 300_000, 600_000)).toBe(0);
    expect(purgeExpiredSessions(documents, opened + 601_000, 600_000)).toBe(501);
    expect(backend.read(`openSessions/${ids[500]}`)).toBeNull();
    expect(backend.read('stores/kept')).toMatchObject({ name: 'Kept' });
  });
});
