/*
 * Checks the SQL that buildSelect produces and the choice made by chooseDriver, without a server.
 * A real database is opened in a temporary directory only so that SQLite can explain its plan for
 * each statement; no documents are stored. The plan helper joins the two: it builds a statement
 * for a given driver and returns the steps SQLite would take.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { registerFieldFunction } from './fieldFunction';
import { buildSelect, chooseDriver, SELECTIVE_ROWS, type Driver, type PlanInput } from './queryBuilder';
import { sortKey } from './sortKey';
import { Timestamp } from './values';

/**
 * The ids are arbitrary but must differ between fields, since buildSelect compares ids to tell
 * whether a field is the driver's own.
 */
const field = (segments: string[], fieldId: number) => ({ field: JSON.stringify(segments), fieldId });
const updatedAtDesc = { ...field(['updatedAt'], 3), desc: true };
const page: PlanInput = { scope: { parentId: 1 }, where: [], orderBy: [updatedAtDesc], limit: 20 };
const words: PlanInput = {
  scope: { parentId: 1 },
  where: [
    { ...field(['matches', 'toor'], 7), op: '==', value: true },
    { ...field(['matches', 'dal'], 8), op: '==', value: true },
  ],
  orderBy: [],
  limit: 20,
};

describe('query statements', () => {
  let dir: string;
  let db: Db;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisklo-plan-'));
    db = openDatabase(dir);
    registerFieldFunction(db);
  });
  afterAll(() => {
    // The database is closed first, because its files lie in the directory being removed.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const plan = (input: PlanInput, driver: Driver): string[] => {
    const { sql, params } = buildSelect(input, driver);
    return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params) as { detail: string }[]).map((r) => r.detail);
  };

  it('pages a collection by one orderBy straight from the index, the next page seeking to the cursor', () => {
    // The comparison covers the whole plan. A separate sort would add a step and fail here, so the
    // rows must leave the index already in order, which lets the limit stop the scan early. The
    // wording is SQLite's own and can change with its version.
    expect(plan(page, { type: 'ordered' })).toEqual([
      'SEARCH x USING PRIMARY KEY (parent_id=? AND field_id=? AND kind=?)',
      'SEARCH d USING INDEX sqlite_autoindex_docs_1 (parent_id=? AND doc_id=?)',
    ]);
    const next = { ...page, cursor: { keys: [sortKey(new Timestamp(1, 0))], tiebreak: 'p1' } };
    // The ordering is descending, so "after the cursor" becomes less than. Value and document id
    // are compared as a pair, which resumes inside a run of equal values.
    expect(plan(next, { type: 'ordered' })[0]).toBe('SEARCH x USING PRIMARY KEY (parent_id=? AND field_id=? AND kind=? AND (v,doc_id)<(?,?))');
    const afterValue = { ...page, cursor: { keys: [sortKey(new Timestamp(1, 0))] } };
    // Without a tiebreak every row equal to the key is passed over, so the bound is on the value
    // alone.
    expect(plan(afterValue, { type: 'ordered' })[0]).toBe('SEARCH x USING PRIMARY KEY (parent_id=? AND field_id=? AND kind=? AND v<?)');
  });

  it('finds words by one of them and checks the others by key before reading the document', () => {
    // Index 1 makes dal the driver. The toor check refers to the driver's row x and not to d,
    // which lets it run before the document is fetched.
    expect(plan(words, { type: 'condition', index: 1 })).toEqual([
      'SEARCH x USING PRIMARY KEY (parent_id=? AND field_id=? AND kind=? AND v=?)',
      'SEARCH a EXISTS USING PRIMARY KEY (parent_id=? AND field_id=? AND kind=? AND v=? AND doc_id=?)',
      'SEARCH d USING INDEX sqlite_autoindex_docs_1 (parent_id=? AND doc_id=?)',
    ]);
  });

  it('binds every value as a parameter', () => {
    const tricky: PlanInput = { ...words, where: [{ ...field(["x'); DROP TABLE docs; --"], 9), op: '==', value: "'; DROP TABLE docs; --" }] };
    // The two drivers build the condition differently: docs probes the index through EXISTS, while
    // the condition driver compares its own row's value.
    for (const driver of [{ type: 'docs' }, { type: 'condition', index: 0 }] as Driver[]) {
      expect(buildSelect(tricky, driver).sql).not.toContain('DROP');
    }
  });

  it('drives by the rarest condition, and by the orderBy scan when no condition is rare', () => {
    expect(chooseDriver(words, [{ index: 0, rows: SELECTIVE_ROWS }, { index: 1, rows: 12 }])).toEqual({ type: 'condition', index: 1 });
    // On equal counts the first candidate stays. A condition still drives at 1000 rows, because
    // equality within one collection already yields id order and needs no sort.
    expect(chooseDriver(words, [{ index: 0, rows: SELECTIVE_ROWS }, { index: 1, rows: SELECTIVE_ROWS }])).toEqual({ type: 'condition', index: 0 });
    const ordered = { ...page, where: words.where };
    expect(chooseDriver(ordered, [{ index: 0, rows: 40 }, { index: 1, rows: SELECTIVE_ROWS }])).toEqual({ type: 'condition', index: 0 });
    // With an orderBy, a condition must match fewer than 1000 rows to be worth sorting: 40
    // qualifies above, exactly 1000 does not.
    expect(chooseDriver(ordered, [{ index: 0, rows: SELECTIVE_ROWS }, { index: 1, rows: SELECTIVE_ROWS }])).toEqual({ type: 'ordered' });
    expect(chooseDriver(page, [])).toEqual({ type: 'ordered' });
  });
});
