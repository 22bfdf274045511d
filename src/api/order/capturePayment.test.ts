// @vitest-environment node
// The backend signs ID tokens with a library that refuses the byte arrays of a jsdom page.
import Fastify from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGatewayStub, stubPayments, type GatewayStub } from '../../../server/src/functions/startGatewayStub';
import { startTestBackend, type TestBackend } from '../../../server/src/functions/startTestBackend';
import { settings } from '../../config/settings';
import { setIdTokenProvider } from '../../platform/backend';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { captureRazorpayPayment, toPaise } from './capturePayment';

/**
 * Shared by the whole suite: both servers start once in `beforeAll`, and only the recorded
 * captures, the origin and the token provider are reset between tests.
 */
let gateway: GatewayStub;
let backend: TestBackend;
let idToken = '';
/**
 * Remembered before a test changes the setting, so that `afterAll` can put it back.
 */
const origin = settings.functionsOrigin;

beforeAll(async () => {
  // The gateway stub comes first because the backend is started with its settings.
  gateway = await startGatewayStub();
  backend = await startTestBackend({ paymentGateway: gateway.settings });
  const owner = await backend.signIn('+15550000101');
  // The role names store `s-1`, the same store that the orders made by `paid` belong to.
  backend.auth.accounts.putRole(owner.user.uid, { id: 's-1', name: 'Corner Shop', role: 'owner' });
  idToken = owner.idToken;
});

afterAll(async () => {
  settings.functionsOrigin = origin;
  setIdTokenProvider(async () => null);
  // Closed in the reverse of the starting order, so the backend is gone before the gateway it
  // talks to.
  await backend.close();
  await gateway.close();
});

beforeEach(() => {
  // Emptied in place, since the stub holds this array and goes on recording into it.
  gateway.captures.length = 0;
  settings.functionsOrigin = `${backend.server.url}/functions`;
  // Set anew for each test because the refusal test swaps in a provider that yields no token.
  setIdTokenProvider(async () => idToken);
});

/** An order of the owner's store, as stored on the backend. */
const paid = (total: number | undefined, successId = 'pay_ok'): OrderRecord => {
  const order: OrderRecord = {
    id: 'o-1',
    store: { id: 's-1', name: 'Corner Shop' },
    ...(total === undefined ? {} : { total }),
    paymentInfo: { successId },
  };
  // The order has to be stored as well as returned, as the backend compares the amount asked for
  // with its own copy. Each call overwrites `o-1`.
  backend.put('orders/o-1', { ...order });
  return order;
};

describe('captureRazorpayPayment', () => {
  // The drifting total is 99.89999999999999 in floating point and must still reach the gateway as
  // 9990 paise. An order with no total is sent as 0.
  it.each<[string, number | undefined, number]>([
    ['1.15 rupees', 1.15, 115],
    ['2 rupees', 2, 200],
    ['a drifting total', 33.3 * 3, 9990],
    ['no total', undefined, 0],
  ])('has the backend capture %s in paise, and gives the gateway’s reply as text', async (_case, total, amount) => {
    // The reply looks like JSON but has to stay a string: `readBody` parses a body only when its
    // content type names json, and `textReply` would refuse an object.
    expect(await captureRazorpayPayment(paid(total))).toBe('{"id":"pay_ok","status":"captured"}');
    expect(gateway.captures).toEqual([
      expect.objectContaining({ paymentId: 'pay_ok', fields: { amount: String(amount), currency: 'INR' } }),
    ]);
  });

  it('is refused without the caller’s token', async () => {
    setIdTokenProvider(async () => null);
    await expect(captureRazorpayPayment(paid(5))).rejects.toMatchObject({ code: 'unauthenticated' });
    expect(gateway.captures).toEqual([]);
  });

  it('fails without asking when the order carries no gateway payment id', async () => {
    // This order is never stored on the backend, which does not matter because the missing
    // `successId` stops the call before a request is made.
    await expect(captureRazorpayPayment({ id: 'o-2', total: 10 })).rejects.toThrow('Transaction ID not present');
    expect(gateway.captures).toEqual([]);
  });

  it('passes the backend refusal on with its code and text', async () => {
    await expect(captureRazorpayPayment(paid(5, stubPayments.refused))).rejects.toMatchObject({
      code: 'failed-precondition',
      message: 'Bad Request',
    });
  });

  it('refuses a reply of the wrong shape, and an unreachable backend', async () => {
    // The real function always answers text: a stand-in answers JSON.
    const wrong = Fastify();
    // The object is parsed as JSON and then fails the string schema, which `callBackendFunction`
    // turns into the code `internal`.
    wrong.post('/functions/capturePayment', async () => ({ captured: true }));
    // Port 0 lets the system pick a free port, which is read back from the server below.
    await wrong.listen({ port: 0, host: '127.0.0.1' });
    try {
      const address = wrong.server.address();
      settings.functionsOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/functions`;
      await expect(captureRazorpayPayment(paid(5))).rejects.toMatchObject({ code: 'internal' });
    } finally {
      await wrong.close();
    }
    settings.functionsOrigin = 'http://127.0.0.1:9/functions';
    // Here the sending itself fails, so the code is `unavailable`, in contrast to the `internal`
    // of a reply that arrived in the wrong shape.
    await expect(captureRazorpayPayment(paid(5))).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('rounds to whole paise', () => {
    // 1.005 * 100 is just under 100.5 in floating point and would round to 100; rounding to paise
    // before multiplying is what yields 101.
    expect([0.1 + 0.2, 1.005, 19.99].map(toPaise)).toEqual([30, 101, 1999]);
  });
});
