import { isIP } from 'node:net';

/** Whether the server listens on this machine only. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  return isIP(bare) === 4 && bare.startsWith('127.');
}

/**
 * The TEST_PHONE_NUMBERS text to honour: as set ("none" for none), else the
 * demo accounts' published codes, but only on a server no other machine reaches.
 */
export function testNumbersSetting(configured: string | undefined, host: string, demoNumbers: string): string {
  const text = configured ?? (isLoopbackHost(host) ? demoNumbers : 'none');
  return text === 'none' ? '' : text;
}

/** What the server says at start while fixed codes are honoured; null when none are. */
export function testNumbersNotice(numbers: ReadonlyMap<string, unknown>): string | null {
  if (!numbers.size) return null;
  return `Fixed sign-in codes are on for ${[...numbers.keys()].join(', ')}: whoever knows them signs in. TEST_PHONE_NUMBERS=none turns them off.`;
}
