/*
 * Exercises the request limits through a running backend: how many requests pass, which one is
 * refused with 429, and what still goes through afterwards. Every test gets a fresh backend, so
 * counts don't carry over between tests. The groups that need other limits close that backend and
 * start their own in a nested hook. The last group goes through startBackend to check the default
 * limits and the open access setting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authDefaults } from './auth/authSettings';
import { startTestBackend, type Reply, type TestBackend } from './functions/startTestBackend';
import { defaultRateLimits } from './rateLimits';
import { hashSessionSecret } from './rules/webSessionRules';
import { startBackend } from './startBackend';

/**
 * Small enough to use up in a few requests: three pass within a minute and the fourth is refused.
 */
const allowance = { max: 3, windowMs: 60_000 };
let backend: TestBackend;
let idToken: string;

// Signing in requests a code, which already takes one of the three sign-in codes of this client.
beforeEach(async () => {
  backend = await startTestBackend({}, { signInCodes: allowance, anonymousWrites: allowance, functionCalls: allowance });
  idToken = (await backend.signIn('+15550000100')).idToken;
});
// Reads the variable when it runs, so it closes the replacement wherever a nested hook swapped the
// backend.
afterEach(() => backend.close());

/**
 * Pads the name to 20 characters, so "Session1" gets twelve x's, and a different number gives a
 * different document path.
 */
const session = (n: number) => `Session${n}`.padEnd(20, 'x');
/**
 * Without a token the commit counts as an anonymous write; with one it is outside that limit,
 * which the second case below relies on.
 */
const openSession = (n: number, token?: string) =>
  backend.post(
    '/v1/documents:commit',
    { writes: [{ op: 'set', path: `openSessions/${session(n)}`, data: { customToken: null, scanned: false, secretHash: hashSessionSecret(`secret-${n}`) } }] },
    token,
  );

describe('per-client limits', () => {
  // The first sign-in above sent one code already.
  it.each<[string, (n: number) => Promise<Reply>, number, () => Promise<Reply>]>([
    ['sign-in codes across numbers', (n) => backend.post('/v1/auth/phone:sendCode', { phoneNumber: `+1555000020${n}` }), 2,
      () => backend.post('/v1/auth/phone:sendCode', { phoneNumber: '+919999900001' })],
    ['anonymous writes', (n) => openSession(n), 3, () => openSession(9, idToken)],
    ['function calls', () => backend.post('/functions/testNotification', { token: 'device-1' }, idToken), 3,
      () => backend.post('/v1/auth/account:get', {}, idToken)],
  ])('bound %s, answering resource-exhausted; other requests go on', async (_kind, attempt, allowed, other) => {
    // Attempts 0 to allowed - 1 must pass, and the next one is the first over the limit. For
    // sign-in codes that is two, as the hook spent the first of three.
    for (let n = 0; n < allowed; n += 1) expect((await attempt(n)).status).toBe(200);
    const refused = await attempt(allowed);
    expect(refused.status).toBe(429);
    expect(refused.json.error).toMatchObject({ code: 'resource-exhausted', message: expect.stringMatching(/^Too many .+ try again/) });
    // Using up one allowance must not block requests that fall under another or under none.
    expect((await other()).status).toBe(200);
  });
});

describe('limits count what they promise', () => {
  it('counts each document an anonymous commit writes', async () => {
    const two = (from: number) =>
      backend.post('/v1/documents:commit', {
        writes: [from, from + 1].map((n) => ({
          op: 'set',
          path: `openSessions/${session(n)}`,
          data: { customToken: null, scanned: false, secretHash: hashSessionSecret(`secret-${n}`) },
        })),
      });
    // The first commit uses two of the three writes. The second would make four, so it is refused
    // as a whole although one write was left.
    expect((await two(0)).status).toBe(200);
    const refused = await two(2);
    expect(refused.status).toBe(429);
    expect(refused.json.error).toMatchObject({ message: expect.stringContaining('writes without signing in') });
  });

  it('counts signed-in calls against the account, apart from calls without a token from the same address', async () => {
    const call = (token?: string) => backend.post('/functions/testNotification', { token: 'device-1' }, token);
    // Asserts just that the limit was not reached: what the function itself answers to a call
    // without a token is not the point here.
    for (let n = 0; n < 3; n += 1) expect((await call()).status).not.toBe(429);
    expect((await call()).status).toBe(429);
    // Same address, but a token moves the call to the account's own count, which starts at zero.
    // This call and the two in the loop below fill it, so the one after them is refused.
    expect((await call(idToken)).status).toBe(200);
    const other = (await backend.signIn('+15550000199')).idToken;
    for (let n = 0; n < 2; n += 1) expect((await call(idToken)).status).toBe(200);
    expect((await call(idToken)).status).toBe(429);
    // A second account still gets through, so the count belongs to the account and not to the
    // address.
    expect((await call(other)).status).toBe(200);
  });
});

