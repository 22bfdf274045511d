import type { GeoPoint as AppGeoPoint } from '../../../common/GeoPoint';
import type { Timestamp as AppTimestamp } from '../../../common/Timestamp';
import type { AccessCheck, DocumentStore } from '../documents/DocumentStore';
import { GeoPoint, Timestamp, type Value, type ValueMap } from '../documents/values';

/** An app record as the backend holds it: the backend's own Timestamp and GeoPoint in place of the client's. */
export type Stored<T> = T extends AppTimestamp
  ? Timestamp
  : T extends AppGeoPoint
    ? GeoPoint
    : T extends readonly (infer E)[]
      ? Stored<E>[]
      : T extends object
        ? { [K in keyof T]: Stored<T[K]> }
        : T;

/** The seed writes as the backend itself does, past the access rules. */
export const backendAccess: AccessCheck = () => {};

const isPlainMap = (value: object): value is Record<string, unknown> => {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

function toValue(value: unknown, where: string): Value | undefined {
  if (value === undefined) return undefined;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${where} is not a finite number.`);
    return value;
  }
  if (value instanceof Timestamp || value instanceof GeoPoint) return value;
  if (Array.isArray(value)) {
    return value.map((element, i) => toValue(element, `${where}.${i}`)).filter((element) => element !== undefined);
  }
  if (typeof value === 'object' && isPlainMap(value)) return toValueMap(value, where);
  throw new Error(`${where} cannot be stored.`);
}

function toValueMap(record: Record<string, unknown>, where: string): ValueMap {
  const out: ValueMap = Object.create(null) as ValueMap;
  for (const [name, member] of Object.entries(record)) {
    const value = toValue(member, `${where}.${name}`);
    if (value !== undefined) out[name] = value;
  }
  return out;
}

/** The document data of a record; members that are `undefined` are left out, as the client leaves them out. */
export function toDocumentData<T extends object>(record: Stored<T> | T): ValueMap {
  return toValueMap(record as Record<string, unknown>, 'record');
}

/** The record at `path`, read past the rules, or null. */
export function readRecord<T>(documents: DocumentStore, path: string): Stored<T> | null {
  const doc = documents.get(path, backendAccess);
  return doc ? (doc.data as unknown as Stored<T>) : null;
}
