import path from 'node:path';
import { createAccountStore } from '../auth/accountStore';
import { openDatabase } from '../db';
import { ChangeFeed } from '../documents/ChangeFeed';
import { backendDocumentStore } from '../documents/backendDocumentStore';
import { FileStore } from '../files/FileStore';
import { createOutbox } from '../outbox/createOutbox';
import type { SeedTarget } from './SeedTarget';

export interface OpenDataDir extends SeedTarget {
  close(): void;
}

/**
 * The database and files of a data folder, opened directly as the server
 * opens them (WAL, busy timeout), so it works with the server stopped or
 * running on the same folder. Links point at `origin`.
 */
export function openDataDir(dataDir: string, origin: string): OpenDataDir {
  const db = openDatabase(dataDir);
  const outbox = createOutbox({ db });
  return {
    documents: backendDocumentStore(db, new ChangeFeed()),
    files: new FileStore(db, path.join(dataDir, 'files')),
    publicUrl: () => origin.replace(/\/+$/, ''),
    accounts: createAccountStore(db),
    outbox,
    close: () => db.close(),
  };
}
