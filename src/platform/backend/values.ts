import { BackendError, invalidArgument } from '../../../common/BackendError';
import { GeoPoint } from '../../../common/GeoPoint';
import { Timestamp } from '../../../common/Timestamp';

/** A value as it travels: JSON with tagged Timestamps and GeoPoints. */
export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };
export type WireData = { [key: string]: WireValue };

/** A decoded stored value. */
export type StoredValue = null | boolean | number | string | Timestamp | GeoPoint | StoredValue[] | DocumentData;

/** The members of a document as read back. */
export interface DocumentData {
  [field: string]: StoredValue;
}

/** JSON writers print -0 as 0, so it travels tagged. */
const NEGATIVE_ZERO = { $number: '-0' } as const;

/**
 * Encodes a value for the wire. Members and list entries that are `undefined`
 * are left out; a Date is stored as a Timestamp; a list directly inside a list
 * is refused, as the backend cannot store it.
 */
export function encodeValue(value: unknown, where = 'value', inList = false): WireValue | undefined {
  if (value === undefined) return undefined;
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalidArgument(`${where} is not a finite number.`);
    return Object.is(value, -0) ? { ...NEGATIVE_ZERO } : value;
  }
  if (value instanceof Timestamp) {
    return { $timestamp: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalidArgument(`${where} is an invalid date.`);
    return encodeValue(Timestamp.fromDate(value), where);
  }
  if (value instanceof GeoPoint) {
    return { $geopoint: { latitude: value.latitude, longitude: value.longitude } };
  }
  if (Array.isArray(value)) {
    if (inList) throw invalidArgument(`${where} is a list inside a list; nested lists are not supported.`);
    const list: WireValue[] = [];
    value.forEach((entry, index) => {
      const encoded = encodeValue(entry, `${where}[${index}]`, true);
      if (encoded !== undefined) list.push(encoded);
    });
    return list;
  }
  if (isPlainObject(value)) return encodeData(value, where);
  throw invalidArgument(`${where} has a type the backend cannot store.`);
}

/** Encodes a map of members; names beginning with "$" are refused. */
export function encodeData(data: object, where = 'data'): WireData {
  if (!isPlainObject(data)) throw invalidArgument(`${where} must be a plain object.`);
  const out: WireData = {};
  for (const [key, member] of Object.entries(data)) {
    if (key.startsWith('$')) throw invalidArgument(`A field name may not begin with "$": ${key}`);
    if (key === '') throw invalidArgument(`${where} has a member with an empty name.`);
    const encoded = encodeValue(member, `${where}.${key}`);
    if (encoded !== undefined) out[key] = encoded;
  }
  return out;
}

/** Decodes a value from the wire, turning tagged forms back into their types. */
export function decodeValue(value: unknown): StoredValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isPlainObject(value)) {
    if ('$timestamp' in value) {
      return decodeTagged(value.$timestamp, ['seconds', 'nanoseconds'], (s, n) => new Timestamp(s, n));
    }
    if ('$geopoint' in value) {
      return decodeTagged(value.$geopoint, ['latitude', 'longitude'], (lat, lng) => new GeoPoint(lat, lng));
    }
    if ('$number' in value) {
      if (value.$number !== NEGATIVE_ZERO.$number) throw malformed();
      return -0;
    }
    return decodeData(value);
  }
  throw malformed();
}

/** The members as they will be stored and read back: no undefined members, Dates as Timestamps, times to the microsecond. */
export function storedForm(data: object): DocumentData {
  return toMicroseconds(decodeData(encodeData(data))) as DocumentData;
}

function toMicroseconds(value: StoredValue): StoredValue {
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds - (value.nanoseconds % 1000));
  if (Array.isArray(value)) return value.map(toMicroseconds);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, toMicroseconds(member)]));
  return value;
}

export function decodeData(data: Record<string, unknown>): DocumentData {
  const out: DocumentData = {};
  for (const [key, member] of Object.entries(data)) out[key] = decodeValue(member);
  return out;
}

/** A tagged form holds exactly two numbers; the type's own checks decide the rest. */
function decodeTagged(tag: unknown, [first, second]: [string, string], make: (a: number, b: number) => StoredValue): StoredValue {
  const a = isPlainObject(tag) ? tag[first] : undefined;
  const b = isPlainObject(tag) ? tag[second] : undefined;
  if (typeof a !== 'number' || typeof b !== 'number') throw malformed();
  try {
    return make(a, b);
  } catch {
    throw malformed();
  }
}

function malformed(): BackendError {
  return new BackendError('internal', 'The backend sent a value this client cannot read.');
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
