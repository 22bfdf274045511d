import Fastify from 'fastify';
import type { PaymentGatewaySettings } from './paymentGateway';

export interface GatewayCapture {
  paymentId: string;
  authorization: string | undefined;
  contentType: string;
  fields: Record<string, string>;
}

export interface GatewayStub {
  /** Points the backend at this stub, with the key it accepts. */
  settings: PaymentGatewaySettings;
  /** Every capture asked of it with the right key, oldest first. */
  captures: GatewayCapture[];
  close(): Promise<void>;
}

/** Payment ids the stub treats specially; every other id is captured. */
export const stubPayments = { refused: 'pay_refused', hanging: 'pay_hanging' } as const;

/**
 * A payment gateway stand-in on a free loopback port: it answers captures
 * like the real one (a JSON body; 401 for a wrong key, 400 for a refused
 * payment) and keeps what it was sent. A hanging capture waits until the
 * stub closes.
 */
export async function startGatewayStub(timeoutMs = 2_000): Promise<GatewayStub> {
  const key = { keyId: 'rzp_test_stub', keySecret: 'stub-secret-never-logged' };
  const expected = `Basic ${Buffer.from(`${key.keyId}:${key.keySecret}`).toString('base64')}`;
  const captures: GatewayCapture[] = [];
  const hanging: Array<() => void> = [];
  const app = Fastify({ bodyLimit: 16 * 1024, forceCloseConnections: true });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.post<{ Params: { paymentId: string }; Body: Buffer }>('/v1/payments/:paymentId/capture', async (request, reply) => {
    const { authorization } = request.headers;
    if (authorization !== expected) return reply.status(401).send({ error: { description: 'Authentication failed' } });
    const contentType = request.headers['content-type'] ?? '';
    const fields: Record<string, string> = {};
    if (Buffer.isBuffer(request.body)) {
      const form = await new Response(new Uint8Array(request.body), { headers: { 'content-type': contentType } }).formData();
      // React Native's global types shadow the web FormData type; at run time it is Node's own.
      for (const [name, value] of form as unknown as Iterable<[string, unknown]>) fields[name] = String(value);
    }
    const { paymentId } = request.params;
    captures.push({ paymentId, authorization, contentType, fields });
    if (paymentId === stubPayments.refused) return reply.status(400).send({ error: { description: 'Payment not authorized' } });
    if (paymentId === stubPayments.hanging) await new Promise<void>((resolve) => hanging.push(resolve));
    return reply.type('application/json').send(JSON.stringify({ id: paymentId, status: 'captured' }));
  });

  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    settings: { origin: `http://127.0.0.1:${port}`, ...key, timeoutMs },
    captures,
    async close() {
      hanging.splice(0).forEach((release) => release());
      await app.close();
    },
  };
}
