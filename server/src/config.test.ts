/*
 * Checks the settings loader's defaults, its reading of variables and its refusals. Each call
 * passes its own environment object, so the variables of the machine running the tests have no
 * influence.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig, repoRoot } from './config';
import { defaultRateLimits } from './rateLimits';

describe('loadConfig', () => {
  it('has documented defaults', () => {
    // The whole object is compared, so a new setting with a default fails here until it is listed.
    expect(loadConfig({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.resolve('.data'),
      fileMaxBytes: 10 * 1024 * 1024,
      fileQuotas: { userBytes: 50 * 1024 * 1024, storeBytes: 2048 * 1024 * 1024 },
      bodyMaxBytes: 1024 * 1024,
      queryReplyMaxBytes: 4 * 1024 * 1024,
      feedLimits: { perAccount: 100, perAddress: 100 },
      allowances: defaultRateLimits,
      openAccess: false,
      staticDir: path.join(repoRoot, 'dist'),
      pageOrigins: ['https://maps.googleapis.com'],
    });
  });

  it('reads the environment, empty values taking the default', () => {
    const config = loadConfig({ PORT: '0', HOST: '0.0.0.0', DATA_DIR: '/tmp/x', FILE_MAX_BYTES: '5', BODY_MAX_BYTES: '', OPEN_ACCESS: '1' });
    expect(config).toMatchObject({ port: 0, host: '0.0.0.0', dataDir: '/tmp/x', fileMaxBytes: 5, bodyMaxBytes: 1024 * 1024, openAccess: true });
    // Paths and trailing slashes are cut down to the origin, and the maps default stays in the
    // list.
    const origins = loadConfig({ VITE_BACKEND_ORIGIN: 'https://api.shop.example/', VITE_FUNCTIONS_ORIGIN: 'https://fn.shop.example/functions' });
    expect(origins.pageOrigins).toEqual(['https://api.shop.example', 'https://fn.shop.example', 'https://maps.googleapis.com']);
  });

  // In order: not a number, above 65535, not positive, outside the allowed flags, and a URL
  // without a scheme.
  it.each([{ PORT: 'http' }, { PORT: '70000' }, { FILE_MAX_BYTES: '-1' }, { OPEN_ACCESS: 'yes' }, { VITE_BACKEND_ORIGIN: 'api.shop.example' }])('refuses %j', (env) => {
    expect(() => loadConfig(env)).toThrow(/Invalid settings/);
  });
});
