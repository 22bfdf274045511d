/*
 * Checks the durability settings of a database opened by `openDatabase`, using a real file in a
 * temporary directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db';

describe('openDatabase', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisklo-db-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('syncs every commit to disk, in write-ahead mode', () => {
    const db = openDatabase(dir);
    try {
      // 2 is FULL: NORMAL may lose the last commits in a power cut.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      // Closes the connection even when an expectation fails, so that no file is still open when
      // `afterAll` removes the directory.
      db.close();
    }
  });
});
