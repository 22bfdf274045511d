import { prepared } from '../db';
import type { DocumentStore } from '../documents/DocumentStore';
import type { AccountTarget, FileTarget } from './SeedTarget';
import { seedEverything, type SeedReport } from './seedEverything';

/** A database is new while it holds no document and no account. */
function isNewDatabase(documents: DocumentStore): boolean {
  const db = documents.db;
  const hasAccountsTable = prepared(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'auth_accounts'").get() !== undefined;
  const hasDocument = prepared(db, 'SELECT 1 FROM docs LIMIT 1').get() !== undefined;
  const hasAccount = hasAccountsTable && prepared(db, 'SELECT 1 FROM auth_accounts LIMIT 1').get() !== undefined;
  return !hasDocument && !hasAccount;
}

/**
 * Seeds a new database for the local start: settings, picture library, test
 * accounts and the demo store, so that every screen can be tried at once.
 * A database that holds anything is left as it is; gives null then.
 */
export async function seedNewDatabase(server: FileTarget & { documents: DocumentStore }, auth: AccountTarget): Promise<SeedReport | null> {
  if (!isNewDatabase(server.documents)) return null;
  return seedEverything({ documents: server.documents, files: server.files, publicUrl: () => server.publicUrl(), accounts: auth.accounts });
}
