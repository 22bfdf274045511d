/*
 * Commits random documents to a DocumentStore over a temporary database and keeps what the commit
 * returned in `all`. Each random request then goes two ways: `reference` filters, sorts and pages
 * `all` in memory, while `everyDriver` sends it through the store once per driver, and the lists
 * of paths must agree in content and order. A request with results is asked again from a cursor.
 * All randomness comes from the one `seed`, so adding or moving a draw shifts the draws after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { ChangeFeed } from './ChangeFeed';
import { DocumentStore, type FieldCondition, type QueryRequest } from './DocumentStore';
import { pathSortKey } from './paths';
import type { Driver, Op } from './queryBuilder';
import { sortKey, typeTag } from './sortKey';
import { isValueMap, Timestamp, type Value, type ValueMap } from './values';

/*
 * Random documents and random queries, checked against a plain in-memory
 * evaluation of the protocol's rules, with every way the statement can read
 * the index: whichever driver is chosen, the answer must be the same.
 */

let seed = 7;
/**
 * The remainder keeps the state below 2^31, so the result lies in [0, 1) and `pick` stays inside
 * its list. From seed 7 the first state is 1282168116, which gives about 0.597.
 */
const random = (): number => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)] as T;

const scalars: Value[] = [null, false, true, 0, 1, 2, 2.5, -1, '', 'a', 'b', 'ab', '1.5kg', new Timestamp(0, 0), new Timestamp(5, 1), new Timestamp(5, 2)];
/**
 * The second draw happens only when the first fails: 15% lists, 5% of the other 85% (4.25%) maps,
 * the rest scalars.
 */
const someValue = (): Value => (random() < 0.15 ? [pick(scalars), pick(scalars)] : random() < 0.05 ? { x: pick(scalars) } : pick(scalars));

function randomDoc(): ValueMap {
  const d: ValueMap = {};
  if (random() < 0.85) d.n = pick([0, 1, 2, 3, 1.5, -2]);
  if (random() < 0.8) d.s = pick(['red', 'green', 'blue', 'Red']);
  if (random() < 0.6) d.v = someValue();
  if (random() < 0.7) d.tags = Array.from({ length: Math.floor(random() * 4) }, () => pick(['x', 'y', 'z', 'a/b', 1, null]));
  if (random() < 0.7) d.m = { '1.5kg': random() < 0.5, 'a/b': pick([1, 2, 3]) };
  return d;
}

/**
 * Paths are segment lists, so '1.5kg' and 'a/b' each remain one member name. `missing` is never
 * written by `randomDoc` and must stay last: the orderBy draw leaves it out with `slice(0, 6)`.
 */
const fields: string[][] = [['n'], ['s'], ['v'], ['tags'], ['m', '1.5kg'], ['m', 'a/b'], ['missing']];
const ops: Op[] = ['==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any'];

function randomCondition(): FieldCondition {
  const op = pick(ops);
  const field = op.startsWith('array') ? ['tags'] : pick(fields);
  const value = op === 'in' || op === 'not-in' || op === 'array-contains-any' ? [pick(scalars), pick(scalars), 'x', 1] : someValue();
  return { field, op, value };
}

// The reference: plain evaluation of the rules over every stored document.
const fieldOf = (data: ValueMap, segments: string[]): Value | undefined => {
  let v: Value | undefined = data;
  // Once a step misses, `v` stays undefined through the rest: ['m', 'a/b'] on a document without
  // `m` gives undefined, which is distinct from a stored null.
  for (const s of segments) v = v !== undefined && v !== null && isValueMap(v) ? v[s] : undefined;
  return v;
};
const cmp = (a: Value, b: Value): number => Buffer.compare(sortKey(a), sortKey(b));
const eq = (a: Value, b: Value): boolean => cmp(a, b) === 0;

