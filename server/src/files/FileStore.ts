import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { prepared, type Db } from '../db';
import { notFound } from '../errors';
import { parseStoragePath } from '../documents/paths';
import { checkQuota, type QuotaFolder } from './quotas';

export interface StoredFile {
  path: string;
  contentType: string;
  size: number;
  /** The random part of the download link. */
  token: string;
}

interface FileRow {
  path: string;
  blob: string;
  content_type: string;
  size: number;
  token: string;
}

const toFile = (row: FileRow): StoredFile => ({ path: row.path, contentType: row.content_type, size: row.size, token: row.token });

/**
 * Files by storage path. The bytes live in `dir` under random names, never
 * under a name made from the storage path; SQLite maps paths to them.
 */
export class FileStore {
  constructor(
    private readonly db: Db,
    readonly dir: string,
  ) {
    fs.mkdirSync(dir, { recursive: true });
  }

  /** Bytes of the files under `folder.prefix`, less the file at `except` (the one an upload replaces). */
  used(folder: QuotaFolder, except: string): number {
    // Every path under the prefix sorts from it up to the prefix with its "/" turned to "0".
    const end = `${folder.prefix.slice(0, -1)}0`;
    const row = prepared(this.db, 'SELECT coalesce(sum(size), 0) AS used FROM files WHERE path >= ? AND path < ? AND path <> ?').get(
      folder.prefix,
      end,
      except,
    ) as { used: number };
    return row.used;
  }

  /**
   * Stores (or replaces) the file at `storagePath`; a replaced file gets a new
   * link. With `quota`, refuses a file that would take its folder past it.
   */
  async put(storagePath: string, contentType: string, bytes: Buffer, quota?: QuotaFolder): Promise<StoredFile> {
    const p = parseStoragePath(storagePath);
    const blob = crypto.randomBytes(16).toString('hex');
    const token = crypto.randomBytes(24).toString('base64url');
    const file = path.join(this.dir, blob);
    await fs.promises.writeFile(file, bytes, { flag: 'wx' });
    let replaced: FileRow | undefined;
    try {
      replaced = this.db.transaction(() => {
        // Counted in the write transaction, so two uploads at once cannot both pass.
        if (quota) checkQuota(quota, this.used(quota, p), bytes.length);
        const old = prepared(this.db, 'SELECT * FROM files WHERE path = ?').get(p) as FileRow | undefined;
        prepared(
          this.db,
          `INSERT INTO files (path, blob, content_type, size, token, updated_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (path) DO UPDATE SET blob = excluded.blob, content_type = excluded.content_type,
             size = excluded.size, token = excluded.token, updated_at = excluded.updated_at`,
        ).run(p, blob, contentType, bytes.length, token, Date.now());
        return old;
      }).immediate();
    } catch (error) {
      await fs.promises.rm(file, { force: true });
      throw error;
    }
    if (replaced) await fs.promises.rm(path.join(this.dir, replaced.blob), { force: true });
    return { path: p, contentType, size: bytes.length, token };
  }

  find(storagePath: string): StoredFile | null {
    const row = prepared(this.db, 'SELECT * FROM files WHERE path = ?').get(parseStoragePath(storagePath)) as FileRow | undefined;
    return row ? toFile(row) : null;
  }

  /** The file behind a download token, with where its bytes are. */
  byToken(token: string): (StoredFile & { file: string }) | null {
    const row = prepared(this.db, 'SELECT * FROM files WHERE token = ?').get(token) as FileRow | undefined;
    return row ? { ...toFile(row), file: path.join(this.dir, row.blob) } : null;
  }

  /** Deletes the file at `storagePath`; not-found when there is none. */
  async delete(storagePath: string): Promise<void> {
    const p = parseStoragePath(storagePath);
    const row = prepared(this.db, 'SELECT * FROM files WHERE path = ?').get(p) as FileRow | undefined;
    if (!row) throw notFound(`No file at "${p}".`);
    prepared(this.db, 'DELETE FROM files WHERE path = ?').run(p);
    await fs.promises.rm(path.join(this.dir, row.blob), { force: true });
  }
}
