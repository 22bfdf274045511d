import { execFile } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { solidPng, type Rgb } from '../server/src/seed/solidPng';

export interface TileServer {
  /** An XYZ template of the tiles it serves. */
  template: string;
  /** The paths asked for, in order. */
  requested: string[];
  close(): Promise<void>;
}

/** Serves one solid tile for every `/tiles/{z}/{x}/{y}.png`, on a loopback port of its own. */
export async function startTileServer(colour: Rgb): Promise<TileServer> {
  const tile = solidPng(256, 256, colour);
  const requested: string[] = [];
  const server: Server = createServer((request, response) => {
    requested.push(request.url ?? '');
    if (!/^\/tiles\/\d+\/\d+\/\d+\.png$/.test(request.url ?? '')) response.writeHead(404).end();
    else response.writeHead(200, { 'content-type': 'image/png' }).end(tile);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return {
    template: `http://127.0.0.1:${port}/tiles/{z}/{x}/{y}.png`,
    requested,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** Builds the page with extra build settings into a folder of its own. */
export async function buildPage(outDir: string, settings: Record<string, string>): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  await promisify(execFile)(resolve(root, 'node_modules/.bin/vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, ...settings },
  });
}
