/*
 * Spawns the server's entry script as a child Node process, learns its address from what it
 * prints, and returns that address with the process id and a way to stop it.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { repoRoot } from '../server/src/config';

export interface ServerProcess {
  url: string;
  pid: number;
  close(): Promise<void>;
}

/** The server as `npm start` runs it, in a process of its own, on a free loopback port. */
export async function startServerProcess(dataDir: string, env: Record<string, string> = {}): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server/src/main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      // Output arrives in chunks of no fixed size, so the text is gathered and searched whole: an
      // address split over two chunks still matches.
      out += chunk;
      const found = /running at (http:\/\/[^/\s]+)\//.exec(out);
      if (found) resolve(found[1] as string);
    });
    // Once the address has resolved the promise, a later exit rejects nothing.
    child.once('exit', (code) => reject(new Error(`The server stopped (${code}) before it listened.`)));
  });
  return {
    url,
    pid: child.pid as number,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
