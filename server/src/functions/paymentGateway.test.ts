/*
 * Checks how the gateway settings are read from the environment and how a capture is sent, the
 * latter against a local stub server that records the requests it gets. The stub serves the whole
 * second group, and its record is emptied before each test. Both groups also check that errors
 * keep the key secret out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readAuthSettings } from '../auth/authSettings';
import { captureAtGateway, gatewayTimeoutMs, readPaymentGatewaySettings } from './paymentGateway';
import { startGatewayStub, stubPayments, type GatewayStub } from './startGatewayStub';

const complete = {
  PAYMENT_GATEWAY_ORIGIN: 'https://api.gateway.test/',
  PAYMENT_GATEWAY_KEY_ID: 'rzp_live_1',
  PAYMENT_GATEWAY_KEY_SECRET: 'top-secret-value',
};

describe('readPaymentGatewaySettings', () => {
  it('takes all three settings, trimming the origin, and reaches the functions through the auth settings', () => {
    // The trailing slash of the origin is gone, which keeps a double slash out of the capture URL,
    // and the timeout is the module's constant.
    const gateway = { origin: 'https://api.gateway.test', keyId: 'rzp_live_1', keySecret: 'top-secret-value', timeoutMs: gatewayTimeoutMs };
    expect(readPaymentGatewaySettings(complete)).toEqual(gateway);
    expect(readAuthSettings(complete, '/data').paymentGateway).toEqual(gateway);
  });

  it('gives no gateway when none of them is set', () => {
    // Values are trimmed before they are tested, so a lone space, an empty string and an absent
    // name all count as unset.
    expect(readPaymentGatewaySettings({ PAYMENT_GATEWAY_ORIGIN: ' ', PAYMENT_GATEWAY_KEY_ID: '' })).toBeUndefined();
  });

  // A partial set must stop the start instead of passing for no gateway. Missing names are joined
  // in a fixed order, which the anchored patterns rely on.
  it.each([
    ['a missing secret', { ...complete, PAYMENT_GATEWAY_KEY_SECRET: '' }, /^PAYMENT_GATEWAY_KEY_SECRET must be set/],
    ['a missing origin and key id', { PAYMENT_GATEWAY_KEY_SECRET: 'top-secret-value' }, /^PAYMENT_GATEWAY_ORIGIN, PAYMENT_GATEWAY_KEY_ID must/],
    ['an origin that is no URL', { ...complete, PAYMENT_GATEWAY_ORIGIN: 'api.gateway.test' }, /^PAYMENT_GATEWAY_ORIGIN must be an http/],
    ['an origin of another scheme', { ...complete, PAYMENT_GATEWAY_ORIGIN: 'ftp://api.gateway.test' }, /^PAYMENT_GATEWAY_ORIGIN must be an http/],
  ])('stops the start on %s, without showing the secret', (_case, env, message) => {
    expect(() => readPaymentGatewaySettings(env)).toThrow(message);
    expect(() => readPaymentGatewaySettings(env)).not.toThrow(/top-secret-value/);
  });
});

describe('captureAtGateway', () => {
  let stub: GatewayStub;
  beforeAll(async () => {
    stub = await startGatewayStub(300);
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    stub.captures.length = 0;
  });

  it('posts the amount and currency as a form with the key, and gives the body back as text', async () => {
    const body = await captureAtGateway(stub.settings, { paymentId: 'pay_1', amount: 115, currency: 'INR' });
    expect(body).toBe('{"id":"pay_1","status":"captured"}');
    const [capture] = stub.captures;
    expect(capture).toMatchObject({ paymentId: 'pay_1', fields: { amount: '115', currency: 'INR' } });
    expect(capture?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const [user, password] = Buffer.from(capture?.authorization?.replace(/^Basic /, '') ?? '', 'base64').toString().split(':');
    expect([user, password]).toEqual([stub.settings.keyId, stub.settings.keySecret]);
  });

  it('keeps a payment id from reaching another path of the gateway', async () => {
    // Encoding turns the id into the single segment `..%2F..%2Forders%2Fx%3Fy`; the stub records
    // it decoded, equal to what was sent.
    await captureAtGateway(stub.settings, { paymentId: '../../orders/x?y', amount: 1, currency: 'INR' });
    expect(stub.captures.map((capture) => capture.paymentId)).toEqual(['../../orders/x?y']);
  });

  // The settings come from functions because the table is built before `beforeAll` has started the
  // stub.
  it.each([
    ['a refused payment', () => stub.settings, stubPayments.refused, { code: 'failed-precondition', message: 'Bad Request' }],
    ['a wrong key', () => ({ ...stub.settings, keySecret: 'wrong' }), 'pay_2', { code: 'failed-precondition', message: 'Unauthorized' }],
    ['a gateway that does not answer in time', () => stub.settings, stubPayments.hanging,
      { code: 'internal', message: 'The payment gateway could not be reached.' }],
    ['a gateway nobody listens at', () => ({ ...stub.settings, origin: 'http://127.0.0.1:9' }), 'pay_3',
      { code: 'internal', message: 'The payment gateway could not be reached.' }],
  ])('fails on %s with a coded error that keeps the secret out', async (_case, gateway, paymentId, error) => {
    const settings = gateway();
    // Turns the rejection into a value to inspect; a capture that succeeded would give a string
    // and fail the match.
    const failure = await captureAtGateway(settings, { paymentId, amount: 100, currency: 'INR' }).catch((e: unknown) => e);
    expect(failure).toMatchObject(error);
    // `String` shows the error's message, which JSON leaves out unless it is an enumerable member,
    // so both forms are searched.
    expect(JSON.stringify(failure) + String(failure)).not.toContain(settings.keySecret);
  });
});
