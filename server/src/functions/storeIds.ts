import type { Database } from 'better-sqlite3';
import type { AccountStore } from '../auth/accountStore';
import type { WriteHook } from '../documents/DocumentStore';

export interface StoreIds {
  /** Whether the id is no longer free for this user: it was deleted, or someone else holds a role on it. */
  storeIdTaken(storeId: string, uid: string): boolean;
  storeDeleted(storeId: string): boolean;
  /** Forgets a deleted store's roles and keeps its id from being taken over. */
  onWrite: WriteHook;
}

export function createStoreIds(db: Database, accounts: AccountStore): StoreIds {
  db.exec('CREATE TABLE IF NOT EXISTS deleted_stores (id TEXT PRIMARY KEY)');
  const isDeleted = db.prepare<[string], { one: number }>('SELECT 1 AS one FROM deleted_stores WHERE id = ?');
  const markDeleted = db.prepare<[string]>('INSERT OR IGNORE INTO deleted_stores (id) VALUES (?)');

  return {
    storeDeleted: (storeId) => isDeleted.get(storeId) !== undefined,
    storeIdTaken: (storeId, uid) =>
      isDeleted.get(storeId) !== undefined || accounts.roleHolders(storeId).some((holder) => holder.uid !== uid),
    onWrite(path, before, after) {
      const [collection, storeId, ...below] = path.split('/');
      if (collection !== 'stores' || storeId === undefined || below.length || before === null || after !== null) return;
      markDeleted.run(storeId);
      for (const { uid } of accounts.roleHolders(storeId)) accounts.removeRole(uid, storeId);
    },
  };
}
