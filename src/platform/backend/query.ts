import { invalidArgument } from '../../../common/BackendError';
import { fieldSegments, type FieldPathInput } from './FieldPath';
import { encodeValue, type WireValue } from './values';

export type WhereFilterOp =
  | '=='
  | '!='
  | '<'
  | '<='
  | '>'
  | '>='
  | 'in'
  | 'not-in'
  | 'array-contains'
  | 'array-contains-any';

export type OrderByDirection = 'asc' | 'desc';

const listOperators: ReadonlySet<WhereFilterOp> = new Set(['in', 'not-in', 'array-contains-any']);
const operators: ReadonlySet<string> = new Set([
  '==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any',
]);

export interface WireCondition {
  field: string[];
  op: WhereFilterOp;
  value: WireValue;
}

export interface WireOrder {
  field: string[];
  direction: OrderByDirection;
}

/** What `/v1/documents:query` is sent; built up one call at a time. */
export interface QuerySpec {
  parent?: string;
  collectionGroup?: string;
  where: WireCondition[];
  orderBy: WireOrder[];
  limit?: number;
  startAfter?: { values: WireValue[]; path?: string };
}

export function condition(fieldPath: FieldPathInput, op: WhereFilterOp, value: unknown): WireCondition {
  const field = fieldSegments(fieldPath);
  if (!operators.has(op)) throw invalidArgument(`Unknown query operator: "${String(op)}"`);
  if (listOperators.has(op)) {
    if (!Array.isArray(value) || value.length < 1 || value.length > 30) {
      throw invalidArgument(`"${op}" needs a list of 1 to 30 values.`);
    }
  }
  const where = field.join('.');
  // The operand list of a list operator may hold lists; a plain operand is one value.
  const encoded = listOperators.has(op)
    ? (value as unknown[]).map((entry, index) => encodeConditionValue(entry, `${where}[${index}]`))
    : encodeConditionValue(value, where);
  return { field, op, value: encoded };
}

function encodeConditionValue(value: unknown, where: string): WireValue {
  const encoded = encodeValue(value, where);
  if (encoded === undefined) throw invalidArgument(`A condition on "${where}" has no value.`);
  return encoded;
}

/** Operators that may not join each operator in one query, as the hosted store refuses them. */
const conflicting: Partial<Record<WhereFilterOp, readonly WhereFilterOp[]>> = {
  '!=': ['!=', 'not-in'],
  in: ['not-in'],
  'array-contains-any': ['not-in'],
  'not-in': ['!=', 'not-in', 'in', 'array-contains-any'],
};

/** Refuses a condition the query's other conditions rule out, before anything is sent. */
export function checkCombination(existing: readonly WireCondition[], next: WireCondition): void {
  const clash = existing.find((c) => conflicting[next.op]?.includes(c.op));
  if (!clash) return;
  throw invalidArgument(
    clash.op === next.op
      ? `Invalid query: a query may hold only one "${next.op}" condition.`
      : `Invalid query: "${next.op}" conditions cannot be used with "${clash.op}" conditions.`,
  );
}

const inequalityOperators: ReadonlySet<WhereFilterOp> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

const codePoints = (text: string): number[] => Array.from(text, (char) => char.codePointAt(0) as number);

function compareCodePoints(a: number[], b: number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return (a[i] as number) - (b[i] as number);
  return a.length - b.length;
}

/** Field paths segment by segment, by code point, as the backend sorts them. */
function compareFields(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const c = compareCodePoints(codePoints(a[i] as string), codePoints(b[i] as string));
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

/**
 * The order results come in: the given orderBy, then each inequality field
 * it lacks (by field path, in the last given direction), then the document.
 */
export function impliedOrder(spec: Pick<QuerySpec, 'where' | 'orderBy'>): WireOrder[] {
  const direction = spec.orderBy[spec.orderBy.length - 1]?.direction ?? 'asc';
  const extra: WireOrder[] = [];
  for (const c of spec.where) {
    if (!inequalityOperators.has(c.op)) continue;
    if ([...spec.orderBy, ...extra].some((o) => compareFields(o.field, c.field) === 0)) continue;
    extra.push({ field: c.field, direction });
  }
  extra.sort((x, y) => compareFields(x.field, y.field));
  return [...spec.orderBy, ...extra];
}

export function order(fieldPath: FieldPathInput, direction: OrderByDirection = 'asc'): WireOrder {
  if (direction !== 'asc' && direction !== 'desc') {
    throw invalidArgument(`A sort direction is "asc" or "desc": "${String(direction)}"`);
  }
  return { field: fieldSegments(fieldPath), direction };
}

export function checkLimit(limit: number): number {
  if (!Number.isInteger(limit) || limit < 1 || limit > 1000) {
    throw invalidArgument(`A query limit is a whole number from 1 to 1000: ${limit}`);
  }
  return limit;
}
