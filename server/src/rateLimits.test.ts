/*
 * Checks the per-client request limits at two levels. The first group starts a backend with tiny
 * allowances and drives each kind of request past its limit, then shows that a request of another
 * sort still passes. The second starts the backend through startBackend with its default limits,
 * once with access rules on and once with open access.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authDefaults } from './auth/authSettings';
import { startTestBackend, type Reply, type TestBackend } from './functions/startTestBackend';
import { defaultRateLimits } from './rateLimits';
import { hashSessionSecret } from './rules/webSessionRules';
import { startBackend } from './startBackend';

const allowance = { max: 3, windowMs: 60_000 };
let backend: TestBackend;
let idToken: string;

// A new backend for each test starts the counters at zero, and signing in then uses up one sign-in
// code.
beforeEach(async () => {
  backend = await startTestBackend({}, { signInCodes: allowance, anonymousWrites: allowance, functionCalls: allowance });
  idToken = (await backend.signIn('+15550000100')).idToken;
});
afterEach(() => backend.close());

/**
 * Pads the id to 20 characters, since the access rules refuse a short one such as 'abc'.
 */
const session = (n: number) => `Session${n}`.padEnd(20, 'x');
/**
 * Without a token the commit counts as an anonymous write; with one it belongs to no limited kind.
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
    // Attempts 0 to allowed - 1 must pass and the next one must fail. For sign-in codes that is
    // two more after the one already sent, which fills the allowance of three.
    for (let n = 0; n < allowed; n += 1) expect((await attempt(n)).status).toBe(200);
    const refused = await attempt(allowed);
    expect(refused.status).toBe(429);
    expect(refused.json.error).toMatchObject({ code: 'resource-exhausted', message: expect.stringMatching(/^Too many .+ try again/) });
    expect((await other()).status).toBe(200);
  });
});

describe('the backend as a shop runs it', () => {
  it.each([
    ['limits sign-in codes by default', false, 429],
    ['limits nothing with open access', true, 200],
  ])('%s', async (_case, openAccess, last) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'brisklo-limits-'));
    // Port 0 lets the system pick a free port, and the empty test number map makes every number
    // below count.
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
      // Each send uses another number, so only a count per client can refuse the last: ten pass by
      // default and the eleventh, to +15550010010, gets 429.
      for (let n = 0; n < defaultRateLimits.signInCodes.max; n += 1) expect((await send(n)).status).toBe(200);
      expect((await send(defaultRateLimits.signInCodes.max)).status).toBe(last);
    } finally {
      // Close before deleting, because the server works in this directory until then.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
