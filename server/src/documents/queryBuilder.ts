import { KIND_ELEMENT, KIND_VALUE } from './indexEntries';
import { classRange, sortKey, typeTag } from './sortKey';
import type { Value } from './values';
import { FIELD_FUNCTION } from './fieldFunction';
import type { GeoBox } from './geo';

export type Op = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';

export const LIST_OPS: ReadonlySet<Op> = new Set(['in', 'not-in', 'array-contains-any']);
const ELEMENT_OPS: ReadonlySet<Op> = new Set(['array-contains', 'array-contains-any']);
/** Conditions whose matches an index range yields directly. */
const SEEKABLE_OPS: ReadonlySet<Op> = new Set(['==', 'array-contains', 'in', 'array-contains-any', '<', '<=', '>', '>=']);

export interface Condition {
  /** The field path as a JSON list of segments, and its interned id. */
  field: string;
  fieldId: number;
  op: Op;
  /** A list for the list operators. */
  value: Value | Value[];
}

export interface Ordering {
  field: string;
  fieldId: number;
  desc: boolean;
}

export type Scope = { parentId: number } | { collectionGroup: string };

export interface PlanInput {
  scope: Scope;
  where: Condition[];
  orderBy: Ordering[];
  /**
   * Keys of the first orderBy values and, for a document cursor, its tiebreak
   * (doc id, or path sort key in a group); without one the cursor is after
   * every document whose first values equal the keys.
   */
  cursor?: { keys: Buffer[]; tiebreak?: string };
  limit?: number;
}

export type Driver =
  | { type: 'docs' }
  | { type: 'ordered' }
  | { type: 'condition'; index: number }
  | { type: 'geo'; fieldId: number; box: GeoBox; center: { latitude: number; longitude: number }; radiusKm: number };

export interface BuiltSql {
  sql: string;
  params: Record<string, unknown>;
}

/** SQL text made only of fixed fragments; every value goes through a named parameter. */
class SqlBuilder {
  readonly params: Record<string, unknown> = {};
  private count = 0;

  param(value: unknown): string {
    const name = `p${this.count++}`;
    this.params[name] = value;
    return `@${name}`;
  }

  list(values: Value[]): string {
    return values.map((v) => this.param(sortKey(v))).join(', ');
  }
}

function scopeClause(b: SqlBuilder, scope: Scope, alias: string): string {
  return 'parentId' in scope
    ? `${alias}.parent_id = ${b.param(scope.parentId)}`
    : `${alias}.parent_id IN (SELECT id FROM collections WHERE coll = ${b.param(scope.collectionGroup)})`;
}

/**
 * A value condition on the key expression `v`; comparisons stay inside the
 * operand's type class, and "!=" and "not-in" never match a null.
 */
function valueConstraint(b: SqlBuilder, v: string, op: Op, operand: Value | Value[]): string {
  if (op === 'in') return `${v} IN (${b.list(operand as Value[])})`;
  if (op === 'not-in') return `${v} NOT IN (${b.list(operand as Value[])}) AND ${v} > ${b.param(sortKey(null))}`;
  const value = operand as Value;
  const key = b.param(sortKey(value));
  const [lo, hi] = classRange(typeTag(value));
  switch (op) {
    case '==':
      return `${v} = ${key}`;
    case '!=':
      return `${v} != ${key} AND ${v} > ${b.param(sortKey(null))}`;
    case '<':
      return `${v} >= ${b.param(lo)} AND ${v} < ${key}`;
    case '<=':
      return `${v} >= ${b.param(lo)} AND ${v} <= ${key}`;
    case '>':
      return `${v} > ${key} AND ${v} < ${b.param(hi)}`;
    case '>=':
      return `${v} >= ${key} AND ${v} < ${b.param(hi)}`;
    default:
      throw new Error(`not a value operator: ${op}`);
  }
}

function elementConstraint(b: SqlBuilder, v: string, op: Op, operand: Value | Value[]): string {
  return op === 'array-contains-any' ? `${v} IN (${b.list(operand as Value[])})` : `${v} = ${b.param(sortKey(operand as Value))}`;
}

const kindOf = (op: Op): number => (ELEMENT_OPS.has(op) ? KIND_ELEMENT : KIND_VALUE);

/** Below this many matches, driving by a condition and sorting is cheap. */
export const SELECTIVE_ROWS = 1000;
/** How far matches are counted to find the rarest of several conditions that all stream. */
export const COUNT_CAP = 4000;

