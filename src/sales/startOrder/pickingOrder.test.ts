/*
 * Checks the picking arithmetic on plain objects, without a screen, a store or a backend. Small
 * builders make lines and orders, startPicking turns an order into the working copy, and pickLine
 * then returns a new order for each step, so the tests carry its result forward. The last group
 * feeds such orders to pickingState.
 */
import { describe, expect, it } from 'vitest';
import type { OrderLine, OrderRecord } from '../../../common/types/OrderRecord';
import { pickingState, pickLine, startPicking } from './pickingOrder';

/**
 * Without a price the inventory is left out altogether. The total is that of the full ordered
 * quantity although nothing is picked yet, so startPicking has to reset it.
 */
const line = (id: string, productId: string, price: number | undefined, quantity: number, extra: Partial<OrderLine> = {}): OrderLine => ({
  id,
  product: { id: productId, name: productId, ...(price === undefined ? {} : { inventory: { price } }) },
  quantity,
  quantityFulfilled: 0,
  total: (price ?? 0) * quantity,
  ...extra,
});

/**
 * Both totals are 999, which matches no sum in these tests, so a total that was not recomputed
 * makes an expectation fail.
 */
const order = (items: OrderLine[], deliveryCharge?: number): OrderRecord => ({
  id: 'o1',
  status: 'processing',
  items,
  itemsTotal: 999,
  total: 999,
  ...(deliveryCharge === undefined ? {} : { deliveryCharge }),
});

describe('the picking copy', () => {
  it('starts with nothing charged but the delivery, and leaves the order it was made from alone', () => {
    const placed = order([line('1', 'dal', 33.3, 3), line('2', 'tea', 40, 2)], 20);
    // The snapshot is taken before any picking, because comparing the order with itself would hide
    // a change made through a shared line.
    const before = structuredClone(placed);
    const copy = startPicking(placed);
    expect(copy.items?.map((entry) => entry.total)).toEqual([0, 0]);
    expect(copy).toMatchObject({ itemsTotal: 0, total: 20 });
    pickLine(copy, 0, 3);
    expect(placed).toEqual(before);
  });

  it('charges lines already counted as picked for what they count', () => {
    // The line arrives with a total of 30 for 3 units. It is reset to nothing and stepped up by
    // its 2 counted units, giving 20.
    const copy = startPicking(order([line('1', 'dal', 10, 3, { quantityFulfilled: 2 })]));
    expect(copy.items?.[0]).toMatchObject({ quantityFulfilled: 2, total: 20 });
    expect(copy).toMatchObject({ itemsTotal: 20, total: 20 });
  });
});

describe('picking a line', () => {
  it('adds all units at once, to the paisa, with the delivery charge in the total', () => {
    // In floating point 33.3 * 3 falls just short of 99.9 and the numbers are compared exactly, so
    // this passes only with rounded amounts.
    const copy = pickLine(startPicking(order([line('1', 'dal', 33.3, 3)], 20)), 0, 3);
    expect(copy.items?.[0]).toMatchObject({ quantityFulfilled: 3, total: 99.9 });
    expect(copy).toMatchObject({ itemsTotal: 99.9, total: 119.9 });
  });

  it('keeps two lines of one product apart', () => {
    // Both lines hold the product "dal", so only the index tells them apart. Two steps on the
    // second and one on the first make 3 units at 10, hence 30.
    let copy = startPicking(order([line('1', 'dal', 10, 2), line('2', 'dal', 10, 5)]));
    copy = pickLine(copy, 1, 1);
    copy = pickLine(copy, 1, 1);
    copy = pickLine(copy, 0, 1);
    expect(copy.items?.map((entry) => entry.quantityFulfilled)).toEqual([1, 2]);
    expect(copy.itemsTotal).toBe(30);
  });

  it('stays between none and the ordered quantity', () => {
    let copy = startPicking(order([line('1', 'dal', 10, 2)]));
    copy = pickLine(copy, 0, -1);
    expect(copy.items?.[0]?.quantityFulfilled).toBe(0);
    // The first step reaches the ordered 2, and the further one is cut back to 2, so the amount
    // stays 20.
    copy = pickLine(pickLine(copy, 0, 2), 0, 1);
    expect(copy.items?.[0]).toMatchObject({ quantityFulfilled: 2, total: 20 });
  });
});

describe('what picking has found', () => {
  // The short case counts 2 of 3 and 1 of 1; the untouched one 3 of 3 and 0 of 1. The two cases
  // without money show that a total of 0 still counts as complete.
  it.each<[string, OrderRecord, string]>([
    ['nothing counted', order([line('1', 'dal', 10, 2)]), 'nothing-picked'],
    ['free items counted', pickLine(startPicking(order([line('1', 'bag', 0, 2)])), 0, 2), 'complete'],
    ['a product without a price counted', pickLine(startPicking(order([line('1', 'bag', undefined, 1)])), 0, 1), 'complete'],
    ['one line short', pickLine(pickLine(startPicking(order([line('1', 'dal', 10, 3), line('2', 'tea', 5, 1)])), 0, 2), 1, 1), 'items-missing'],
    ['one line untouched', pickLine(startPicking(order([line('1', 'dal', 10, 3), line('2', 'tea', 5, 1)])), 0, 3), 'items-missing'],
  ])('%s', (_case, picked, state) => {
    expect(pickingState(picked)).toBe(state);
  });
});