function matches(data: ValueMap, c: FieldCondition): boolean {
  const v = fieldOf(data, c.field);
  // A missing field fails every operator, `!=` and `not-in` included.
  if (v === undefined) return false;
  const x = c.value as Value;
  const list = c.value as Value[];
  const sameClass = typeTag(v) === typeTag(x);
  switch (c.op) {
    case '==':
      return eq(v, x);
    case '!=':
      // A stored null never satisfies `!=`, whatever the operand, though `==` with null does find
      // it.
      return v !== null && !eq(v, x);
    case '<':
      return sameClass && cmp(v, x) < 0;
    case '<=':
      return sameClass && cmp(v, x) <= 0;
    case '>':
      return sameClass && cmp(v, x) > 0;
    case '>=':
      return sameClass && cmp(v, x) >= 0;
    case 'in':
      return v !== null && list.some((y) => eq(v, y));
    case 'not-in':
      return v !== null && !list.includes(null) && !list.some((y) => eq(v, y));
    case 'array-contains':
      return Array.isArray(v) && v.some((e) => eq(e, x));
    case 'array-contains-any':
      // Null elements are skipped here, unlike in `array-contains`: for tags ['x', null],
      // `array-contains` null matches, but a null in this list does not.
      return Array.isArray(v) && v.some((e) => e !== null && list.some((y) => eq(e, y)));
  }
}

const inequalities: ReadonlySet<Op> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

/** The given orderBy, then each inequality field not in it (sorted), in the last given direction. */
function orderOf(q: QueryRequest): NonNullable<QueryRequest['orderBy']> {
  const given = q.orderBy ?? [];
  const direction = given[given.length - 1]?.direction ?? 'asc';
  // Segments are joined with NUL so the Set compares paths by content, not by array identity. With
  // orderBy `s` desc and conditions n > 0 and n < 3, `n` is added once, giving s desc, n desc.
  const named = new Set(given.map((o) => o.field.join('\u0000')));
  const implied = new Set((q.where ?? []).filter((c) => inequalities.has(c.op)).map((c) => c.field.join('\u0000')));
  const extra = [...implied].filter((f) => !named.has(f)).sort();
  return [...given, ...extra.map((f) => ({ field: f.split('\u0000'), direction }))];
}

interface Row {
  path: string;
  data: ValueMap;
}

function reference(all: Row[], q: QueryRequest): string[] {
  const group = q.collectionGroup !== undefined;
  const inScope = all.filter((r) => {
    const parent = r.path.slice(0, r.path.lastIndexOf('/'));
    return group ? parent.slice(parent.lastIndexOf('/') + 1) === q.collectionGroup : parent === q.parent;
  });
  const orderBy = orderOf(q);
  const tie = (r: Row): Value => (group ? pathSortKey(r.path) : r.path.slice(r.path.lastIndexOf('/') + 1));
  const position = (r: Row): Value[] => [...orderBy.map((o) => fieldOf(r.data, o.field) as Value), tie(r)];
  // The tiebreak runs in the direction of the last orderBy, ascending when there is none: one
  // `desc` field gives [-1, -1], no field gives [1].
  const dirs = [...orderBy.map((o) => (o.direction === 'desc' ? -1 : 1)), orderBy.length && orderBy[orderBy.length - 1]?.direction === 'desc' ? -1 : 1];
  const compare = (a: Value[], b: Value[]): number => {
    for (let i = 0; i < a.length; i++) {
      const c = cmp(a[i] as Value, b[i] as Value) * (dirs[i] as number);
      if (c !== 0) return c;
    }
    return 0;
  };
  let rows = inScope
    .filter((r) => (q.where ?? []).every((c) => matches(r.data, c)))
    .filter((r) => orderBy.every((o) => fieldOf(r.data, o.field) !== undefined))
    .sort((a, b) => compare(position(a), position(b)));
  const after = q.startAfter;
  if (after?.path !== undefined) {
    // Ending the cursor with the tiebreak resumes right after that one document, even among rows
    // with equal orderBy values.
    const at = [...after.values, group ? pathSortKey(after.path) : after.path.slice(after.path.lastIndexOf('/') + 1)];
    rows = rows.filter((r) => compare(position(r), at) > 0);
  } else if (after) {
    // Only the given prefix is compared, so every row equal on it is skipped: after ['green'] on
    // `s`, no green document returns.
    rows = rows.filter((r) => compare(position(r).slice(0, after.values.length), after.values) > 0);
  }
  return rows.slice(0, q.limit ?? rows.length).map((r) => r.path);
}

