import { afterAll, beforeAll } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type ServerOptions } from '../../../../server/src/app';
import { firebase } from '../namespace';
import type { App } from '../App';

export interface OpenTestBackend {
  url: string;
  /** An app of the client library bound to this backend. */
  app: App;
  close(): Promise<void>;
}

let started = 0;

/** The real backend, in-process on a free port with a fresh data folder and no access rules. */
async function startOpenTestBackend(options: Partial<ServerOptions>): Promise<OpenTestBackend> {
  const dataDir = await mkdtemp(join(tmpdir(), 'brisklo-client-data-'));
  const staticDir = await mkdtemp(join(tmpdir(), 'brisklo-client-static-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, staticDir, openAccess: true, readWorkers: 1, ...options });
  started += 1;
  const app = firebase.initializeApp({ databaseURL: server.url, storageBucket: 'test-files' }, `test-backend-${started}`);
  return {
    url: server.url,
    app,
    async close() {
      firebase.deleteApp(app);
      await server.close();
      await Promise.all([dataDir, staticDir].map((dir) => rm(dir, { recursive: true, force: true })));
    },
  };
}

/** Starts a backend before the tests of the file and stops it after them; call the result inside a test. */
export function withTestBackend(
  onStart?: (backend: OpenTestBackend) => void,
  options: Partial<ServerOptions> = {},
): () => OpenTestBackend {
  let backend: OpenTestBackend | undefined;
  beforeAll(async () => {
    backend = await startOpenTestBackend(options);
    onStart?.(backend);
  });
  afterAll(() => backend?.close());
  return () => {
    if (!backend) throw new Error('The test backend has not started.');
    return backend;
  };
}