/** Conditions worth counting as drivers, with the statement that counts their matches up to `@cap`. */
export function driverCandidates(input: PlanInput): { index: number; count: BuiltSql }[] {
  const first = input.orderBy[0];
  const out: { index: number; count: BuiltSql }[] = [];
  input.where.forEach((c, index) => {
    if (!SEEKABLE_OPS.has(c.op) || out.length >= 4) return;
    // A condition on the first orderBy field already narrows the ordered scan.
    if (first && c.fieldId === first.fieldId && !ELEMENT_OPS.has(c.op)) return;
    const b = new SqlBuilder();
    const constraint = ELEMENT_OPS.has(c.op) ? elementConstraint(b, 'x.v', c.op, c.value) : valueConstraint(b, 'x.v', c.op, c.value);
    const sql =
      `SELECT count(*) AS n FROM (SELECT 1 FROM idx AS x WHERE ${scopeClause(b, input.scope, 'x')}` +
      ` AND x.field_id = ${b.param(c.fieldId)} AND x.kind = ${b.param(kindOf(c.op))} AND ${constraint} LIMIT @cap)`;
    out.push({ index, count: { sql, params: b.params } });
  });
  return out;
}

/**
 * Picks the driver from the counted candidates: the scan in result order
 * streams and stops at the limit; a condition with few matches is read whole
 * and sorted instead.
 */
export function chooseDriver(input: PlanInput, counted: { index: number; rows: number }[]): Driver {
  const natural: Driver = input.orderBy.length > 0 ? { type: 'ordered' } : { type: 'docs' };
  let best: { index: number; rows: number } | undefined;
  for (const c of counted) if (!best || c.rows < best.rows) best = c;
  if (!best) return natural;
  const cond = input.where[best.index] as Condition;
  const inPathOrder = input.orderBy.length === 0 && 'parentId' in input.scope && (cond.op === '==' || cond.op === 'array-contains');
  if (inPathOrder || best.rows < SELECTIVE_ROWS) return { type: 'condition', index: best.index };
  if (input.limit === undefined && natural.type === 'docs') return { type: 'condition', index: best.index };
  return natural;
}

const PATH_KEY = "replace(c.path, '/', char(1)) || char(1) || d.doc_id";

// Haversine in SQL, 12742 = 2 × the earth radius in km.
const DISTANCE_SQL =
  '(12742.0 * asin(min(1.0, sqrt(pow(sin(radians(g.lat - @clat) / 2), 2) +' +
  ' cos(radians(@clat)) * cos(radians(g.lat)) * pow(sin(radians(g.lng - @clng) / 2), 2)))))';

