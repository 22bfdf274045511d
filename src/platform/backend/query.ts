import { invalidArgument } from './BackendError';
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
  const encoded = encodeValue(value, field.join('.'));
  if (encoded === undefined) throw invalidArgument(`A condition on "${field.join('.')}" has no value.`);
  return { field, op, value: encoded };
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
