import type { Database } from 'better-sqlite3';
import type { AccountStore } from '../auth/accountStore';
import type { WriteHook } from '../documents/DocumentStore';
import { isValueMap, type ValueMap } from '../documents/values';

export interface StoreIds {
  /** Whether the id is no longer free for this user: it was deleted, or someone else holds a role on it. */
  storeIdTaken(storeId: string, uid: string): boolean;
  storeDeleted(storeId: string): boolean;
  /** Stores the user created in the last 24 hours. */
  storesCreatedInADay(uid: string): number;
  /** Records who creates a store; forgets a deleted store's roles and keeps its id from being taken over. */
  onWrite: WriteHook;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The creator a new store names: its one member, as the rules make it. */
function creatorOf(store: ValueMap): string | null {
  const [first] = Array.isArray(store.users) ? store.users : [];
  return first !== undefined && isValueMap(first) && typeof first.uid === 'string' ? first.uid : null;
}

export function createStoreIds(db: Database, accounts: AccountStore, clock: () => number = Date.now): StoreIds {
  db.exec('CREATE TABLE IF NOT EXISTS deleted_stores (id TEXT PRIMARY KEY)');
  db.exec('CREATE TABLE IF NOT EXISTS store_creations (uid TEXT NOT NULL, store_id TEXT NOT NULL, at INTEGER NOT NULL)');
  db.exec('CREATE INDEX IF NOT EXISTS store_creations_by_uid ON store_creations (uid, at)');
  const recordCreation = db.prepare<[string, string, number]>('INSERT INTO store_creations (uid, store_id, at) VALUES (?, ?, ?)');
  const countCreations = db.prepare<[string, number], number>('SELECT COUNT(*) FROM store_creations WHERE uid = ? AND at > ?').pluck();
  const isDeleted = db.prepare<[string], { one: number }>('SELECT 1 AS one FROM deleted_stores WHERE id = ?');
  const markDeleted = db.prepare<[string]>('INSERT OR IGNORE INTO deleted_stores (id) VALUES (?)');

  const storeDeleted = (storeId: string): boolean => isDeleted.get(storeId) !== undefined;
  return {
    storeDeleted,
    storesCreatedInADay: (uid) => countCreations.get(uid, clock() - DAY_MS) ?? 0,
    storeIdTaken: (storeId, uid) => storeDeleted(storeId) || accounts.roleHolders(storeId).some((holder) => holder.uid !== uid),
    onWrite(path, before, after) {
      const [collection, storeId, ...below] = path.split('/');
      if (collection !== 'stores' || storeId === undefined || below.length) return;
      if (before === null && after !== null) {
        const creator = creatorOf(after);
        if (creator) recordCreation.run(creator, storeId, clock());
        return;
      }
      if (before === null || after !== null) return;
      markDeleted.run(storeId);
      for (const { uid } of accounts.roleHolders(storeId)) accounts.removeRole(uid, storeId);
    },
  };
}
