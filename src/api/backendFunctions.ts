import { z } from 'zod';
import { settings } from '../config/settings';
import { BackendError, Transport } from '../platform/backend';
import type { RoleClaim } from '../../common/types/RoleClaim';

/** The body each backend function takes. */
export interface BackendFunctionBodies {
  testNotification: { token: string };
  getCustomToken: { uid: string };
  addRoleToUser: { uid: string; role: RoleClaim };
  changeRoleForUser: { uid: string; role: RoleClaim };
  removeRoleFromUser: { uid: string; storeId: string };
  getUserByPhoneNumber: { phoneNumber: string };
  getUserByEmail: { email: string };
  setUserClaims: { uid: string; claims: Record<string, unknown> };
  sendMail: { email: string; claims: Record<string, unknown> };
  /** Amount in paise; the backend checks it against the stored order before it asks the gateway. */
  capturePayment: { orderId: string; paymentId: string; amount: number; currency: 'INR' };
}

export type BackendFunctionName = keyof BackendFunctionBodies;

/** A reply the caller does not read beyond its being a JSON record. */
export const recordReply = z.record(z.string(), z.unknown());
/** A reply whose body is plain text (a custom token, the gateway's answer). */
export const textReply = z.string();

async function readBody(response: Response): Promise<unknown> {
  const type = response.headers.get('content-type') ?? '';
  const text = await response.text();
  if (!type.includes('json')) return text;
  try {
    return text === '' ? {} : (JSON.parse(text) as unknown);
  } catch {
    throw new BackendError('internal', 'A backend function sent a reply that is not JSON.');
  }
}

/**
 * POSTs the body as JSON to `<functions origin>/<name>` with the signed-in
 * user's ID token, and checks the reply against its schema. A refusal fails
 * with the backend's coded error.
 */
export async function callBackendFunction<N extends BackendFunctionName, S extends z.ZodTypeAny>(
  name: N,
  body: BackendFunctionBodies[N],
  reply: S,
): Promise<z.output<S>> {
  // Read at call time: the origin is a deployment setting, and tests point it at their own backend.
  const transport = new Transport(settings.functionsOrigin);
  const response = await transport.send(`/${name}`, { body: JSON.stringify(body), contentType: 'application/json' });
  const parsed = reply.safeParse(await readBody(response));
  if (!parsed.success) throw new BackendError('internal', `The backend function ${name} sent a reply of an unexpected shape.`);
  return parsed.data;
}
