/*
 * Runs bulk uploads against the test backend and checks three rules: a partial row merges into the
 * stored product, unusable rows are skipped before the first write, and a refused write ends the
 * upload. Each case works in a store id of its own, so the products one case writes stay out of
 * another's listing. Outcomes can be compared by position because uploadProducts sorts them by row
 * number before it returns.
 */
import { describe, expect, it } from 'vitest';
import { withApiBackend } from '../testing/withApiBackend';
import { addProduct, getProduct, getProducts } from './storeProducts';
import { uploadProducts } from './productUpload';

withApiBackend();

/**
 * Sorted, so the checks depend on which products exist and not on the order the listing returns
 * them in.
 */
const names = async (storeId: string) => (await getProducts(storeId)).data.map((product) => product.name).sort();

describe('uploadProducts', () => {
  it('adds new rows and merges a partial update row into the stored product, rebuilding its search fields', async () => {
    const oil = await addProduct('s-merge', {
      name: 'Sunflower Oil',
      brand: 'Sundrop',
      description: 'Refined',
      barcode: { number: '8901234567890' },
      inventory: { price: 200, retailPrice: 220, tracking: true, quantity: 5 },
    });
    const progress: Array<[number, number]> = [];
    // The first row has no id and becomes an add; the second names the stored product, so only its
    // name and price should change.
    const report = await uploadProducts(
      's-merge',
      [{ name: 'Toor Dal', sku: '000123', barcode: { number: '0012345678905' } }, { id: oil.id, name: 'Mustard Oil', inventory: { price: 180 } }],
      (written, total) => progress.push([written, total]),
    );

    expect(report.failure).toBeUndefined();
    expect(report.outcomes.map(({ row, status }) => [row, status])).toEqual([
      [1, 'added'],
      [2, 'updated'],
    ]);
    // Progress is reported once with 0 before the first write and again after each successful one,
    // so two planned rows give three calls.
    expect(progress).toEqual([
      [0, 2],
      [1, 2],
      [2, 2],
    ]);
    const updated = await getProduct('s-merge', oil.id);
    // The merge goes deep: the row gives only inventory.price, so 200 becomes 180 while 220,
    // tracking and the quantity 5 survive.
    expect(updated).toMatchObject({
      name: 'Mustard Oil',
      brand: 'Sundrop',
      description: 'Refined',
      barcode: { number: '8901234567890' },
      inventory: { price: 180, retailPrice: 220, tracking: true, quantity: 5 },
    });
    // The merge drops the stored tags before the product is prepared again, so a word of the old
    // name must not linger in them.
    expect(updated?.tags).toContain('mustard');
    expect(updated?.tags).not.toContain('sunflower');
    expect(updated?.createdAt?.toMillis()).toBe(oil.createdAt?.toMillis());
    // The status test narrows the outcome type; for another status the expression is false or
    // undefined and the match fails. The leading zeros show that codes stay strings.
    const added = report.outcomes[0];
    expect(added?.status === 'added' && added.product).toMatchObject({ sku: '000123', barcode: { number: '0012345678905' }, status: 'active' });
  });

  it('skips rows naming no product and rows that do not validate before writing anything, and says why', async () => {
    const report = await uploadProducts('s-skip', [
      { name: 'Good' },
      { id: 'no-such-product', name: 'Ghost' },
      { name: 'Bad', images: 'not a list' },
      { brand: 'Nameless' },
      { name: 'Also Good', weight: { value: 500, unit: 'g' }, volume: { value: 1, unit: 'l' } },
      { name: 'Bad Weight', inventory: { price: 10 }, weight: { value: 500, unit: 'grams' } },
      { name: 'Bad Volume', volume: { value: 1, unit: 'kg' } },
    ]);
    // Row 2 passes validation and is skipped only once the stored products have been read, after
    // rows 3, 4, 6 and 7 were recorded; the final sort puts it back in second place.
    expect(report.outcomes).toEqual([
      expect.objectContaining({ row: 1, status: 'added' }),
      { row: 2, status: 'skipped', reason: 'No product has the id no-such-product.' },
      { row: 3, status: 'skipped', reason: expect.stringContaining('images') },
      { row: 4, status: 'skipped', reason: expect.stringContaining('without a name') },
      expect.objectContaining({ row: 5, status: 'added', product: expect.objectContaining({ weight: { value: 500, unit: 'g' } }) }),
      { row: 6, status: 'skipped', reason: expect.stringContaining('weight.unit: grams is not a weight unit') },
      { row: 7, status: 'skipped', reason: expect.stringContaining('volume.unit: kg is not a volume unit') },
    ]);
    expect(await names('s-skip')).toEqual(['Also Good', 'Good']);
  });

  it('stops at the first failing write: the rows before it stay written, those after it are reported not written', async () => {
    // Past the backend's document size: the write itself is refused.
    const rows = [{ name: 'First' }, { name: 'Huge', description: 'x'.repeat(1_100_000) }, { name: 'Third' }];
    const report = await uploadProducts('s-stop', rows);
    expect(report.failure).toBeDefined();
    // Once a write has failed, the loop only records the remaining rows, so Third is reported
    // although it is a valid product.
    expect(report.outcomes.map(({ status }) => status)).toEqual(['added', 'failed', 'not-written']);
    expect(await names('s-stop')).toEqual(['First']);
  });
});