/** The one statement of a query: columns doc_id, data, parent_path (groups) and distance (geo). */
export function buildSelect(input: PlanInput, driver: Driver): BuiltSql {
  const b = new SqlBuilder();
  const group = 'collectionGroup' in input.scope;
  const from: string[] = [];
  const where: string[] = [];
  const columns = ['d.doc_id AS doc_id', 'd.data AS data'];
  let valueField: number | null = null;
  let tiebreak: string;
  let skip = -1;

  if (driver.type === 'docs') {
    from.push('docs AS d');
    where.push(scopeClause(b, input.scope, 'd'));
    tiebreak = group ? PATH_KEY : 'd.doc_id';
  } else if (driver.type === 'geo') {
    b.params.clat = driver.center.latitude;
    b.params.clng = driver.center.longitude;
    from.push('geo AS g', 'CROSS JOIN docs AS d ON d.parent_id = g.parent_id AND d.doc_id = g.doc_id');
    const box = driver.box;
    where.push(
      scopeClause(b, input.scope, 'g'),
      `g.field_id = ${b.param(driver.fieldId)}`,
      `g.lat BETWEEN ${b.param(box.minLat)} AND ${b.param(box.maxLat)}`,
      `(g.lng BETWEEN ${b.param(box.lngRanges[0][0])} AND ${b.param(box.lngRanges[0][1])}` +
        ` OR g.lng BETWEEN ${b.param(box.lngRanges[1][0])} AND ${b.param(box.lngRanges[1][1])})`,
      `${DISTANCE_SQL} <= ${b.param(driver.radiusKm)}`,
    );
    columns.push(`${DISTANCE_SQL} AS distance`);
    tiebreak = group ? PATH_KEY : 'd.doc_id';
  } else {
    const cond = driver.type === 'condition' ? (input.where[driver.index] as Condition) : undefined;
    const fieldId = cond ? cond.fieldId : (input.orderBy[0] as Ordering).fieldId;
    const kind = cond ? kindOf(cond.op) : KIND_VALUE;
    from.push('idx AS x', 'CROSS JOIN docs AS d ON d.parent_id = x.parent_id AND d.doc_id = x.doc_id');
    where.push(scopeClause(b, input.scope, 'x'), `x.field_id = ${b.param(fieldId)}`, `x.kind = ${b.param(kind)}`);
    if (kind === KIND_VALUE) {
      valueField = fieldId;
    } else if (cond && driver.type === 'condition') {
      where.push(elementConstraint(b, 'x.v', cond.op, cond.value));
      skip = driver.index;
    }
    tiebreak = group ? PATH_KEY : 'x.doc_id';
  }
  if (group) {
    from.push('CROSS JOIN collections AS c ON c.id = d.parent_id');
    columns.push('c.path AS parent_path');
  }

  // Members of a row already found: the driver's own value, else read from the stored JSON.
  const valueOf = (c: { field: string; fieldId: number }): string =>
    c.fieldId === valueField ? 'x.v' : `${FIELD_FUNCTION}(d.data, ${b.param(c.field)})`;
  // Probes name the driver's row, not the document's, so they run before the document is read.
  const row = driver.type === 'docs' ? 'd' : driver.type === 'geo' ? 'g' : 'x';
  const probe = (c: Condition, kind: number, constraint: string): string =>
    `EXISTS (SELECT 1 FROM idx AS a WHERE a.parent_id = ${row}.parent_id AND a.field_id = ${b.param(c.fieldId)}` +
    ` AND a.kind = ${kind} AND ${constraint} AND a.doc_id = ${row}.doc_id)`;

  const orderExprs = input.orderBy.map(valueOf);
  input.orderBy.forEach((o, i) => {
    if (o.fieldId !== valueField) where.push(`${orderExprs[i]} IS NOT NULL`);
  });
  input.where.forEach((c, i) => {
    if (i === skip) return;
    if (ELEMENT_OPS.has(c.op)) where.push(probe(c, KIND_ELEMENT, elementConstraint(b, 'a.v', c.op, c.value)));
    else if (c.fieldId !== valueField && (c.op === '==' || c.op === 'in')) where.push(probe(c, KIND_VALUE, valueConstraint(b, 'a.v', c.op, c.value)));
    else where.push(valueConstraint(b, valueOf(c), c.op, c.value));
  });

  const last = input.orderBy[input.orderBy.length - 1];
  const tieDesc = last ? last.desc : false;
  if (input.cursor) where.push(cursorClause(b, input, orderExprs, tiebreak, tieDesc));

  const order =
    driver.type === 'geo'
      ? ['distance', tiebreak]
      : [...input.orderBy.map((o, i) => `${orderExprs[i]} ${o.desc ? 'DESC' : 'ASC'}`), `${tiebreak} ${tieDesc ? 'DESC' : 'ASC'}`];
  // A document has one row per distinct element, so several listed elements can find it twice.
  const distinct = driver.type === 'condition' && input.where[driver.index]?.op === 'array-contains-any' ? 'DISTINCT ' : '';
  let sql = `SELECT ${distinct}${columns.join(', ')} FROM ${from.join(' ')} WHERE ${where.join(' AND ')} ORDER BY ${order.join(', ')}`;
  if (input.limit !== undefined) sql += ` LIMIT ${b.param(input.limit)}`;
  return { sql, params: b.params };
}

/**
 * "After the cursor" in the result order, whose directions may differ per
 * field; a value cursor without a tiebreak is after every row equal to it.
 */
function cursorClause(b: SqlBuilder, input: PlanInput, exprs: string[], tiebreak: string, tieDesc: boolean): string {
  const cursor = input.cursor as { keys: Buffer[]; tiebreak?: string };
  const tie = cursor.tiebreak === undefined ? undefined : b.param(cursor.tiebreak);
  const keys = cursor.keys.map((k) => b.param(k));
  const after = (desc: boolean): string => (desc ? '<' : '>');
  const first = input.orderBy[0];
  // One field: a row-value comparison, which the index seeks.
  if (first && keys.length === 1) {
    return tie === undefined ? `${exprs[0]} ${after(first.desc)} ${keys[0]}` : `(${exprs[0]}, ${tiebreak}) ${after(first.desc)} (${keys[0]}, ${tie})`;
  }
  // From the last position inwards: beyond on field i, or equal on it and after on the rest.
  let clause = tie === undefined ? '' : `${tiebreak} ${after(tieDesc)} ${tie}`;
  for (let i = keys.length - 1; i >= 0; i--) {
    const beyond = `${exprs[i]} ${after((input.orderBy[i] as Ordering).desc)} ${keys[i]}`;
    clause = clause === '' ? beyond : `(${beyond} OR (${exprs[i]} = ${keys[i]} AND ${clause}))`;
  }
  if (!first || keys.length === 0) return clause;
  // The redundant bound on the first field lets the scan start at the cursor.
  return `${exprs[0]} ${first.desc ? '<=' : '>='} ${keys[0]} AND ${clause}`;
}
