/*
 * Checks both directions between flat bulk-file columns and nested records. Underscores in a
 * column name separate levels, whole-number levels become list indexes, and names that could touch
 * the prototype or allocate a huge list are refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { deFlattenObject, flattenForCSV, MAX_LIST_INDEX, transformKey } from './records';

describe('deFlattenObject', () => {
  it('nests columns, reads TRUE/FALSE, builds lists and skips null', () => {
    const [product] = deFlattenObject([
      {
        name: 'Toor Dal',
        barcode_number: 8901234,
        inventory_tracking: 'TRUE',
        inventory_showDiscounts: 'FALSE',
        images_0: 'a.png',
        images_1: 'b.png',
        brand: null,
        description: '',
        status: 'true',
        '': 'ignored',
      },
    ]);
    // Null cells and the unnamed column are dropped, while an empty string is kept. Only
    // upper-case TRUE and FALSE become booleans, so status stays text.
    expect(product).toEqual({
      name: 'Toor Dal',
      barcode: { number: 8901234 },
      inventory: { tracking: true, showDiscounts: false },
      images: ['a.png', 'b.png'],
      description: '',
      status: 'true',
    });
  });

  it('gives the same records when applied to its own result', () => {
    const once = deFlattenObject([{ name: 'Rice', weight_value: '5', weight_unit: 'kg', images_0: 'x' }]);
    expect(deFlattenObject(once)).toEqual(once);
  });

  it('keeps leading-zero levels as record members and replaces plain values on the way', () => {
    // "01" is not a whole number by the pattern, so code becomes a record and keeps the zero. The
    // text in weight is replaced because weight_value comes after it and needs a record there.
    const [row] = deFlattenObject([{ code_01: 'a', weight: 'heavy', weight_value: 2 }]);
    expect(row).toEqual({ code: { '01': 'a' }, weight: { value: 2 } });
  });

  it.each([
    ['constructor_prototype_x', 'constructor'],
    ['a_prototype', 'prototype'],
  ])('refuses the column %s', (column, level) => {
    expect(() => deFlattenObject([{ [column]: 'yes' }])).toThrow(level);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('never reaches the prototype through underscores', () => {
    // Every underscore splits, so the first name yields the levels "", "", "proto", "", "",
    // "polluted" and never "__proto__". The constructor column passes without an error because
    // undefined cells are skipped before the names are checked.
    deFlattenObject([{ __proto___polluted: 'yes', constructor_x: undefined }]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses a list index beyond the bound but takes the bound itself', () => {
    expect(() => deFlattenObject([{ [`images_${MAX_LIST_INDEX + 1}`]: 'x' }])).toThrow(/beyond/);
    const [row] = deFlattenObject([{ [`images_${MAX_LIST_INDEX}`]: 'x' }]);
    // Index 1000 is the highest allowed, which makes a list of length 1001 with only its last
    // place filled.
    expect((row?.images as unknown[]).length).toBe(MAX_LIST_INDEX + 1);
  });
});

describe('flattenForCSV', () => {
  it('writes the columns deFlattenObject reads back, leaving out tags and nulls', () => {
    const product = {
      name: 'Toor Dal',
      barcode: { number: '890' },
      inventory: { tracking: true, price: 99.5 },
      images: ['a', 'b'],
      tags: ['toor', 'dal'],
      matches: { toor: true },
      brand: null,
    };
    const [flat] = flattenForCSV([product]);
    expect(flat).toEqual({
      name: 'Toor Dal',
      barcode_number: '890',
      inventory_tracking: 'TRUE',
      inventory_price: 99.5,
      images_0: 'a',
      images_1: 'b',
      matches_toor: 'TRUE',
    });
    expect(deFlattenObject([flat!])[0]).toMatchObject({ barcode: { number: '890' }, images: ['a', 'b'] });
  });

  it('transformKey turns every underscore into a dot', () => {
    expect(transformKey('a_b_c')).toBe('a.b.c');
  });
});
