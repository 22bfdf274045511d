import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const tokenSecretFile = 'token-secret';

/**
 * The signing secret: the setting when given, else one generated at the first
 * start and kept in the data folder, readable by this user only.
 */
export function loadTokenSecret(setting: string | undefined, dataDir: string): Uint8Array {
  if (setting) return new TextEncoder().encode(setting);
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, tokenSecretFile);
  try {
    // 'wx' fails when the file exists, so two starts never overwrite each other's secret.
    writeFileSync(file, randomBytes(32).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < 32) throw new Error(`${file} holds no usable secret; delete it to make a new one`);
  return new TextEncoder().encode(secret);
}
