const KEY = 'brisklo.deviceId';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A version 4 UUID; `randomUUID` exists only on secure pages, `getRandomValues` everywhere. */
export function newDeviceId(random: Crypto = crypto): string {
  if (typeof random.randomUUID === 'function') return random.randomUUID();
  const bytes = random.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The id kept in the browser's storage, made on first use. A stored value that is
 * no UUID is replaced. Without usable storage (blocked, private mode) the id
 * lasts as long as the page.
 */
export function storedDeviceId(storage: Storage | undefined, random: Crypto = crypto): string {
  let stored: string | null = null;
  try {
    stored = storage?.getItem(KEY) ?? null;
  } catch {
    // storage refused: fall through to a fresh id
  }
  if (stored && UUID.test(stored)) return stored;
  const id = newDeviceId(random);
  try {
    storage?.setItem(KEY, id);
  } catch {
    // kept for this page only
  }
  return id;
}
