import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { setIdTokenProvider } from '../../platform/backend';
import type { OrderRecord } from '../types/OrderRecord';
import { captureRazorpayPayment, toPaise } from './capturePayment';

// The local backend has no capturePayment function yet: this stub answers as it is to.
let stub: FastifyInstance;
const calls: Array<{ body: unknown; authorization?: string }> = [];
const origin = settings.functionsOrigin;
let stubOrigin = '';

beforeAll(async () => {
  stub = Fastify();
  stub.post<{ Body: { paymentId: string } }>('/functions/capturePayment', async (request, reply) => {
    calls.push({ body: request.body, authorization: request.headers.authorization });
    const { paymentId } = request.body;
    if (paymentId === 'pay_refused') return reply.status(400).send({ error: { code: 'failed-precondition', message: 'Bad Request' } });
    if (paymentId === 'pay_json') return { captured: true };
    return reply.type('text/plain').send(`{"id":"${paymentId}","status":"captured"}`);
  });
  await stub.listen({ port: 0, host: '127.0.0.1' });
  const address = stub.server.address();
  stubOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/functions`;
  setIdTokenProvider(async () => 'id-token-1');
});

afterAll(async () => {
  settings.functionsOrigin = origin;
  setIdTokenProvider(async () => null);
  await stub.close();
});

beforeEach(() => {
  calls.length = 0;
  settings.functionsOrigin = stubOrigin;
});

const paid = (total: number | undefined, successId = 'pay_ok'): OrderRecord => ({
  id: 'o-1',
  ...(total === undefined ? {} : { total }),
  paymentInfo: { successId },
});

describe('captureRazorpayPayment', () => {
  it.each<[string, number | undefined, number]>([
    ['1.15 rupees', 1.15, 115],
    ['2 rupees', 2, 200],
    ['a drifting total', 33.3 * 3, 9990],
    ['no total', undefined, 0],
  ])('asks the backend to capture %s in paise with the caller’s token, and gives the reply as text', async (_case, total, amount) => {
    expect(await captureRazorpayPayment(paid(total))).toBe('{"id":"pay_ok","status":"captured"}');
    expect(calls).toEqual([
      { body: { orderId: 'o-1', paymentId: 'pay_ok', amount, currency: 'INR' }, authorization: 'Bearer id-token-1' },
    ]);
  });

  it('fails without asking when the order carries no gateway payment id', async () => {
    await expect(captureRazorpayPayment({ id: 'o-2', total: 10 })).rejects.toThrow('Transaction ID not present');
    expect(calls).toEqual([]);
  });

  it('passes the backend refusal on with its code and text', async () => {
    await expect(captureRazorpayPayment(paid(5, 'pay_refused'))).rejects.toMatchObject({ code: 'failed-precondition', message: 'Bad Request' });
  });

  it('refuses a reply of the wrong shape, and an unreachable backend', async () => {
    await expect(captureRazorpayPayment(paid(5, 'pay_json'))).rejects.toMatchObject({ code: 'internal' });
    settings.functionsOrigin = 'http://127.0.0.1:9/functions';
    await expect(captureRazorpayPayment(paid(5))).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('rounds to whole paise', () => {
    expect([0.1 + 0.2, 1.005, 19.99].map(toPaise)).toEqual([30, 101, 1999]);
  });
});