describe('limits of signed-in accounts', () => {
  // Runs after the outer hook, whose backend has to be closed before it is replaced. The new
  // backend needs a new sign-in, since the token must come from the one under test.
  beforeEach(async () => {
    await backend.close();
    backend = await startTestBackend({}, { accountWrites: allowance, mapsCalls: { max: 2, windowMs: 60_000 } });
    idToken = (await backend.signIn('+15550000100')).idToken;
  });

  it('bound the documents one account writes, counting each', async () => {
    const { uid } = (await backend.post('/v1/auth/account:get', {}, idToken)).json.user as { uid: string };
    // Every write goes to the same user document, so a commit of two shows that writes are counted
    // even when they repeat a path.
    const write = (count: number) =>
      backend.post('/v1/documents:commit', { writes: Array.from({ length: count }, () => ({ op: 'set', path: `users/${uid}`, merge: true, data: { seen: true } })) }, idToken);
    expect((await write(2)).status).toBe(200);
    const refused = await write(2);
    expect(refused.status).toBe(429);
    expect(refused.json.error).toMatchObject({ code: 'resource-exhausted', message: expect.stringContaining('from this account') });
    // Passes because the refused commit used nothing up: two were counted before it, and this one
    // makes three.
    expect((await write(1)).status).toBe(200);
    // Moves the backend's clock on by a whole window instead of waiting. The full allowance of
    // three is then free again.
    backend.advance(60_000);
    expect((await write(3)).status).toBe(200);
  });

  it('bound place searches and geocoding per account', async () => {
    const search = () => backend.post('/v1/maps:places', { query: 'Bengaluru' }, idToken);
    expect((await search()).status).toBe(200);
    // Searching and geocoding draw on one allowance: one of each uses up the two calls, so the
    // next search is refused.
    expect((await backend.post('/v1/maps:geocode', { latitude: 12.97, longitude: 77.59 }, idToken)).status).toBe(200);
    const refused = await search();
    expect(refused.status).toBe(429);
    expect(refused.json.error).toMatchObject({ message: expect.stringContaining('place searches') });
  });
});

describe('sign-in codes', () => {
  // No sign-in here, unlike in the other hooks: it would use up a code and shift the counts traced
  // below.
  beforeEach(async () => {
    await backend.close();
    backend = await startTestBackend({}, {
      signInCodes: { max: 2, windowMs: 3_600_000 },
      signInCodesPerNetwork: { max: 5, windowMs: 3_600_000 },
      signInCodesOverall: { max: 7, windowMs: 3_600_000 },
    });
  });

  // Grows with each request, so no phone number is asked for twice and the refusals can't come
  // from repeating one.
  let numbers = 0;
  /** Asks for a code to a new number, from the given loopback address. */
  const sendFrom = (localAddress: string): Promise<{ status: number; message: string }> =>
    new Promise((resolve, reject) => {
      const { hostname, port } = new URL(backend.server.url);
      const body = JSON.stringify({ phoneNumber: `+1555002${String(numbers++).padStart(4, '0')}` });
      // The plain HTTP client is used because it lets the caller choose the local address a
      // connection leaves from. The system must accept the other loopback addresses as local for
      // this to work.
      const request = http.request(
        { hostname, port, localAddress, method: 'POST', path: '/v1/auth/phone:sendCode', headers: { 'content-type': 'application/json' } },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          // A successful reply has no error, so its message becomes an empty string.
          response.on('end', () => resolve({ status: response.statusCode ?? 0, message: (JSON.parse(text) as { error?: { message: string } }).error?.message ?? '' }));
        },
      );
      request.on('error', reject);
      request.end(body);
    });

  // The order matters, as each refusal must meet one limit alone. The first address sends its two
  // and is refused on its own count. Two more and one more from its neighbours make five for the
  // network, so the third address is refused with one of its own two left. Two from another
  // network bring the total to seven, and a new address there is refused by the overall limit.
  // Refused requests add nothing, or the network would fill up too early.
  it('are bounded per address, per network and overall', async () => {
    const sent = async (address: string, count: number) => {
      for (let n = 0; n < count; n += 1) expect((await sendFrom(address)).status).toBe(200);
    };
    await sent('127.0.0.2', 2);
    expect(await sendFrom('127.0.0.2')).toMatchObject({ status: 429, message: expect.stringContaining('from this client') });
    await sent('127.0.0.3', 2);
    await sent('127.0.0.4', 1);
    expect(await sendFrom('127.0.0.4')).toMatchObject({ status: 429, message: expect.stringContaining('from this network') });
    await sent('127.0.1.2', 2);
    expect(await sendFrom('127.0.1.3')).toMatchObject({ status: 429, message: expect.stringContaining('being sent just now') });
  });
});

describe('the backend as a shop runs it', () => {
  it.each([
    ['limits sign-in codes by default', false, 429],
    ['limits nothing with open access', true, 200],
  ])('%s', async (_case, openAccess, last) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'brisklo-limits-'));
    // Port 0 lets the system pick a free port. The list of test phone numbers is emptied, so none
    // of the numbers below gets special treatment.
    const { server } = await startBackend({
      port: 0,
      dataDir,
      staticDir: dataDir,
      openAccess,
      auth: { ...authDefaults, dataDir, testPhoneNumbers: new Map() },
    });
    try {
      const send = (n: number) =>
        fetch(`${server.url}/v1/auth/phone:sendCode`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phoneNumber: `+1555001${String(n).padStart(4, '0')}` }),
        });
      // The count is read from the defaults, so the test follows a change to them. Each request
      // uses a new number from the same client.
      for (let n = 0; n < defaultRateLimits.signInCodes.max; n += 1) expect((await send(n)).status).toBe(200);
      // One request past the default: refused normally, accepted with open access.
      expect((await send(defaultRateLimits.signInCodes.max)).status).toBe(last);
    } finally {
      // The server is closed before its data directory is removed, and both happen even when an
      // expectation fails.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
