/*
 * Pins down the money rules of the two cart functions on small hand-worked orders.
 * `modifyQuantityForItem` is the counter sale path, which adds, steps, reprices and removes lines;
 * `fulfilledCountModifier` is the picking path, which changes a picked count and keeps the line.
 * Both recompute the items total from the lines, leave `total` to the caller and must not alter
 * the order they are given. The builders below make the products and orders, and the expected
 * amounts are exact because lines are rounded to paise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrderLine, OrderRecord } from '../../../common/types/OrderRecord';
import type { ProductSummary } from '../../../common/types/ProductRecord';
import { fulfilledCountModifier, modifyQuantityForItem, newLineId } from './cartArithmetic';
import { orderLine } from './testing/orderLine';

/**
 * Leaving the price out drops the whole `inventory`, while null keeps it with an empty price, so
 * the two cases reach `unitPrice` by different routes.
 */
const product = (id: string, price?: number | null): ProductSummary => ({
  id,
  name: `Product ${id}`,
  ...(price === undefined ? {} : { inventory: { price, quantity: 5, tracking: true } }),
});

const line = orderLine;

/**
 * The `total` of 1 deliberately does not match the lines, so a test can see that the function left
 * it alone.
 */
const order = (...items: OrderLine[]): OrderRecord => ({
  id: 'o1',
  type: 'offline',
  items,
  itemsTotal: items.reduce((sum, entry) => sum + entry.total, 0),
  total: 1,
});

// One test freezes the clock to get a known line id; real time has to return even if that test
// fails.
afterEach(() => vi.useRealTimers());

