import { AppError } from '../errors';

/** The payment gateway's REST origin and key. The key secret stays on the backend and out of every log. */
export interface PaymentGatewaySettings {
  origin: string;
  keyId: string;
  keySecret: string;
  /** How long a capture may take before it is given up. */
  timeoutMs: number;
}

export const gatewayTimeoutMs = 15_000;

const names = ['PAYMENT_GATEWAY_ORIGIN', 'PAYMENT_GATEWAY_KEY_ID', 'PAYMENT_GATEWAY_KEY_SECRET'] as const;

/**
 * The gateway from PAYMENT_GATEWAY_ORIGIN, PAYMENT_GATEWAY_KEY_ID and
 * PAYMENT_GATEWAY_KEY_SECRET: all three, or none (no gateway). Messages name
 * the settings, never their values.
 */
export function readPaymentGatewaySettings(env: Record<string, string | undefined>): PaymentGatewaySettings | undefined {
  const [origin = '', keyId = '', keySecret = ''] = names.map((name) => env[name]?.trim() ?? '');
  const missing = names.filter((name) => !env[name]?.trim());
  if (missing.length === names.length) return undefined;
  if (missing.length) throw new Error(`${missing.join(', ')} must be set together with the other payment gateway settings`);
  if (!isHttpOrigin(origin)) throw new Error('PAYMENT_GATEWAY_ORIGIN must be an http or https URL');
  return { origin: origin.replace(/\/+$/, ''), keyId, keySecret, timeoutMs: gatewayTimeoutMs };
}

function isHttpOrigin(text: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

/**
 * Captures an authorised payment: a form POST with HTTP basic authentication.
 * Completes with the gateway's body; a refusal fails with its status text.
 */
export async function captureAtGateway(
  gateway: PaymentGatewaySettings,
  capture: { paymentId: string; amount: number; currency: string },
): Promise<string> {
  const form = new FormData();
  form.append('amount', String(capture.amount));
  form.append('currency', capture.currency);
  const credentials = Buffer.from(`${gateway.keyId}:${gateway.keySecret}`).toString('base64');
  let response: Response;
  try {
    response = await fetch(`${gateway.origin}/v1/payments/${encodeURIComponent(capture.paymentId)}/capture`, {
      method: 'POST',
      headers: { authorization: `Basic ${credentials}` },
      body: form,
      redirect: 'error',
      signal: AbortSignal.timeout(gateway.timeoutMs),
    });
  } catch {
    throw new AppError('internal', 'The payment gateway could not be reached.');
  }
  const body = await response.text().catch(() => {
    throw new AppError('internal', 'The payment gateway broke off its reply.');
  });
  if (!response.ok) throw new AppError('failed-precondition', response.statusText || `HTTP ${response.status}`);
  return body;
}
