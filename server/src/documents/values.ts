/*
 * Defines the values a document can hold and converts them between wire JSON, memory and stored
 * JSON. Incoming data goes through `decodeData` or `decodeValue`, which check everything and throw
 * on bad input, while `encodeValue` produces the tagged plain JSON. `parseStored` and
 * `reviveStored` read that form back without checking, so they may only be given JSON that was
 * valid when stored. Types JSON lacks travel as an object with a single `$` name, which is why
 * ordinary member names may not begin with `$`.
 */
import { invalidArgument } from '../errors';

/** A point in time, to the nanosecond, as the wire carries it. */
export class Timestamp {
  /**
   * Nothing is checked here. Nanoseconds count forward from `seconds`, also before 1970, so they
   * stay within 0..999999999.
   */
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): Timestamp {
    // Floor, not truncation, keeps the nanoseconds from going negative: -1500 ms becomes -2 s plus
    // 500,000,000 ns.
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, (ms - seconds * 1000) * 1_000_000);
  }

  toMillis(): number {
    // Anything finer than a millisecond is rounded down.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export type Value = null | boolean | number | string | Timestamp | GeoPoint | Value[] | ValueMap;
export interface ValueMap {
  [member: string]: Value;
}

/** The hosted store's range: 0001-01-01 to 9999-12-31. */
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;
export const MAX_DEPTH = 20;
export const MAX_NAME_LENGTH = 1500;

/**
 * Both classes are objects too, so without the `instanceof` tests they would pass for maps.
 */
export function isValueMap(value: Value): value is ValueMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp) && !(value instanceof GeoPoint);
}

const isPlainObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

const describe = (where: string[]): string => (where.length ? `"${where.join('.')}"` : 'the value');

/** JSON writers print -0 as 0, so it travels and is stored tagged. */
export const NEGATIVE_ZERO = { $number: '-0' } as const;

/** The hosted store keeps timestamps to the microsecond. */
export const toMicroseconds = (nanoseconds: number): number => nanoseconds - (nanoseconds % 1000);

/** Checks a member name of a document map; `where` locates it in messages. */
export function checkMemberName(name: string, where: string[]): void {
  if (name === '') throw invalidArgument(`An empty member name is not allowed (in ${describe(where)}).`);
  // `reviveStored` tells a tagged value by its `$` name alone, so a map with such a member would
  // be read back as something else.
  if (name.startsWith('$')) throw invalidArgument(`Member name "${name}" must not begin with "$".`);
  if (/^__.*__$/.test(name)) throw invalidArgument(`Member name "${name}" is reserved.`);
  // Length is counted in UTF-16 units, not bytes; the message quotes just the first 40.
  if (name.length > MAX_NAME_LENGTH) throw invalidArgument(`Member name "${name.slice(0, 40)}…" is too long.`);
}

function decodeTagged(tag: string, body: unknown, where: string[]): Value {
  if (tag === '$timestamp') {
    // Comparing the sorted names demands exactly these two members. For a body that is not an
    // object the string is empty, so the test below stops before it reads `t`.
    const keys = isPlainObject(body) ? Object.keys(body).sort().join(',') : '';
    const t = body as { seconds?: unknown; nanoseconds?: unknown };
    if (
      keys !== 'nanoseconds,seconds' ||
      !Number.isInteger(t.seconds) ||
      !Number.isInteger(t.nanoseconds) ||
      (t.nanoseconds as number) < 0 ||
      (t.nanoseconds as number) > 999_999_999
    ) {
      throw invalidArgument(`${describe(where)} is not a valid timestamp: expected {"seconds": integer, "nanoseconds": 0..999999999}.`);
    }
    const seconds = t.seconds as number;
    if (seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw invalidArgument(`${describe(where)} is a timestamp outside the years 1 to 9999.`);
    }
    // Digits below a microsecond are cut, not rounded: 123,456,789 becomes 123,456,000.
    return new Timestamp(seconds, toMicroseconds(t.nanoseconds as number));
  }
  if (tag === '$number') {
    if (body !== NEGATIVE_ZERO.$number) throw invalidArgument(`${describe(where)} is not a valid number: "$number" holds only "-0".`);
    return -0;
  }
  if (tag === '$geopoint') {
    const keys = isPlainObject(body) ? Object.keys(body).sort().join(',') : '';
    const g = body as { latitude?: unknown; longitude?: unknown };
    const lat = g.latitude;
    const lng = g.longitude;
    // The negated ranges also refuse NaN, for which every comparison is false.
    if (
      keys !== 'latitude,longitude' ||
      typeof lat !== 'number' ||
      typeof lng !== 'number' ||
      !(lat >= -90 && lat <= 90) ||
      !(lng >= -180 && lng <= 180)
    ) {
      throw invalidArgument(`${describe(where)} is not a valid geopoint: expected latitude -90..90 and longitude -180..180.`);
    }
    return new GeoPoint(lat, lng);
  }
  throw invalidArgument(`Member name "${tag}" must not begin with "$".`);
}

