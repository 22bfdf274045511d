/*
 * Checks over HTTP that a commit's writes can depend on the state of the stored document, either
 * its existence or its update time. The tests share one server, started before the first and
 * closed after the last, so documents written by one stay visible to the next and each test keeps
 * to its own paths. Successful commits go through t.commit, while refusals use t.post, so that
 * status and error code can be checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

describe('commit preconditions', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('applies a write only while the document keeps the update time that was read', async () => {
    const [read] = await t.commit([{ op: 'set', path: 'p/1', data: { list: ['a'] } }]);
    const readTime = read?.data.updatedAt;
    const [first] = await t.commit([{ op: 'update', path: 'p/1', data: { list: ['a', 'b'] }, precondition: { updateTime: readTime } }]);
    expect(first?.data.list).toEqual(['a', 'b']);

    // A second writer that read the same version loses, and nothing of its commit applies.
    const stale = await t.post('/v1/documents:commit', {
      writes: [
        { op: 'set', path: 'p/side', data: { x: 1 } },
        { op: 'update', path: 'p/1', data: { list: ['a', 'c'] }, precondition: { updateTime: readTime } },
      ],
    });
    // The write to p/side has no precondition and would succeed alone, so its absence below shows
    // that the commit is undone as a whole.
    expect(stale.status).toBe(400);
    expect(stale.body).toMatchObject({ error: { code: 'failed-precondition' } });
    expect((await t.get('p/1'))?.data.list).toEqual(['a', 'b']);
    expect(await t.get('p/side')).toBeNull();
  });

  it.each([
    ['exists true on a missing document', 'p/none', { exists: true }, 404, 'not-found'],
    ['exists false on a present document', 'p/here', { exists: false }, 409, 'already-exists'],
    ['an update time on a missing document', 'p/none', { updateTime: { $timestamp: { seconds: 1, nanoseconds: 0 } } }, 400, 'failed-precondition'],
  ])('refuses %s', async (_case, path, precondition, status, code) => {
    // This runs again for each row, harmlessly, because the set is unconditional. p/none stays
    // missing for the third row only because the first row's write was refused.
    await t.commit([{ op: 'set', path: 'p/here', data: {} }]);
    const reply = await t.post('/v1/documents:commit', { writes: [{ op: 'set', path, data: { y: 1 }, precondition }] });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ error: { code } });
  });

  it('creates only when missing and deletes only when present', async () => {
    const [made] = await t.commit([{ op: 'set', path: 'p/new', data: { z: 1 }, precondition: { exists: false } }]);
    expect(made?.data.z).toBe(1);
    expect(await t.commit([{ op: 'delete', path: 'p/new', precondition: { exists: true } }])).toEqual([null]);
  });

  it.each([
    ['an update time that is no timestamp', { updateTime: 5 }],
    ['both kinds at once', { exists: true, updateTime: { $timestamp: { seconds: 1, nanoseconds: 0 } } }],
  ])('refuses %s as a bad request', async (_case, precondition) => {
    const reply = await t.post('/v1/documents:commit', { writes: [{ op: 'set', path: 'p/bad', data: {}, precondition }] });
    expect(reply.status).toBe(400);
    // A stale update time also answers 400, so only the code tells a malformed precondition from
    // an unmet one.
    expect(reply.body).toMatchObject({ error: { code: 'invalid-argument' } });
  });
});
