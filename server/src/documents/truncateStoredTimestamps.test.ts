/*
 * Builds a database holding timestamps finer than a microsecond, marks it as version 1, and opens
 * it again to see the times cut down. Both opens use the same temporary folder, so the second
 * finds what the first left. Reads, an equality condition, an array condition and a cursor are
 * then tried, because the first depends on the stored text and the others on the index agreeing
 * with it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { ChangeFeed } from './ChangeFeed';
import { DocumentStore } from './DocumentStore';
import { Timestamp } from './values';

const allow = (): void => {};

describe('opening a database written before timestamps were kept to the microsecond', () => {
  let dir: string;
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('cuts finer timestamps down, with their index, so conditions and cursors find them', () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisklo-migrate-'));
    const old = openDatabase(dir);
    const fine = new Timestamp(100, 123_456_789);
    // Data given to the store directly skips the wire's truncation, as version 1 kept it.
    new DocumentStore(old, new ChangeFeed()).commit(
      [
        { op: 'set', path: 'log/a', data: { at: fine, list: [fine], map: { at: fine } } },
        { op: 'set', path: 'log/b', data: { at: new Timestamp(100, 123_456_000) } },
        { op: 'set', path: 'log/c', data: { at: new Timestamp(101, 0), nanoseconds: 5 } },
      ],
      allow,
    );
    // Marking the file as version 1 is what makes the next open treat its times as old data.
    old.pragma('user_version = 1');
    old.close();

    const db = openDatabase(dir);
    const store = new DocumentStore(db, new ChangeFeed());
    const kept = new Timestamp(100, 123_456_000);
    expect(store.get('log/a', allow)?.data).toMatchObject({ at: kept, list: [kept], map: { at: kept } });
    // An ordinary member called `nanoseconds` looks like a fine timestamp in the stored text, yet
    // must come through as 5.
    expect(store.get('log/c', allow)?.data).toMatchObject({ at: new Timestamp(101, 0), nanoseconds: 5 });
    const paths = (q: Parameters<DocumentStore['query']>[0]): string[] => store.query(q, allow).map((d) => d.path);
    // 123_456_789 is cut to 123_456_000, the time `log/b` already had, so one condition now finds
    // both.
    expect(paths({ parent: 'log', where: [{ field: ['at'], op: '==', value: kept }] })).toEqual(['log/a', 'log/b']);
    expect(paths({ parent: 'log', where: [{ field: ['list'], op: 'array-contains', value: kept }] })).toEqual(['log/a']);
    const orderBy = [{ field: ['at'], direction: 'asc' as const }];
    // `log/a` and `log/b` now tie on time, so the path in the cursor decides where to resume.
    expect(paths({ parent: 'log', orderBy, startAfter: { values: [kept], path: 'log/a' } })).toEqual(['log/b', 'log/c']);
    expect(db.pragma('user_version', { simple: true })).toBe(2);
    db.close();
  });
});