/**
 * Turns a wire value into a value, refusing anything the store cannot hold
 * (non-finite numbers, `$` member names that are not a tagged form, a list
 * directly inside a list, nesting deeper than 20). Maps come back with a null
 * prototype so no member name can reach Object.prototype.
 */
export function decodeValue(wire: unknown, where: string[] = [], depth = 0, inList = false): Value {
  if (wire === null || typeof wire === 'boolean' || typeof wire === 'string') return wire;
  if (typeof wire === 'number') {
    if (!Number.isFinite(wire)) throw invalidArgument(`${describe(where)} is not a finite number.`);
    return wire;
  }
  // Scalars have returned by now, so only lists and objects count, tagged ones included. The
  // outermost sits at depth 0: containers at depths 0 to 19 pass and one at depth 20 is refused.
  if (depth >= MAX_DEPTH) throw invalidArgument(`${describe(where)} is nested more than ${MAX_DEPTH} levels deep.`);
  if (Array.isArray(wire)) {
    // `inList` is set just for direct elements, and a map in between resets it: `[[1]]` is
    // refused, `[{"a": [1]}]` is accepted.
    if (inList) throw invalidArgument(`${describe(where)} is a list inside a list; nested lists are not supported.`);
    return wire.map((element, i) => decodeValue(element, [...where, String(i)], depth + 1, true));
  }
  if (isPlainObject(wire)) {
    const names = Object.keys(wire);
    const first = names[0];
    // A `$` name is a tag only when it stands alone; beside other members it falls through to
    // `checkMemberName`, which throws.
    if (names.length === 1 && first !== undefined && first.startsWith('$')) {
      return decodeTagged(first, wire[first], where);
    }
    const out: ValueMap = Object.create(null) as ValueMap;
    for (const name of names) {
      const path = [...where, name];
      checkMemberName(name, path);
      out[name] = decodeValue(wire[name], path, depth + 1);
    }
    return out;
  }
  throw invalidArgument(`${describe(where)} is not a JSON value.`);
}

/** A document's data: a map at the top. */
export function decodeData(wire: unknown, what = 'data'): ValueMap {
  if (!isPlainObject(wire)) throw invalidArgument(`"${what}" must be a map.`);
  // No location is passed, so messages name members relative to the map itself, such as "a.b".
  const value = decodeValue(wire);
  // A lone tag such as `{"$geopoint": …}` is a plain object on the wire but decodes to a
  // `GeoPoint`.
  if (!isValueMap(value)) throw invalidArgument(`"${what}" must be a map, not a tagged value.`);
  return value;
}

/** The wire form of a value (plain JSON). */
export function encodeValue(value: Value): unknown {
  // Must come before the next line, which would return -0 as an ordinary number; `===` cannot tell
  // it from 0.
  if (Object.is(value, -0)) return NEGATIVE_ZERO;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return { $timestamp: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  if (value instanceof GeoPoint) return { $geopoint: { latitude: value.latitude, longitude: value.longitude } };
  if (Array.isArray(value)) return value.map(encodeValue);
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(value)) {
    // Assigning to `__proto__` on an ordinary object would run its setter and lose the member;
    // defining it always makes an own property.
    Object.defineProperty(out, name, { value: encodeValue(value[name] as Value), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** Stored JSON (written by this server, so already valid) back to a value. */
export function parseStored(json: string): ValueMap {
  return reviveStored(JSON.parse(json)) as ValueMap;
}

/** A stored wire value (already valid) back to a value. */
export function reviveStored(wire: unknown): Value {
  if (wire === null || typeof wire !== 'object') return wire as Value;
  if (Array.isArray(wire)) return wire.map(reviveStored);
  const obj = wire as Record<string, unknown>;
  // Looking for the tag is enough, since `checkMemberName` keeps `$` names out of ordinary maps.
  const ts = obj.$timestamp as { seconds: number; nanoseconds: number } | undefined;
  if (ts !== undefined) return new Timestamp(ts.seconds, ts.nanoseconds);
  const gp = obj.$geopoint as { latitude: number; longitude: number } | undefined;
  if (gp !== undefined) return new GeoPoint(gp.latitude, gp.longitude);
  // `decodeTagged` admits no `$number` other than "-0", so the content need not be read.
  if (obj.$number !== undefined) return -0;
  const out: ValueMap = Object.create(null) as ValueMap;
  for (const name of Object.keys(obj)) out[name] = reviveStored(obj[name]);
  return out;
}
