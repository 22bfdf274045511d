/*
 * Checks which paths are accepted, in what form they come back, and that each refusal carries the
 * code `invalid-argument`.
 */
import { describe, expect, it } from 'vitest';
import { collectionPath, documentPath } from './paths';

describe('paths', () => {
  it.each([
    ['stores/s1', 'stores/s1'],
    ['/stores/s1/products/p1/', 'stores/s1/products/p1'],
    ['stores/a.b', 'stores/a.b'],
  ])('accepts the document path %s', (path, expected) => {
    // Outer slashes are gone from the result, and a dot within a longer segment such as "a.b" is
    // fine; only "." and ".." alone are refused.
    expect(documentPath(path)).toBe(expected);
  });

  it.each([
    ['an odd number of segments', 'stores'],
    ['an empty segment', 'stores//s1'],
    ['"."', 'stores/.'],
    ['".."', 'stores/..'],
    ['a reserved name', 'stores/__x__'],
    ['a control character', 'stores/a\u0007b'],
    ['a segment over 1500 characters', `stores/${'x'.repeat(1501)}`],
    ['nothing', ''],
  ])('refuses a document path with %s', (_name, path) => {
    expect(() => documentPath(path)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('tells collection paths from document paths', () => {
    // Three segments name a collection, two a document.
    expect(collectionPath('stores/s1/products')).toBe('stores/s1/products');
    expect(() => collectionPath('stores/s1')).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
