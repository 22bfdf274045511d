/*
 * Covers how typed stock fields become stored numbers, one at a time and all together for a save,
 * and how the discount label setting flips. The drafts are plain objects, so no form is rendered.
 */
import { describe, expect, it } from 'vitest';
import { convertStockDraft, convertStockField, toggleDiscounts, type StockDraft } from './stockDraft';

describe('stock fields on leaving', () => {
  // Text converts as far as it spells a number: "12.5.1" stops at the second dot and gives 12.5,
  // while "." has no digits and gives null.
  it.each<[string, StockDraft, StockDraft]>([
    ['12.50 is the number 12.5', { price: '12.50' }, { price: 12.5 }],
    ['12.5.1 spells 12.5', { price: '12.5.1' }, { price: 12.5 }],
    ['12. spells 12', { price: '12.' }, { price: 12 }],
    ['empty text is null', { price: '' }, { price: null }],
    ['a lone dot is null, never NaN', { price: '.' }, { price: null }],
    ['two dots first are null', { price: '..5' }, { price: null }],
    ['a stored number stays', { price: 7 }, { price: 7 }],
  ])('%s', (_case, draft, expected) => {
    expect(convertStockField(draft, 'price')).toEqual(expected);
  });

  it('makes the quantity a whole number without leading zeros, empty null', () => {
    expect(convertStockField({ quantity: '007' }, 'quantity')).toEqual({ quantity: 7 });
    expect(convertStockField({ quantity: '' }, 'quantity')).toEqual({ quantity: null });
  });

  it('converts every typed member for a save and keeps members the form does not show', () => {
    // The cast lets in `batch`, which stands for a member the form does not show and must come
    // through untouched.
    const draft = { purchasePrice: '8', retailPrice: '.', price: 9, quantity: '12', tracking: true, batch: 'B1' } as StockDraft;
    expect(convertStockDraft(draft)).toEqual({ purchasePrice: 8, retailPrice: null, price: 9, quantity: 12, tracking: true, batch: 'B1' });
  });
});

describe('"Show Discount Label"', () => {
  // `toEqual` tells null from an absent member, so the second toggle has to write null explicitly.
  it('turns both labels on from nothing, and twice leaves null, not absent', () => {
    const once = toggleDiscounts(undefined);
    expect(once).toEqual({ showDiscounts: ['value', 'percent'] });
    expect(toggleDiscounts(once)).toEqual({ showDiscounts: null });
    expect(toggleDiscounts({ showDiscounts: null })).toEqual({ showDiscounts: ['value', 'percent'] });
  });
});
