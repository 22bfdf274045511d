import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../app';

export interface Reply<T = unknown> {
  status: number;
  body: T;
}

export interface WireDoc {
  path: string;
  data: Record<string, unknown>;
}

export interface TestServer {
  url: string;
  server: RunningServer;
  dataDir: string;
  /** POST a JSON body (or raw text when `raw` is set) and read the JSON reply. */
  post<T = unknown>(route: string, body: unknown, init?: { raw?: boolean; headers?: Record<string, string> }): Promise<Reply<T>>;
  /** Commits the writes; throws unless the reply is 200. */
  commit(writes: unknown[]): Promise<(WireDoc | null)[]>;
  /** Runs a query; throws unless the reply is 200. */
  query(query: Record<string, unknown>): Promise<WireDoc[]>;
  get(path: string): Promise<WireDoc | null>;
  close(): Promise<void>;
}

/** A real server on a free port with a fresh temporary data folder; open access unless options say otherwise. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisklo-test-'));
  const server = await startServer({ port: 0, dataDir, openAccess: true, staticDir: path.join(dataDir, 'no-site'), readWorkers: 1, ...options });
  const post = async <T>(route: string, body: unknown, init: { raw?: boolean; headers?: Record<string, string> } = {}): Promise<Reply<T>> => {
    const res = await fetch(`${server.url}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...init.headers },
      body: init.raw ? (body as string) : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : null) as T };
  };
  const ok = async <T>(route: string, body: unknown): Promise<T> => {
    const reply = await post<T>(route, body);
    if (reply.status !== 200) throw new Error(`${route} answered ${reply.status}: ${JSON.stringify(reply.body)}`);
    return reply.body;
  };
  return {
    url: server.url,
    server,
    dataDir,
    post,
    commit: async (writes) => (await ok<{ documents: (WireDoc | null)[] }>('/v1/documents:commit', { writes })).documents,
    query: async (query) => (await ok<{ documents: WireDoc[] }>('/v1/documents:query', query)).documents,
    get: async (path) => (await ok<{ document: WireDoc | null }>('/v1/documents:get', { path })).document,
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
