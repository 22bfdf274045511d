/*
 * Checks that a device id is made once per storage and then reused, that a malformed stored value
 * is replaced, and that an id still comes back when storage throws or is absent. A map-backed
 * Storage and one whose reads and writes throw take the place of the browser's.
 */
import { describe, expect, it } from 'vitest';
import { newDeviceId, storedDeviceId } from './storedDeviceId';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function memoryStorage(initial: Record<string, string> = {}): Storage {
  const values = new Map(Object.entries(initial));
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

/**
 * One call meets both failures: the read throws, then the write of the fresh id throws too.
 */
const refusingStorage = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
} as unknown as Storage;

describe('storedDeviceId', () => {
  it('makes an id once and gives the same one afterwards', () => {
    const storage = memoryStorage();
    const id = storedDeviceId(storage);
    expect(id).toMatch(UUID_V4);
    expect(storedDeviceId(storage)).toBe(id);
    expect(storage.getItem('brisklo.deviceId')).toBe(id);
  });

  it.each(['', 'not-an-id', '{"id":1}'])('replaces a stored value that is no id: %j', (value) => {
    const storage = memoryStorage({ 'brisklo.deviceId': value });
    const id = storedDeviceId(storage);
    expect(id).toMatch(UUID_V4);
    expect(storage.getItem('brisklo.deviceId')).toBe(id);
  });

  it('still gives an id when storage is refused or missing', () => {
    expect(storedDeviceId(refusingStorage)).toMatch(UUID_V4);
    expect(storedDeviceId(undefined)).toMatch(UUID_V4);
  });

  it('makes version 4 ids on pages without randomUUID', () => {
    // Without randomUUID the byte path runs. All-ones input shows the forced bits: byte 6 becomes
    // (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf.
    const insecure = { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) } as unknown as Crypto;
    expect(newDeviceId(insecure)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
