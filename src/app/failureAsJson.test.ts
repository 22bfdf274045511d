/*
 * Fixes the exact text that failureAsJson gives for several kinds of failure. Whole strings are
 * compared, so the order of the JSON keys counts too.
 */
import { describe, expect, it } from 'vitest';
import { BackendError } from '../platform/backend';
import { failureAsJson } from './failureAsJson';

describe('failureAsJson', () => {
  // In the undefined row JSON.stringify itself gives undefined, not a text, so the expected word
  // comes from the String fallback.
  it.each<[string, unknown, string]>([
    ['a text, in double quotes', 'Store Not Found', '"Store Not Found"'],
    ['a backend error with its code, name and message', new BackendError('unavailable', 'The backend cannot be reached.'),
      '{"code":"unavailable","name":"unavailable","message":"The backend cannot be reached."}'],
    ['a plain error', new TypeError('Failed to fetch'), '{"name":"TypeError","message":"Failed to fetch"}'],
    ['a record', { code: 42 }, '{"code":42}'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_, failure, text) => {
    expect(failureAsJson(failure)).toBe(text);
  });

  // JSON.stringify throws on a cycle, which leads to the catch branch.
  it('falls back to plain text for a cyclic failure', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(failureAsJson(cyclic)).toBe('[object Object]');
  });
});
