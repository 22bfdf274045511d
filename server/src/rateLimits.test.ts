import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type Reply, type TestBackend } from './functions/startTestBackend';

const allowance = { max: 3, windowMs: 60_000 };
let backend: TestBackend;
let idToken: string;

beforeEach(async () => {
  backend = await startTestBackend({}, { signInCodes: allowance, anonymousWrites: allowance, functionCalls: allowance });
  idToken = (await backend.signIn('+15550000100')).idToken;
});
afterEach(() => backend.close());

const session = (n: number) => `Session${n}`.padEnd(20, 'x');
const openSession = (n: number, token?: string) =>
  backend.post(
    '/v1/documents:commit',
    { writes: [{ op: 'set', path: `openSessions/${session(n)}`, data: { customToken: null, scanned: false } }] },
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
    for (let n = 0; n < allowed; n += 1) expect((await attempt(n)).status).toBe(200);
    const refused = await attempt(allowed);
    expect(refused.status).toBe(429);
    expect(refused.json.error).toMatchObject({ code: 'resource-exhausted', message: expect.stringMatching(/^Too many .+ try again/) });
    expect((await other()).status).toBe(200);
  });
});