describe('queries against the reference rules', () => {
  let dir: string;
  let db: Db;
  let store: DocumentStore;
  const all: Row[] = [];
  const allow = (): void => {};

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisklo-query-'));
    db = openDatabase(dir);
    store = new DocumentStore(db, new ChangeFeed());
    const parents = ['shop/a/items', 'shop/b/items', 'shop/a/items/i1/items', 'other'];
    const writes = [];
    for (let i = 0; i < 120; i++) {
      const parent = i < 60 ? 'shop/a/items' : pick(parents);
      // The first 60 writes reuse ids: i = 37 to 59 replace i0 to i22, so 37 documents remain.
      // Later ids carry the suffix and are unique, such as i0-74, which leaves 97 documents in
      // total.
      writes.push({ op: 'set' as const, path: `${parent}/i${i % 37}${i < 60 ? '' : `-${i}`}`, data: randomDoc() });
    }
    for (const doc of store.commit(writes, allow)) if (doc) all.push({ path: doc.path, data: doc.data });
    // Later writes win: keep the last version of each path.
    const last = new Map(all.map((r) => [r.path, r]));
    all.splice(0, all.length, ...last.values());
  });

  afterAll(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** The query's result with each driver the planner could pick. */
  function everyDriver(q: QueryRequest): Map<string, string[]> {
    let candidates: number[] = [];
    store.query(q, allow, (input, counted) => {
      // `choose` is not called when the store returns early for an unknown field, and counting
      // stops at a candidate with zero rows, so this list can be empty or partial.
      candidates = counted.map((c) => c.index);
      return { type: 'docs' };
    });
    const drivers: Driver[] = [{ type: 'docs' }, ...candidates.map((index): Driver => ({ type: 'condition', index }))];
    if (orderOf(q).length) drivers.push({ type: 'ordered' });
    const out = new Map<string, string[]>();
    for (const driver of drivers) out.set(JSON.stringify(driver), store.query(q, allow, () => driver).map((d) => d.path));
    out.set('chosen', store.query(q, allow).map((d) => d.path));
    return out;
  }

  it('matches the reference for random queries, whichever driver reads the index', () => {
    let nonEmpty = 0;
    for (let i = 0; i < 400; i++) {
      const group = random() < 0.25;
      const q: QueryRequest = group ? { collectionGroup: 'items' } : { parent: 'shop/a/items' };
      q.where = Array.from({ length: Math.floor(random() * 3) }, randomCondition);
      q.orderBy = Array.from({ length: Math.floor(random() * 3) }, () => ({
        field: pick(fields.slice(0, 6)),
        direction: pick(['asc', 'desc'] as const),
      }));
      if (random() < 0.5) q.limit = 1 + Math.floor(random() * 6);
      const expected = reference(all, q);
      if (expected.length) nonEmpty++;
      for (const [driver, got] of everyDriver(q)) expect(got, `${driver} for ${JSON.stringify(q)}`).toEqual(expected);

      // Continue after a document of the full result, and after some of its orderBy values.
      const full = reference(all, { ...q, limit: undefined });
      const from = full[Math.floor(random() * full.length)];
      if (from) {
        const row = all.find((r) => r.path === from) as Row;
        const values = orderOf(q).map((o) => fieldOf(row.data, o.field) as Value);
        const pages: QueryRequest[] = [{ ...q, startAfter: { path: from, values } }];
        // A cursor without a path needs at least one value, so it is tried only when there is an
        // order; the slice takes from one value up to all of them.
        if (values.length) pages.push({ ...q, startAfter: { values: values.slice(0, 1 + Math.floor(random() * values.length)) } });
        for (const paged of pages) {
          const expectedPage = reference(all, paged);
          for (const [driver, got] of everyDriver(paged)) expect(got, `${driver} for ${JSON.stringify(paged)}`).toEqual(expectedPage);
        }
      }
    }
    // Two empty lists agree trivially, so this demands that enough of the 400 requests found
    // documents.
    expect(nonEmpty).toBeGreaterThan(150);
  }, 30_000); // 400 queries, each run by every index driver: slow on a busy machine
});
