/*
 * Checks against real files where the signing secret comes from: the setting, a file kept from an
 * earlier start, or a newly generated one. Each case works in its own temporary folder, so no
 * secret carries over between them.
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadTokenSecret, tokenSecretFile } from './loadTokenSecret';

const freshDir = () => mkdtempSync(join(tmpdir(), 'brisklo-secret-'));
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('loadTokenSecret', () => {
  it('generates the secret once, readable by its owner only, and reads the same one at the next start', () => {
    const dir = freshDir();
    const first = loadTokenSecret(undefined, dir);
    const file = join(dir, tokenSecretFile);
    // The mask leaves only the permission bits, since `mode` also holds the file type.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(first.length).toBeGreaterThanOrEqual(32);
    expect(text(loadTokenSecret(undefined, dir))).toBe(text(first));
    // Another folder must give another secret, which rules out a fixed one.
    expect(text(loadTokenSecret(undefined, freshDir()))).not.toBe(text(first));
  });

  it('uses the setting and writes no file', () => {
    const dir = freshDir();
    expect(text(loadTokenSecret('s'.repeat(40), dir))).toBe('s'.repeat(40));
    // Reading throws because the file was never made.
    expect(() => readFileSync(join(dir, tokenSecretFile))).toThrow();
  });

  it('narrows a secret file that others can read, and refuses an empty one', () => {
    const dir = freshDir();
    // 43 characters is the length of 32 random bytes in base64url, the form the generated secret
    // has.
    writeFileSync(join(dir, tokenSecretFile), 'k'.repeat(43), { mode: 0o644 });
    expect(text(loadTokenSecret(undefined, dir))).toBe('k'.repeat(43));
    expect(statSync(join(dir, tokenSecretFile)).mode & 0o777).toBe(0o600);

    const empty = freshDir();
    writeFileSync(join(empty, tokenSecretFile), '', { mode: 0o600 });
    // The empty file already exists, so no new secret is written over it and the length check
    // refuses it.
    expect(() => loadTokenSecret(undefined, empty)).toThrow(/no usable secret/);
  });
});
