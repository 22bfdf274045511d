import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * The page's policy: its own scripts only; styles inline too (the view library
 * writes them at run time); pictures and fetches from this server, blob: and
 * data:, and the outside origins the page is built to call. Nothing may frame it.
 */
export async function securityHeaders(app: FastifyInstance, pageOrigins: readonly string[]): Promise<void> {
  const origins = [...new Set(pageOrigins)];
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'blob:', 'data:', ...origins],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'blob:', 'data:', ...origins],
        mediaSrc: ["'self'", 'blob:'],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
  });
}
