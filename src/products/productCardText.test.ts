/*
 * Pins down the exact texts a product card shows, mostly as tables of partial products and
 * expected lines. Each case names only the members it is about, and a helper fills in the rest, so
 * the cases with no members show the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { formatRupees } from './formatRupees';
import { brandLine, measuresText, priceLine, stockLine, type CardProduct } from './productCardText';

const product = (members: Partial<CardProduct>): CardProduct => ({ id: 'p1', name: 'Toor Dal', ...members });

describe('formatRupees', () => {
  // 33.3 * 3 is 99.89999999999999 in floating point and must still read 99.9. 1.005 is stored
  // slightly below its decimal value, so a plain `toFixed(2)` would give 1.00 instead of the
  // expected 1.01.
  it.each([
    [40, '₹40'],
    [12.5, '₹12.5'],
    [33.3 * 3, '₹99.9'],
    [1.005, '₹1.01'],
    [0, '₹0'],
    [null, '₹--'],
    [undefined, '₹--'],
    [Number.NaN, '₹--'],
  ])('%s shows as %s', (amount, shown) => {
    expect(formatRupees(amount)).toBe(shown);
  });
});

describe('card lines', () => {
  it.each([
    [{}, '--'],
    [{ brand: '' }, ''],
    [{ brand: '  home foods ' }, 'HOME FOODS'],
  ])('brand of %j is %j', (members, shown) => {
    expect(brandLine(product(members))).toBe(shown);
  });

  // A zero or negative measure gives an empty text rather than "Per Piece", because the record
  // itself is present.
  it.each([
    [{}, 'Per Piece'],
    [{ weight: { value: 1, unit: 'kg' } }, '1kg'],
    [{ weight: { value: 0, unit: 'kg' } }, ''],
    [{ weight: { value: 500, unit: 'gm' }, volume: { value: 1, unit: 'ltr' } }, '500gm 1ltr'],
    [{ weight: null, volume: { value: 2, unit: null } }, '2'],
    [{ volume: { value: -1, unit: 'ml' } }, ''],
  ])('measures of %j are %j', (members, shown) => {
    expect(measuresText(product(members))).toBe(shown);
  });

  it('puts the price to the paisa before the measures', () => {
    expect(priceLine(product({ inventory: { price: 10.456 }, weight: { value: 1, unit: 'kg' } }))).toBe('₹10.46 • 1kg');
    expect(priceLine(product({}))).toBe('₹-- • Per Piece');
  });

  // The units appear whenever the quantity is a number, even 0 or -2; a missing or null quantity
  // leaves them out.
  it.each([
    [undefined, { text: 'No Stock Tracking', color: 'gray' }],
    [{ tracking: false, quantity: 5 }, { text: 'No Stock Tracking', color: 'gray' }],
    [{ tracking: true }, { text: 'Out Of Stock', color: '#a32727' }],
    [{ tracking: true, quantity: null }, { text: 'Out Of Stock', color: '#a32727' }],
    [{ tracking: true, quantity: 0 }, { text: 'Out Of Stock', color: '#a32727', units: ' •\u00a00 Unit(s)' }],
    [{ tracking: true, quantity: -2 }, { text: 'Out Of Stock', color: '#a32727', units: ' •\u00a0-2 Unit(s)' }],
    [{ tracking: true, quantity: 3 }, { text: 'Stock Available', color: 'green', units: ' •\u00a03 Unit(s)' }],
  ])('stock of %j', (inventory, line) => {
    expect(stockLine(product({ inventory }))).toEqual(line);
  });
});
