import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { truncateStoredTimestamps } from './documents/truncateStoredTimestamps';

export type Db = Database.Database;
export type Statement = Database.Statement;

/** 2: timestamps kept to the microsecond (version 1 may hold finer ones). */
const SCHEMA_VERSION = 2;

/*
 * docs: one row per document, data in wire JSON.
 * idx: the value index, one row per member value (kind 0) and per distinct
 *   array element (kind 1), keyed by order-preserving bytes; it is its own
 *   primary key, so a range scan within a collection reads no other structure.
 * geo: GeoPoint members by latitude for radius queries.
 * idx and geo rows are removed by recomputing them from the stored data, so
 * they need no index by document.
 */
const schema = `
CREATE TABLE IF NOT EXISTS collections (
  id INTEGER PRIMARY KEY,
  path TEXT NOT NULL UNIQUE,
  coll TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS collections_coll ON collections (coll);
CREATE TABLE IF NOT EXISTS fields (
  id INTEGER PRIMARY KEY,
  path TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS docs (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL,
  doc_id TEXT NOT NULL,
  data TEXT NOT NULL,
  UNIQUE (parent_id, doc_id)
);
CREATE TABLE IF NOT EXISTS idx (
  parent_id INTEGER NOT NULL,
  field_id INTEGER NOT NULL,
  kind INTEGER NOT NULL,
  v BLOB NOT NULL,
  doc_id TEXT NOT NULL,
  PRIMARY KEY (parent_id, field_id, kind, v, doc_id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS geo (
  parent_id INTEGER NOT NULL,
  field_id INTEGER NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  doc_id TEXT NOT NULL,
  PRIMARY KEY (parent_id, field_id, lat, lng, doc_id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS files (
  path TEXT PRIMARY KEY,
  blob TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  token TEXT NOT NULL UNIQUE,
  updated_at INTEGER NOT NULL
);
`;

export const DATABASE_FILE = 'brisklo.sqlite';

/** Opens (creating when needed) the database in `dataDir`. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  // A commit is on disk before it is acknowledged, so a power cut loses no sale.
  db.pragma('synchronous = FULL');
  db.pragma('cache_size = -65536');
  db.pragma('temp_store = MEMORY');
  db.pragma('mmap_size = 268435456');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== 0 && version !== 1 && version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(`The database in ${dataDir} has schema version ${version}; this server reads version ${SCHEMA_VERSION}.`);
  }
  db.exec(schema);
  if (version !== SCHEMA_VERSION) {
    writeTransaction(db, () => {
      if (version === 1) truncateStoredTimestamps(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  return db;
}

/** A read-only connection to the database that `openDatabase` made in `dataDir`. */
export function openReadConnection(dataDir: string): Db {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  // Several of these run at once; pages come mostly through the shared memory map.
  db.pragma('cache_size = -16384');
  db.pragma('temp_store = MEMORY');
  db.pragma('mmap_size = 268435456');
  db.pragma('busy_timeout = 5000');
  return db;
}

const caches = new WeakMap<Db, Map<string, Statement>>();
const CACHE_SIZE = 256;

/** A prepared statement for `sql`, kept for reuse (least recently used dropped first). */
export function prepared(db: Db, sql: string): Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  const hit = cache.get(sql);
  if (hit) {
    cache.delete(sql);
    cache.set(sql, hit);
    return hit;
  }
  const statement = db.prepare(sql);
  cache.set(sql, statement);
  if (cache.size > CACHE_SIZE) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  return statement;
}

/**
 * A transaction that takes the write lock at its start. A read-then-write
 * transaction that starts deferred fails at once (SQLITE_BUSY) when another
 * process, such as the command line, writes the same file meanwhile.
 */
export function writeTransaction<Args extends unknown[], Result>(
  db: Db,
  fn: (...args: Args) => Result,
): (...args: Args) => Result {
  const transaction = db.transaction(fn);
  return (...args) => transaction.immediate(...args);
}
