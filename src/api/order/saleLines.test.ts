/*
 * Checks the arithmetic of a counter sale: adding a product, stepping a line's quantity, typing a
 * discount and reading the stock limit. The line functions take a sale and hand back the resulting
 * one, leaving their input as it was, so the tests chain calls by passing each result on.
 * Throughout, a line's total is its price times quantity less the discount, and the sale's total
 * equals its items total.
 */
import { describe, expect, it } from 'vitest';
import type { OrderLine, OrderRecord } from '../../../common/types/OrderRecord';
import type { ProductSummary } from '../../../common/types/ProductRecord';
import {
  UNTRACKED_MAX_QUANTITY,
  addLine,
  isOutOfStock,
  lineOfProduct,
  maxQuantityFor,
  setLineDiscount,
  stepLine,
} from './saleLines';
import { orderLine } from './testing/orderLine';

/**
 * With no stock given, the inventory holds only a price, which is the untracked case in the stock
 * tests.
 */
const product = (id: string, price: number | null, stock?: { tracking?: boolean; quantity?: number | null }): ProductSummary => ({
  id,
  name: `Product ${id}`,
  inventory: { price, ...stock },
});

const line = orderLine;

/**
 * The totals are plain sums of the line totals, so a sale starts out consistent and a wrong total
 * afterwards comes from the function under test.
 */
const sale = (...items: OrderLine[]): OrderRecord => ({
  id: 'o1',
  type: 'offline',
  status: 'open',
  items,
  itemsTotal: items.reduce((sum, entry) => sum + entry.total, 0),
  total: items.reduce((sum, entry) => sum + entry.total, 0),
});

const dal = product('dal', 40);
const rice = product('rice', 55);

describe('adding and stepping lines', () => {
  it('adds one unit on a new line and keeps total equal to the items total', () => {
    const added = addLine(sale(line('L1', rice, 1, 55)), dal);
    expect(added.items?.map((entry) => [entry.product.id, entry.quantity, entry.total])).toEqual([
      ['rice', 1, 55],
      ['dal', 1, 40],
    ]);
    expect(added.total).toBe(95);
    expect(added.itemsTotal).toBe(95);
  });

  // The discount stays as typed while it fits and is otherwise lowered to the whole rupees of the
  // new amount. Dal at 40 with 10 off goes from 70 to 3 × 40 - 10 = 110. One ghee at 40.5 can lose
  // at most 40, leaving 0.5; one toffee at 0.5 has no whole rupee to lose, so its discount
  // disappears.
  it.each<[string, OrderLine, number, OrderLine | null]>([
    ['"＋" keeps the discount', line('L1', dal, 2, 70, 10), 1, line('L1', dal, 3, 110, 10)],
    ['"－" keeps a discount that still fits', line('L1', dal, 2, 70, 10), -1, line('L1', dal, 1, 30, 10)],
    ['"－" lowers a discount above the new amount', line('L1', dal, 2, 0, 80), -1, line('L1', dal, 1, 0, 40)],
    ['"－" at one unit removes the line', line('L1', dal, 1, 30, 10), -1, null],
    ['a price with paise lowers to whole rupees', line('L1', product('ghee', 40.5), 2, 0, 81), -1, line('L1', product('ghee', 40.5), 1, 0.5, 40)],
    ['below one rupee nothing is left to take off', line('L1', product('toffee', 0.5), 2, 0, 1), -1, line('L1', product('toffee', 0.5), 1, 0.5)],
    ['a free product steps up and stays', line('L1', product('bag', 0), 1, 0), 1, line('L1', product('bag', 0), 2, 0)],
  ])('%s', (_case, before, step, after) => {
    // The rice line is there to show that a neighbouring line is neither changed nor removed, and
    // that its 55 stays in the total.
    const changed = stepLine(sale(before, line('L2', rice, 1, 55)), 'L1', step);
    expect(changed.items).toEqual(after ? [after, line('L2', rice, 1, 55)] : [line('L2', rice, 1, 55)]);
    expect(changed.total).toBe((after?.total ?? 0) + 55);
    expect(changed.itemsTotal).toBe(changed.total);
  });

  // The new price applies to the units already on the line too: 2 × 45 - 10 = 80. When the price
  // falls to 15, two units come to 30, so the discount of 40 is lowered to 30 and the line is
  // free.
  it('merging a fresh pick takes its price and keeps the discount, lowered when the price fell', () => {
    const merged = stepLine(sale(line('L1', dal, 1, 30, 10)), 'L1', 1, product('dal', 45));
    expect(merged.items).toEqual([line('L1', product('dal', 45), 2, 80, 10)]);
    const cheaper = stepLine(sale(line('L1', dal, 1, 0, 40)), 'L1', 1, product('dal', 15));
    expect(cheaper.items).toEqual([line('L1', product('dal', 15), 2, 0, 30)]);
  });

  it('rounds the totals to paise', () => {
    const added = addLine(sale(), product('tea', 33.3));
    // The new line's id is made by addLine, so it has to be read from the result before the line
    // can be stepped.
    const id = added.items?.[0]?.id ?? '';
    const three = stepLine(stepLine(added, id, 1), id, 1);
    // In plain floating point 3 × 33.3 is 99.89999999999999, so the exact comparison holds only
    // because the amount is rounded.
    expect(three.items?.[0]?.total).toBe(99.9);
    expect(three.total).toBe(99.9);
  });

  it('leaves the sale passed in unchanged, and an unknown line id changes nothing', () => {
    const before = sale(line('L1', dal, 2, 70, 10));
    const copy = structuredClone(before);
    stepLine(before, 'L1', -1);
    addLine(before, rice);
    setLineDiscount(before, 'L1', '5');
    expect(before).toEqual(copy);
    // An unknown line id gives back the very same object, not an equal copy.
    expect(stepLine(before, 'nope', 1)).toBe(before);
  });

  it('finds the line of a product', () => {
    const order = sale(line('L1', rice, 1, 55), line('L2', dal, 1, 40));
    expect(lineOfProduct(order, 'dal')?.id).toBe('L2');
    expect(lineOfProduct(order, 'salt')).toBeUndefined();
  });
});

