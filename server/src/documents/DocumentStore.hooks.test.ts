/*
 * Tests the hooks that run inside `DocumentStore.commit` and can add writes of their own to it.
 * The first test checks that a hook's write lands in the same commit without triggering hooks
 * again; the others check that a failure in a hook undoes everything. Each test gets a fresh
 * database, feed and store, and looks at stored documents, query results and change notices, since
 * all three have to agree.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { AppError } from '../errors';
import { ChangeFeed } from './ChangeFeed';
import { DocumentStore, type WriteHook } from './DocumentStore';
import { MAX_DOCUMENT_BYTES } from './limits';

/**
 * An access check that refuses nothing, so a failure in these tests comes from the store or the
 * hook.
 */
const allow = (): void => {};

describe('write hooks', () => {
  let dir: string;
  let db: Db;
  let feed: ChangeFeed;
  let store: DocumentStore;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisklo-hooks-'));
    db = openDatabase(dir);
    feed = new ChangeFeed();
    store = new DocumentStore(db, feed);
  });
  afterEach(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Counts the feed's notices for each path. */
  const notices = (...paths: string[]): Record<string, number> => {
    const seen: Record<string, number> = {};
    for (const p of paths) {
      // Starts at 0, so a path without a notice still appears in the comparison, as 0 rather than
      // as a missing key.
      seen[p] = 0;
      feed.subscribe(p, () => void (seen[p] = (seen[p] ?? 0) + 1));
    }
    return seen;
  };

  it("writes through the store in the caller's commit, seen by no hook, so a hook cannot set off a chain", () => {
    const copies: WriteHook = (p, _before, after, commit) => {
      // Deletions, which have no `after`, are skipped. The copy's own path also starts with
      // `notes/`, so if hooks saw hook writes, `notes/a-copy` would lead to `notes/a-copy-copy`;
      // the test checks that this document does not exist.
      if (!after || !p.startsWith('notes/')) return;
      const text = after.text ?? null;
      // The caller's write is stored by the time the hook runs.
      expect(commit.read(p)).toMatchObject({ text });
      commit.write({ op: 'set', path: `${p}-copy`, data: { text, copied: true } });
    };
    store.writeHooks.add(copies);
    const seen = notices('notes/a', 'notes/a-copy');
    const [note] = store.commit([{ op: 'set', path: 'notes/a', data: { text: 'hello' } }], allow);

    const copy = store.get('notes/a-copy', allow);
    // Neither write sets `updatedAt`, so equal values show that both were stamped as one commit.
    expect(copy?.data).toMatchObject({ text: 'hello', copied: true, updatedAt: note?.data.updatedAt });
    expect(store.get('notes/a-copy-copy', allow)).toBeNull();
    // Finds the copy by a member's value, which shows that a hook's write can be queried and not
    // just read by path.
    expect(store.query({ parent: 'notes', where: [{ field: ['copied'], op: '==', value: true }] }, allow).map((d) => d.path)).toEqual(['notes/a-copy']);
    expect(seen).toEqual({ 'notes/a': 1, 'notes/a-copy': 1 });
  });

  // The third column is what the hook does last: a write that must fail, or null for a hook that
  // throws by itself. The fourth is the error code the caller must receive.
  it.each([
    ['a write of the hook fails', { op: 'update', path: 'notes/missing', data: { n: 1 } }, 'not-found'],
    ['a write of the hook breaks a limit', { op: 'set', path: 'notes/huge', data: { text: 'x'.repeat(MAX_DOCUMENT_BYTES) } }, 'invalid-argument'],
    ['the hook throws', null, 'failed-precondition'],
  ] as const)('rolls the whole commit back with the error when %s', (_case, failing, code) => {
    // Stored before the hook is added, so the hook's update of it succeeds and the rollback has an
    // older value, 0, to restore.
    store.commit([{ op: 'set', path: 'notes/kept', data: { n: 0 } }], allow);
    store.writeHooks.add((p, _before, _after, commit) => {
      if (p !== 'notes/b') return;
      // Two good writes come before the failure, so there is work by the hook itself to undo.
      commit.write({ op: 'update', path: 'notes/kept', data: { n: 1 } });
      commit.write({ op: 'set', path: 'notes/made', data: { n: 1 } });
      if (failing) commit.write(failing);
      else throw new AppError('failed-precondition', 'Refused by the hook.');
    });
    // Subscribed after the setup commit, whose notice for `notes/kept` would otherwise be counted.
    const seen = notices('notes/a', 'notes/b', 'notes/kept', 'notes/made');
    // The hook reacts to `notes/b` alone, so `notes/a` shows that a write the hook had no part in
    // is undone as well.
    const writes = [
      { op: 'set', path: 'notes/a', data: { n: 1 } },
      { op: 'set', path: 'notes/b', data: { n: 1 } },
    ] as const;

    expect(() => store.commit([...writes], allow)).toThrow(expect.objectContaining({ code }));
    expect(['notes/a', 'notes/b', 'notes/made', 'notes/huge'].map((p) => store.get(p, allow))).toEqual([null, null, null, null]);
    expect(store.get('notes/kept', allow)?.data.n).toBe(0);
    // The four documents written in the failed commit with `n` at 1 must not turn up in a query
    // either, including `notes/kept`, which is back at 0.
    expect(store.query({ parent: 'notes', where: [{ field: ['n'], op: '==', value: 1 }] }, allow)).toEqual([]);
    // Listeners must not hear of a commit that was rolled back, or they would react to changes
    // that do not exist.
    expect(seen).toEqual({ 'notes/a': 0, 'notes/b': 0, 'notes/kept': 0, 'notes/made': 0 });
  });
});
