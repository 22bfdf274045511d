import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDataDir, type OpenDataDir } from './openDataDir';

export const TEST_ORIGIN = 'http://127.0.0.1:8080';

/** Tests: a fresh data folder opened as the command line opens one; `close` removes it. */
export function openTempDataDir(): OpenDataDir & { dataDir: string } {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisklo-seed-'));
  const target = openDataDir(dataDir, TEST_ORIGIN);
  return {
    ...target,
    dataDir,
    close() {
      target.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
