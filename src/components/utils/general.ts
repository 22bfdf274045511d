import type { AddressComponent } from '../../platform/maps/geocoding';

/** Loose check: something@something.something anywhere in the text. */
export function validateEmail(text: string): boolean {
  return /\S+@\S+\.\S+/.test(text);
}

export function getInitials(name: string): string {
  const pieces = name.split(' ');
  const first = (pieces[0] ?? '').charAt(0).toUpperCase();
  if (pieces.length < 2) return first;
  return first + (pieces[pieces.length - 1] ?? '').charAt(0).toUpperCase();
}

/**
 * A stable colour for a text. The accumulator is kept exact in 64 bits (only the
 * shifted term wraps at 32 bits), so long texts keep the same hue everywhere.
 */
export function stringToHslColor(text: string, saturation: string | number, lightness: string | number): string {
  let h = 0n;
  for (let i = 0; i < text.length; i++) {
    const shifted = BigInt.asIntN(32, BigInt.asIntN(32, h) * 32n);
    h = BigInt.asIntN(64, shifted - h + BigInt(text.charCodeAt(i)));
  }
  const hue = Number(h % 360n);
  return `hsl(${hue}, ${saturation}%, ${lightness}%)`;
}

const SPANS: [seconds: number, label: string][] = [
  [31536000, ' years'],
  [2592000, ' months'],
  [86400, ' days'],
  [3600, ' hours'],
  [60, ' minutes'],
];

export function timeSince(date: Date | number, now: number = Date.now()): string {
  const seconds = Math.floor((now - (typeof date === 'number' ? date : date.getTime())) / 1000);
  for (const [span, label] of SPANS) {
    const count = Math.floor(seconds / span);
    if (count > 1) return `${count}${label}`;
  }
  return `${seconds} seconds`;
}

/** Sets a value at a dotted path, creating records on the way; changes the record in place. */
export function setValueAtPath(record: Record<string, unknown>, value: unknown, path: string): void {
  const pieces = path.split('.');
  let current = record;
  for (const piece of pieces.slice(0, -1)) {
    const next = current[piece];
    if (typeof next !== 'object' || next === null) current[piece] = {};
    current = current[piece] as Record<string, unknown>;
  }
  current[pieces[pieces.length - 1] as string] = value;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Fetches a picture link as a PNG data link; fails with the HTTP status when it is not 200. */
export async function convertFileToBlob(link: string): Promise<string> {
  const response = await fetch(link);
  if (response.status !== 200) throw response.status;
  const bytes = new Uint8Array(await response.arrayBuffer());
  return `data:image/png;base64,${toBase64(bytes)}`;
}

export function getFromShotName(type: string, components: AddressComponent[]): string | undefined {
  return components.find((component) => component.types.includes(type))?.long_name;
}
