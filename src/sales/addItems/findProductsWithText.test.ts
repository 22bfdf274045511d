/*
 * Runs the tag search over a small fixed list and compares ids, so both the matches and their
 * order are checked.
 */
import { describe, expect, it } from 'vitest';
import { findProductsWithText } from './findProductsWithText';

/**
 * The tags are lower case because the search lower-cases only the typed text. The product without
 * tags checks that a missing list counts as no match instead of throwing.
 */
const products = [
  { id: 'dal', tags: ['toor', 'dal', 'home foods', 'toor dal', 'toor-dal_home-foods_1kg', 'kg', '1', '1kg'] },
  { id: 'soap', tags: ['neem', 'soap', 'neem soap', '8901234567890'] },
  { id: 'untagged' },
  { id: 'odd', tags: ['a.b', '(x)'] },
];
const found = (text: string) => findProductsWithText(products, text).map((product) => product.id);

describe('findProductsWithText', () => {
  // Only tags are searched, not ids: "o" finds dal through "toor" and soap through "soap", but not
  // the product whose id is odd.
  it.each([
    ['the first letters of a word of the name', 'too', ['dal']],
    ['a part of the brand', 'FOODS', ['dal']],
    ['several words inside the whole name', 'r da', ['dal']],
    ['a part of the SKU', 'dal_home', ['dal']],
    ['a part of the barcode number', '89012', ['soap']],
    ['a text in two products, in their order', 'o', ['dal', 'soap']],
    ['a text in no tag', 'rice', []],
    ['an empty text', '', []],
    ['blanks kept as typed', ' toor', []],
    ['a dot as a character, not a pattern', 'a.', ['odd']],
    ['brackets as characters', '(x', ['odd']],
    ['a lone dot that as a pattern would match all', '.', ['odd']],
  ])('%s', (_case, text, ids) => {
    expect(found(text)).toEqual(ids);
  });

  it('finds nothing in an empty list', () => {
    expect(findProductsWithText([], 'dal')).toEqual([]);
  });
});