describe('line discounts', () => {
  // 2 units at 40: the line's amount is 80.
  const start = () => sale(line('L1', dal, 2, 80), line('L2', rice, 1, 55));

  // Only the digits of the text count, so "7.5" reads as 75 and leaves 80 - 75 = 5. A discount may
  // equal the amount but not exceed it: 80 gives a free line, 81 is refused and the line goes back
  // to its full 80.
  it.each<[string, string, { discount?: number; total: number; refused: boolean }]>([
    ['a letter after digits', '12a', { discount: 12, total: 68, refused: false }],
    ['blanks and signs are dropped', ' -7 ', { discount: 7, total: 73, refused: false }],
    ['leading zeros', '007', { discount: 7, total: 73, refused: false }],
    ['empty removes the discount', '', { total: 80, refused: false }],
    ['zero removes the discount', '0', { total: 80, refused: false }],
    ['equal to the amount leaves a free line', '80', { discount: 80, total: 0, refused: false }],
    ['one rupee above the amount is refused', '81', { total: 80, refused: true }],
    ['a decimal point is dropped, not read', '7.5', { discount: 75, total: 5, refused: false }],
  ])('%s', (_case, text, expected) => {
    const { order, refused } = setLineDiscount(start(), 'L1', text);
    const changed = order.items?.[0];
    expect(refused).toBe(expected.refused);
    expect(changed?.discount).toBe(expected.discount);
    expect(changed?.total).toBe(expected.total);
    expect(order.items).toHaveLength(2);
    expect(order.total).toBe(expected.total + 55);
    expect(order.itemsTotal).toBe(order.total);
  });

  // Refusal does not fall back to the earlier discount of 10; the line ends with none.
  it('a refused entry drops the discount the line had', () => {
    const discounted = setLineDiscount(start(), 'L1', '10').order;
    const { order, refused } = setLineDiscount(discounted, 'L1', '100');
    expect(refused).toBe(true);
    expect(order.items?.[0]).toEqual(line('L1', dal, 2, 80));
  });

  it('typing 1, 2, a letter and 3 ends at 123', () => {
    const big = sale(line('L1', dal, 5, 200));
    // Each text is the full content of the field after a keystroke, applied to the result of the
    // one before. The letter changes nothing, and the line ends at 200 - 123 = 77.
    const typed = ['1', '12', '12a', '12a3'].reduce((order, text) => setLineDiscount(order, 'L1', text).order, big);
    expect(typed.items?.[0]?.discount).toBe(123);
    expect(typed.total).toBe(77);
  });
});

describe('stock', () => {
  // A quantity counts only when tracking is on, so 0 with tracking off is still in stock. Tracked
  // stock with no quantity is treated as 0, and a negative quantity is returned as it is, so the
  // maximum can be below zero.
  it.each<[string, ProductSummary, boolean, number]>([
    ['untracked', product('a', 1), false, UNTRACKED_MAX_QUANTITY],
    ['tracking off', product('a', 1, { tracking: false, quantity: 0 }), false, UNTRACKED_MAX_QUANTITY],
    ['tracked with 5', product('a', 1, { tracking: true, quantity: 5 }), false, 5],
    ['tracked with 0', product('a', 1, { tracking: true, quantity: 0 }), true, 0],
    ['tracked below 0', product('a', 1, { tracking: true, quantity: -2 }), true, -2],
    ['tracked without a quantity', product('a', 1, { tracking: true }), true, 0],
  ])('%s', (_case, item, outOfStock, max) => {
    expect(isOutOfStock(item)).toBe(outOfStock);
    expect(maxQuantityFor(item)).toBe(max);
  });
});