describe('modifyQuantityForItem', () => {
  const dal = product('dal', 40);

  // Two units at 40 less 10 are 70. One step down gives 40 - 10 = 30, and the next brings the
  // quantity to 0, which removes the line. The discount is passed again at each step because the
  // stored one is not reused.
  it('walks the worked example: a discounted line steps down until it goes', () => {
    const start = order(line('L1', dal, 2, 70, 10));
    const one = modifyQuantityForItem('L1', -1, dal, start, 10);
    expect(one.items).toEqual([line('L1', dal, 1, 30, 10)]);
    expect(one.itemsTotal).toBe(30);
    const none = modifyQuantityForItem('L1', -1, dal, one, 10);
    expect(none.items).toEqual([]);
    expect(none.itemsTotal).toBe(0);
  });

  // Removal needs a quantity of 0 or less, or a negative total. Thus 80 - 80 = 0 keeps the line,
  // while one unit at 40 less 80 is -40 and drops it. A zero discount is stored on the line but
  // takes nothing off.
  it.each<[string, OrderLine, number, number | undefined, OrderLine | null]>([
    ['a discount set with step 0', line('L1', dal, 2, 80), 0, 10, line('L1', dal, 2, 70, 10)],
    ['a discount equal to the gross keeps the line at 0', line('L1', dal, 2, 80), 0, 80, line('L1', dal, 2, 0, 80)],
    ['a discount above the gross removes the line', line('L1', dal, 2, 0, 80), -1, 80, null],
    ['a merge without a discount clears it', line('L1', dal, 2, 70, 10), 1, undefined, line('L1', dal, 3, 120)],
    ['a zero discount is no discount', line('L1', dal, 1, 40), 1, 0, line('L1', dal, 2, 80, 0)],
    ['a step to 0 removes the line', line('L1', dal, 1, 40), -1, undefined, null],
  ])('%s', (_case, before, step, discount, after) => {
    const changed = modifyQuantityForItem('L1', step, dal, order(before), discount);
    expect(changed.items).toEqual(after ? [after] : []);
    // With a single line in the order, the items total must equal that line's total, or 0 once it
    // is gone.
    expect(changed.itemsTotal).toBe(after?.total ?? 0);
  });

  // These products miss their decimal value in floating point, such as 0.1 * 3 =
  // 0.30000000000000004. The last row rounds twice: 3.3 for the gross, then 2.19 after the
  // discount.
  it.each<[string, number, number, number, number]>([
    ['33.3 × 3', 33.3, 3, 0, 99.9],
    ['0.1 × 3', 0.1, 3, 0, 0.3],
    ['19.99 × 7 less 0.3', 19.99, 7, 0.3, 139.63],
    ['1.1 × 3 less 1.11', 1.1, 3, 1.11, 2.19],
  ])('rounds a line to paise: %s', (_case, price, quantity, discount, total) => {
    const item = product('x', price);
    // A step of 0 keeps the quantity and only reprices, so the starting total of 0 has to be
    // replaced.
    const changed = modifyQuantityForItem('L1', 0, item, order(line('L1', item, quantity, 0)), discount);
    expect(changed.items?.[0]?.total).toBe(total);
    expect(changed.itemsTotal).toBe(total);
  });

  // The changed line is the middle one, which shows that it is replaced at its own index and not
  // moved to the end.
  it('sums the lines to paise and keeps the other lines in place', () => {
    const a = product('a', 0.1);
    const b = product('b', 0.2);
    const start = order(line('A', a, 1, 0.1), line('B', b, 1, 0.2), line('C', product('c', 5), 1, 5));
    const changed = modifyQuantityForItem('B', 0, b, start);
    expect(changed.items?.map((entry) => entry.id)).toEqual(['A', 'B', 'C']);
    expect(changed.itemsTotal).toBe(5.3);
  });

  it('adds a new line of the step without taking off its discount, with an id from the time', () => {
    // The fixed time makes the id predictable: 1718000000120 ms divided by 1000 prints as
    // 1718000000.12, without a trailing zero.
    vi.useFakeTimers({ now: 1_718_000_000_120 });
    const added = modifyQuantityForItem(undefined, 1, product('tea', 33.3), order(), 5);
    // The discount of 5 is recorded, yet the line costs the full 33.3; a later change of step 0
    // would bring it to 28.3.
    expect(added.items).toEqual([{ ...line('1718000000.12', product('tea', 33.3), 1, 33.3), discount: 5 }]);
    expect(added.itemsTotal).toBe(33.3);
    // An id that matches no line takes the same path as no id, so a second line is added and no
    // error is raised.
    expect(modifyQuantityForItem('not-there', 2, product('tea', 33.3), added).items).toHaveLength(2);
  });

  // An unusable price counts as 0, and a total of 0 is not negative, so such a line stays. NaN in
  // particular must not leak into the totals.
  it.each<[string, number | null | undefined]>([
    ['no price', undefined],
    ['a null price', null],
    ['a NaN price', Number.NaN],
  ])('lets a product with %s be added and stepped up at 0', (_case, price) => {
    const item = product('free', price);
    const added = modifyQuantityForItem(null, 1, item, order());
    const stepped = modifyQuantityForItem(added.items?.[0]?.id, 1, item, added);
    expect(stepped.items).toEqual([expect.objectContaining({ quantity: 2, quantityFulfilled: 2, total: 0 })]);
    expect(stepped.itemsTotal).toBe(0);
  });

  it('takes the product summary given and leaves the order passed in alone', () => {
    const start = order(line('L1', dal, 1, 40));
    // A deep copy taken beforehand, so that a change to a nested line or product would show as
    // well.
    const frozen = structuredClone(start);
    // The new price of 45 must win over the 40 stored on the line, giving 2 * 45 = 90, and the
    // extra `description` must be stripped by `getProductSummary`.
    const repriced = { ...product('dal', 45), description: 'not in a summary' } as ProductSummary;
    const changed = modifyQuantityForItem('L1', 1, repriced, start);
    expect(start).toEqual(frozen);
    expect(changed.items?.[0]?.product).toEqual(product('dal', 45));
    expect(changed.items?.[0]?.total).toBe(90);
    expect(changed.total).toBe(1);
  });

  it('makes line ids in shortest decimal form', () => {
    expect(newLineId(1_718_000_000_000)).toBe('1718000000');
    expect(newLineId(1_718_000_000_005)).toBe('1718000000.005');
  });
});

