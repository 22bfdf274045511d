import type { FieldCondition } from './DocumentStore';
import type { Op } from './queryBuilder';
import type { Value } from './values';

export interface FieldOrder {
  field: string[];
  direction: 'asc' | 'desc';
}

export interface NormalizedQuery {
  where: FieldCondition[];
  orderBy: FieldOrder[];
  /** True when some condition can match no document at all. */
  matchesNothing: boolean;
}

const INEQUALITY_OPS: ReadonlySet<Op> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

/** Field paths compared segment by segment, by code point. */
export function compareFieldPaths(a: string[], b: string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const c = Buffer.compare(Buffer.from(a[i] as string, 'utf8'), Buffer.from(b[i] as string, 'utf8'));
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

const sameField = (a: string[], b: string[]): boolean => compareFieldPaths(a, b) === 0;

/**
 * The hosted store's reading of a query: a null in an `in` or
 * `array-contains-any` list matches nothing, a null in a `not-in` list makes
 * the whole query match nothing, and inequality fields without an orderBy are
 * ordered after the given ones (by field path, in the last given direction).
 */
export function normalizeQuery(where: FieldCondition[], orderBy: FieldOrder[]): NormalizedQuery {
  let matchesNothing = false;
  const conditions = where.map((c): FieldCondition => {
    if (c.op !== 'in' && c.op !== 'array-contains-any' && c.op !== 'not-in') return c;
    const list = c.value as Value[];
    const values = list.filter((v) => v !== null);
    if (values.length === 0 || (c.op === 'not-in' && values.length < list.length)) matchesNothing = true;
    return { ...c, value: values };
  });

  const direction = orderBy[orderBy.length - 1]?.direction ?? 'asc';
  const implied: FieldOrder[] = [];
  for (const c of conditions) {
    if (!INEQUALITY_OPS.has(c.op)) continue;
    if ([...orderBy, ...implied].some((o) => sameField(o.field, c.field))) continue;
    implied.push({ field: c.field, direction });
  }
  implied.sort((a, b) => compareFieldPaths(a.field, b.field));
  return { where: conditions, orderBy: [...orderBy, ...implied], matchesNothing };
}
