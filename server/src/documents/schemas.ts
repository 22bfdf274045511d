/*
 * Zod schemas check the shape and size of request bodies, and the converters below turn a parsed
 * body into the store's own request types. Tagged values pass the schemas undecoded: operands,
 * cursor values, update times and document data become real values only in the converters, through
 * `decodeValue` and `decodeData`, which throw on bad input. A body must therefore be parsed by its
 * schema before it reaches a converter.
 */
import { z } from 'zod';
import { invalidArgument } from '../errors';
import type { FieldCondition, GeoQueryRequest, Precondition, QueryRequest, Write } from './DocumentStore';
import { checkQueryLimits, checkSentEntries } from './limits';
import { LIST_OPS, type Op } from './queryBuilder';
import { decodeData, decodeValue, MAX_NAME_LENGTH, Timestamp } from './values';

const isPlainObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

/**
 * Null passes, since it is a legal document value; only a missing member is refused.
 */
const present = z.custom<unknown>((v) => v !== undefined, { message: 'Required' });
/**
 * A shallow check: `{"$timestamp": …}` passes here and is refused later by `decodeData`.
 */
const map = z.custom<Record<string, unknown>>(isPlainObject, { message: 'Expected a map' });

/**
 * Segments arrive already split, so a dot inside a name needs no escaping: `["a.b", "c"]` is two
 * steps.
 */
const fieldPath = z
  .array(
    z
      .string()
      .min(1, 'A field segment must not be empty')
      .max(MAX_NAME_LENGTH)
      .refine((s) => !s.startsWith('$'), 'A field segment must not begin with "$"'),
  )
  .min(1)
  .max(100);

const op = z.enum(['==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any']);
const condition = z.object({ field: fieldPath, op, value: present }).strict();
const conditions = z.array(condition).max(100);

export const getBody = z.object({ path: z.string() }).strict();

/**
 * Both members are strict, so sending `exists` together with `updateTime`, or an empty object,
 * matches neither.
 */
const precondition = z
  .union([z.object({ exists: z.boolean() }).strict(), z.object({ updateTime: present }).strict()])
  .optional();

/**
 * Being strict per operation, this refuses `data` on a delete, `merge` on an update and
 * `fieldPaths` on a set.
 */
const writeSchema = z.discriminatedUnion('op', [
  z.object({ op: z.literal('set'), path: z.string(), data: map, merge: z.boolean().optional(), precondition }).strict(),
  z.object({ op: z.literal('update'), path: z.string(), data: map, fieldPaths: z.array(fieldPath).max(40_000).optional(), precondition }).strict(),
  z.object({ op: z.literal('delete'), path: z.string(), precondition }).strict(),
]);
export const commitBody = z.object({ writes: z.array(writeSchema).min(1).max(500) }).strict();

export const queryBody = z
  .object({
    parent: z.string().optional(),
    collectionGroup: z.string().optional(),
    where: conditions.optional(),
    orderBy: z
      .array(z.object({ field: fieldPath, direction: z.enum(['asc', 'desc']).default('asc') }).strict())
      .max(10)
      .optional(),
    startAfter: z.object({ values: z.array(present), path: z.string().optional() }).strict().optional(),
    limit: z.number().int().min(1).max(1000).optional(),
  })
  .strict();

const latLng = z.object({ latitude: z.number().min(-90).max(90), longitude: z.number().min(-180).max(180) }).strict();
export const geoQueryBody = z
  .object({
    parent: z.string(),
    field: fieldPath,
    center: latLng,
    radiusKm: z.number().positive().max(40_075),
    where: conditions.optional(),
  })
  .strict();

export const listenQuery = z.object({ path: z.string() }).strict();

/** Decodes the operand: a list for the list operators, one value otherwise. */
function decodeOperand(o: Op, value: unknown, at: string): FieldCondition['value'] {
  // A list under a scalar operator is one list value. Under a list operator each element is
  // decoded by itself from depth 0, so `[[1, 2], [3]]` is accepted there, though `decodeValue`
  // would refuse it as a whole.
  if (!LIST_OPS.has(o)) return decodeValue(value, [at]);
  return (value as unknown[]).map((v, i) => decodeValue(v, [at, String(i)]));
}

function decodeConditions(where: z.infer<typeof conditions> | undefined): FieldCondition[] | undefined {
  if (!where) return undefined;
  // Lists are bounded before their values are decoded.
  checkQueryLimits(where);
  return where.map((c, i) => ({ field: c.field, op: c.op, value: decodeOperand(c.op, c.value, `where.${i}.value`) }));
}

/**
 * Returns an object to spread, so a write without a precondition gets no such key.
 */
function toPrecondition(given: z.infer<typeof precondition>, at: string): { precondition?: Precondition } {
  if (!given) return {};
  if ('exists' in given) return { precondition: { exists: given.exists } };
  const updateTime = decodeValue(given.updateTime, [at]);
  if (!(updateTime instanceof Timestamp)) throw invalidArgument(`"${at}" must be a timestamp.`);
  return { precondition: { updateTime } };
}

export function toWrites(body: z.infer<typeof commitBody>): Write[] {
  // Covers the whole batch before anything is decoded; a delete keeps its slot as null, so index i
  // still means write i.
  checkSentEntries(body.writes.map((w) => (w.op === 'delete' ? null : w.data)));
  return body.writes.map((w, i): Write => {
    const guard = toPrecondition(w.precondition, `writes.${i}.precondition.updateTime`);
    if (w.op === 'delete') return { op: 'delete', path: w.path, ...guard };
    const data = decodeData(w.data, `writes.${i}.data`);
    return w.op === 'set'
      ? { op: 'set', path: w.path, data, merge: w.merge === true, ...guard }
      : { op: 'update', path: w.path, data, ...(w.fieldPaths ? { fieldPaths: w.fieldPaths } : {}), ...guard };
  });
}

export function toQuery(body: z.infer<typeof queryBody>): QueryRequest {
  // The spread must come first: the decoded `where` and `startAfter` have to replace the raw ones
  // it copies.
  return {
    ...body,
    where: decodeConditions(body.where),
    startAfter: body.startAfter && {
      path: body.startAfter.path,
      values: body.startAfter.values.map((v, i) => decodeValue(v, [`startAfter.values.${i}`])),
    },
  };
}

export function toGeoQuery(body: z.infer<typeof geoQueryBody>): GeoQueryRequest {
  return { ...body, where: decodeConditions(body.where) };
}