describe('fulfilledCountModifier', () => {
  const rice = product('rice', 33.3);
  const dal = product('dal', 40);
  // An order with nothing picked yet: both lines keep their ordered quantities but start at a
  // picked count and total of 0.
  const picking = (): OrderRecord => ({
    ...order({ ...line('R', rice, 3, 99.9), quantityFulfilled: 0, total: 0 }, { ...line('D', dal, 2, 70, 10), quantityFulfilled: 0, total: 0 }),
    itemsTotal: 0,
  });

  // The discount comes off in full even when only part is picked: one unit of `dal` is 40 - 10 =
  // 30, not 35.
  it.each<[string, string, number, number, number]>([
    ['picking all of a line at once', 'rice', 3, 3, 99.9],
    ['picking one unit', 'rice', 1, 1, 33.3],
    ['a discounted line, all picked', 'dal', 2, 2, 70],
    ['a discounted line, part picked', 'dal', 1, 1, 30],
  ])('%s', (_case, productId, step, picked, total) => {
    const changed = fulfilledCountModifier(step, productId, picking());
    const changedLine = changed.items?.find((entry) => entry.product.id === productId);
    expect(changedLine).toMatchObject({ quantityFulfilled: picked, total });
    // The other line is still at 0, so the items total is the changed line's alone.
    expect(changed.itemsTotal).toBe(total);
  });

  it('never charges a picked line more than was ordered, nor less than 0', () => {
    const start = order(line('D', dal, 2, 70, 10));
    // Each round starts from 2 picked units, so the step `picked - 2` lands on the wanted count.
    // The totals are 0, 30 and 70, where the first would be -10 without the floor.
    for (const picked of [0, 1, 2]) {
      const changed = fulfilledCountModifier(picked - 2, 'dal', start);
      expect(changed.items?.[0]?.total).toBeLessThanOrEqual(70);
      expect(changed.items?.[0]?.total).toBeGreaterThanOrEqual(0);
    }
    // One unit at 5 less 8 is -3, which becomes 0. Unlike the counter sale path, the line is kept,
    // so it can still be picked.
    const tiny = order(line('T', product('t', 5), 1, 0, 8));
    expect(fulfilledCountModifier(0, 't', tiny).items?.[0]?.total).toBe(0);
  });

  it('changes the first line of the product only, sharing the others', () => {
    const start = order(line('A', rice, 1, 33.3), line('B', rice, 1, 33.3), line('C', dal, 1, 40));
    const changed = fulfilledCountModifier(1, 'rice', start);
    expect(changed.items?.map((entry) => entry.quantityFulfilled)).toEqual([2, 1, 1]);
    // Only the changed line is a new object; the rest are the same references, so the copy is
    // shallow.
    expect(changed.items?.[1]).toBe(start.items?.[1]);
    // 2 * 33.3 + 33.3 + 40 = 139.9.
    expect(changed.itemsTotal).toBe(139.9);
    expect(start.items?.[0]?.quantityFulfilled).toBe(1);
  });

  it('counts an absent picked count as 0 and leaves the order total to the caller', () => {
    // Removes the property itself, so the `?? 0` fallback is what turns a step of 2 into a count
    // of 2.
    const { quantityFulfilled: _absent, ...unpicked } = line('R', rice, 3, 0);
    const changed = fulfilledCountModifier(2, 'rice', { ...order(unpicked as OrderLine), total: 12 });
    expect(changed.items?.[0]).toMatchObject({ quantityFulfilled: 2, total: 66.6 });
    expect(changed.total).toBe(12);
  });

  it('only recomputes the items total for a product that is not in the order', () => {
    // The wrong figure of 999 shows that the items total is summed afresh, 33.3 + 40 = 73.3, even
    // when no line matches.
    const start = { ...order(line('R', rice, 1, 33.3), line('D', dal, 1, 40)), itemsTotal: 999 };
    expect(fulfilledCountModifier(1, 'salt', start)).toEqual({ ...start, itemsTotal: 73.3 });
  });
});
