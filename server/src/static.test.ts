/*
 * Builds a small site in a temporary folder, starts a server on it and checks over real HTTP what
 * comes back: page fallback, compressed forms, cache and security headers, and 404 answers. The
 * tests share one server and folder and change neither, so they do not depend on each other's
 * order. The last one starts a second server, since it needs a folder that is not there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/startTestServer';

describe('the web page', () => {
  let t: TestServer;
  let site: string;
  let outside: string;
  beforeAll(async () => {
    site = fs.mkdtempSync(path.join(os.tmpdir(), 'brisklo-site-'));
    fs.mkdirSync(path.join(site, 'assets'));
    fs.writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>Brisklo</title>');
    fs.writeFileSync(path.join(site, 'assets', 'app-1234.js'), 'console.log(1)');
    // The page gets a gzip form but no brotli one, while the script gets both. That is why `/`
    // with `br, gzip` is expected to answer gzip.
    fs.writeFileSync(path.join(site, 'index.html.gz'), zlib.gzipSync('<!doctype html><title>Brisklo</title>'));
    fs.writeFileSync(path.join(site, 'assets', 'app-1234.js.br'), zlib.brotliCompressSync('console.log(1)'));
    fs.writeFileSync(path.join(site, 'assets', 'app-1234.js.gz'), zlib.gzipSync('console.log(1)'));
    // A sibling whose path begins with the site's own path, as in `/tmp/brisklo-site-x` and
    // `/tmp/brisklo-site-x-secret.txt`. A prefix check without the path separator would take it
    // for a file inside the site.
    outside = path.join(path.dirname(site), `${path.basename(site)}-secret.txt`);
    fs.writeFileSync(outside, 'secret');
    fs.symlinkSync(outside, path.join(site, 'link.txt'));
    t = await startTestServer({ staticDir: site, pageOrigins: ['https://api.shop.example'] });
  });
  afterAll(async () => {
    fs.rmSync(outside, { force: true });
    fs.rmSync(site, { recursive: true, force: true });
    await t.close();
  });

  // `fetch` unpacks the body but leaves the `content-encoding` header, so `text` is comparable in
  // every case. The default `identity` asks for plain bytes.
  const get = async (urlPath: string, acceptEncoding = 'identity') => {
    const res = await fetch(`${t.url}${urlPath}`, { headers: { 'accept-encoding': acceptEncoding } });
    const header = (name: string) => res.headers.get(name);
    return { status: res.status, type: header('content-type'), encoding: header('content-encoding'), cache: header('cache-control'), vary: header('vary'), text: await res.text() };
  };

  it('serves index.html at / and for every unknown page path, and files with their types', async () => {
    // `/` names a folder and `/orders` names nothing, so both fall back to index.html; the query
    // is cut off before the lookup.
    for (const p of ['/', '/orders', '/orders/123?tab=1', '/index.html']) {
      expect(await get(p), p).toMatchObject({ status: 200, type: 'text/html; charset=utf-8', text: '<!doctype html><title>Brisklo</title>' });
    }
    expect(await get('/assets/app-1234.js')).toMatchObject({ status: 200, type: expect.stringMatching(/^(text|application)\/javascript; charset=utf-8$/), text: 'console.log(1)' });
  });

  it('sends the compressed form the browser accepts, and caches only hashed assets', async () => {
    const cases: [string, string, string | null][] = [
      ['/assets/app-1234.js', 'br, gzip', 'br'],
      ['/assets/app-1234.js', 'gzip', 'gzip'],
      ['/assets/app-1234.js', 'identity', null],
      ['/', 'br, gzip', 'gzip'],
      ['/orders', 'gzip', 'gzip'],
    ];
    for (const [p, accept, encoding] of cases) {
      const reply = await get(p, accept);
      expect(reply.encoding, `${p} ${accept}`).toBe(encoding);
      expect(reply.vary).toBe('accept-encoding');
      expect(reply.text).toBe(p.endsWith('.js') ? 'console.log(1)' : '<!doctype html><title>Brisklo</title>');
      // 31536000 seconds are 365 days. The page keeps its name from build to build, so it has to
      // be checked again on each load.
      expect(reply.cache).toBe(p.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    }
    expect((await get('/', 'gzip')).type).toBe('text/html; charset=utf-8');
  });

  it('serves the page under a security policy that fits it, and never inside a frame', async () => {
    const res = await fetch(`${t.url}/`);
    // Turns the header into directive and sources: `script-src 'self'` becomes the key
    // `script-src` with the list `["'self'"]`.
    const policy = new Map(
      (res.headers.get('content-security-policy') ?? '').split(';').map((d) => {
        const [name = '', ...sources] = d.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('img-src')).toEqual(['*', 'data:', 'blob:']);
    expect(policy.get('media-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(policy.get('connect-src')).toContain('https://api.shop.example');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  it('never serves a file outside the folder', async () => {
    const name = path.basename(outside);
    // `fetch` itself collapses the first two paths before sending; those with `%2f` arrive as
    // written and are decoded by the server. The last two are a null character and a broken
    // escape. The status is left open, because the page and an error are both acceptable answers
    // here.
    for (const p of [`/../${name}`, `/%2e%2e/${name}`, `/assets/..%2f..%2f${name}`, `/assets/%2e%2e%2f%2e%2e%2f${name}`, '/link.txt', '/%00', '/%E0%A4%A']) {
      const reply = await get(p);
      expect(reply.text, p).not.toContain('secret');
    }
  });

  it('answers unknown API paths with a 404 error, not the page', async () => {
    const reply = await get('/v1/documents:nothing');
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text)).toMatchObject({ error: { code: 'not-found' } });
    expect((await get('/functions/none')).status).toBe(404);
  });

  it('answers 404 when the page is not built', async () => {
    // With no such folder the server still starts, and the route answers each page request with
    // the error below.
    const bare = await startTestServer({ staticDir: path.join(os.tmpdir(), 'brisklo-no-such-dir') });
    try {
      const res = await fetch(`${bare.url}/`);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: { code: 'not-found', message: 'The web page is not built.' } });
    } finally {
      // `afterAll` closes just the shared server, so this one is closed here even when an
      // expectation fails.
      await bare.close();
    }
  });
});
