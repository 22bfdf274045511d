import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * The page's policy: its own scripts only; styles inline too (the view library
 * writes them at run time); fetches from this server, blob: and
 * data:, and the outside origins the page is built to call; pictures from anywhere;
 * the app's own sounds. Nothing may frame it.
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
        // A picture runs no script, and products and tiles link pictures on any origin.
        imgSrc: ['*', 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'blob:', 'data:', ...origins],
        mediaSrc: ["'self'", 'blob:', 'data:'],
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
