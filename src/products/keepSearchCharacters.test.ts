/*
 * Checks by table that unaccented letters, digits and blanks survive in place, with runs of blanks
 * left uncollapsed, so "café" becomes "caf".
 */
import { describe, expect, it } from 'vitest';
import { keepSearchCharacters } from './keepSearchCharacters';

describe('keepSearchCharacters', () => {
  it.each([
    ['Toor Dal 1kg', 'Toor Dal 1kg'],
    ['toor-dal', 'toordal'],
    ['50%', '50'],
    ['  two  blanks ', '  two  blanks '],
    ['tab\there', 'tabhere'],
    ['café', 'caf'],
    ['a.b(c)*', 'abc'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(keepSearchCharacters(typed)).toBe(kept);
  });
});
