/*
 * Checks how Transport builds a request and turns replies into values or coded errors. Tests that
 * send stub fetch themselves, so no network is used, and the hook after each test undoes the stub
 * and the token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { setIdTokenProvider } from './idTokenProvider';
import { Transport } from './Transport';

/**
 * The trailing slash is deliberate: the constructor strips it, so the expected URLs have a single
 * slash after the host.
 */
const transport = new Transport('http://backend.test/');
/**
 * Unknown members are kept, so {"ok":true} comes back whole, while an array such as [1] fails the
 * schema.
 */
const anything = z.object({}).passthrough();

function reply(status: number, body: string, contentType = 'application/json'): Response {
  return new Response(body, { status, headers: { 'Content-Type': contentType } });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing globals does not touch the token provider, so token-1 would otherwise carry over
  // into later tests.
  setIdTokenProvider(async () => null);
});

describe('transport', () => {
  it('sends JSON with the ID token when one is given', async () => {
    const fetchStub = vi.fn(async () => reply(200, '{"ok":true}'));
    vi.stubGlobal('fetch', fetchStub);
    setIdTokenProvider(async () => 'token-1');
    await expect(transport.postJson('/v1/documents:get', { path: 'a/b' }, anything)).resolves.toEqual({ ok: true });
    expect(fetchStub).toHaveBeenCalledWith('http://backend.test/v1/documents:get', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-1' },
      body: '{"path":"a/b"}',
      signal: undefined,
    });
  });

  // Without a coded body the status decides: 403 is in the table as permission-denied, while 502
  // is not and becomes internal for being 500 or more. A response body can be read only once, so
  // each row builds its own.
  it.each([
    ['a coded refusal', reply(404, '{"error":{"code":"not-found","message":"No document."}}'), 'not-found', 'No document.'],
    ['an auth refusal', reply(400, '{"error":{"code":"auth/invalid-verification-code","message":"Wrong code."}}'), 'auth/invalid-verification-code', 'Wrong code.'],
    ['a refusal without a coded body', reply(403, 'nope', 'text/plain'), 'permission-denied', 'The backend refused the request (HTTP 403).'],
    ['a server failure page', reply(502, '<html>', 'text/html'), 'internal', 'The backend refused the request (HTTP 502).'],
    ['a success of the wrong shape', reply(200, '[1]'), 'internal', 'The backend sent a reply of an unexpected shape.'],
  ])('raises %s as a coded error', async (_name, response, code, message) => {
    vi.stubGlobal('fetch', async () => response);
    const error = await transport.postJson('/x', {}, anything).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ code, name: code, message });
  });

  it('raises an unreachable backend as "unavailable"', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('fetch failed');
    });
    await expect(transport.postJson('/x', {}, anything)).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('makes the links it is given absolute', () => {
    expect(transport.absoluteUrl('/files/a?token=t')).toBe('http://backend.test/files/a?token=t');
    expect(transport.absoluteUrl('http://cdn.test/a')).toBe('http://cdn.test/a');
  });
});
