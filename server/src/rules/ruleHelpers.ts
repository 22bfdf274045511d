import { AccessDenied, type Caller, type DocumentData, type StoreRole } from '../access';

export function deny(message?: string): never {
  throw new AccessDenied(message);
}

export function signedIn(caller: Caller | null): Caller {
  if (!caller) deny('Sign in first.');
  return caller;
}

export function roleOn(caller: Caller | null, storeId: unknown): StoreRole | null {
  if (!caller || typeof storeId !== 'string') return null;
  return caller.roles.find((claim) => claim.id === storeId)?.role ?? null;
}

/** A member is a caller whose role claims name the store, whatever the role. */
export function requireMember(caller: Caller | null, storeId: unknown): Caller {
  if (roleOn(caller, storeId) === null) deny("Only the store's members may do this.");
  return caller as Caller;
}

export function storeIdOf(data: DocumentData | null): string | null {
  const store = data?.store;
  if (typeof store !== 'object' || store === null) return null;
  const id = (store as Record<string, unknown>).id;
  return typeof id === 'string' ? id : null;
}

/** Milliseconds of a stored timestamp, in whichever form the store hands it over; null when it is none. */
export function timestampMillis(value: unknown): number | null {
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'object' || value === null) return null;
  const candidate = value as { toMillis?: unknown; seconds?: unknown; nanoseconds?: unknown; $timestamp?: unknown };
  if (typeof candidate.toMillis === 'function') {
    const millis: unknown = (candidate.toMillis as () => unknown).call(value);
    return typeof millis === 'number' ? millis : null;
  }
  if (typeof candidate.seconds === 'number' && typeof candidate.nanoseconds === 'number') {
    return candidate.seconds * 1000 + Math.floor(candidate.nanoseconds / 1e6);
  }
  if (candidate.$timestamp !== undefined) return timestampMillis(candidate.$timestamp);
  return null;
}

/**
 * Equal document values: the same JSON, whatever the objects' prototypes
 * (stored maps have none, maps from a request do), timestamps by their fields.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.length === keysB.length && keysA.every((key) => Object.hasOwn(recordB, key) && sameValue(recordA[key], recordB[key]));
}
