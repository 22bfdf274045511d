import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { notFound } from './errors';

/** API prefixes: an unknown GET there is a 404, never the page. */
const API = /^\/(v1|functions)(\/|$)/;

/** A regular file inside `root` (after resolving links) for the URL path, as a path below `root`, or null. */
function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  try {
    const real = fs.realpathSync(candidate);
    if (!real.startsWith(root + path.sep)) return null;
    return fs.statSync(real).isFile() ? path.relative(root, real) : null;
  } catch {
    return null;
  }
}

/** Hashed build assets never change under their name; everything else is checked on every load. */
function setCacheHeaders(res: SetHeadersResponse, file: string, root: string): void {
  const hashed = path.relative(root, file).split(path.sep)[0] === 'assets';
  res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  res.setHeader('x-content-type-options', 'nosniff');
  // The same path answers brotli, gzip or plain bytes: caches must keep them apart.
  res.setHeader('vary', 'accept-encoding');
}

/**
 * Serves the built web page at `/`, with index.html for every other non-API path.
 * The build leaves `.br` and `.gz` files beside the page's files; browsers that
 * accept them get those.
 */
export function staticSite(app: FastifyInstance, staticDir: string): void {
  let root: string | null;
  try {
    root = fs.realpathSync(staticDir);
  } catch {
    root = null;
  }
  if (root) {
    const siteRoot = root;
    void app.register(fastifyStatic, {
      root: siteRoot,
      serve: false,
      preCompressed: true,
      cacheControl: false,
      index: false,
      setHeaders: (res, file) => setCacheHeaders(res, file, siteRoot),
    });
  }

  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    if (API.test(urlPath)) throw notFound(`No route GET ${urlPath}.`);
    const file = root ? (resolveInside(root, urlPath) ?? resolveInside(root, '/index.html')) : null;
    if (!file) throw notFound('The web page is not built.');
    return reply.sendFile(file);
  });
}
