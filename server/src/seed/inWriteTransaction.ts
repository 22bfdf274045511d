import type { Db } from '../db';

/**
 * Runs `work` in a transaction that takes the write lock first. Another
 * process (the running server) may write the same database: a deferred
 * transaction that read before it wrote could then fail at once with
 * SQLITE_BUSY, while this one waits for the lock (busy_timeout).
 */
export function inWriteTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
