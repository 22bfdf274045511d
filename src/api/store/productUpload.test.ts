/*
 * Drives `uploadProducts` end to end against the backend that `withApiBackend` sets up, then
 * checks both sides of the result: the report it returns and the products read back from the
 * store. The tests cover merging, skipping, batching, retrying and stopping. Each test uses a
 * store id of its own, so one test's products cannot show up in another's name list. Where the
 * path through the writes matters, `Actions.commitDocuments` is spied on to count commits or to
 * make chosen ones fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../../platform/documents/Actions';
import { BackendError } from '../../platform/backend';
import { withApiBackend } from '../testing/withApiBackend';
import { addProduct, getProduct, getProducts } from './storeProducts';
import { UploadLedger, uploadProducts } from './productUpload';

withApiBackend();

/**
 * Sorted, so the comparisons do not depend on the order in which the store returns its products.
 */
const names = async (storeId: string) => (await getProducts(storeId, { limit: 999 })).data.map((product) => product.name).sort();

// The spies sit on the shared `Actions` object; left in place, their recorded calls and queued
// results would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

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
    // Both rows fit in one batch, so progress is reported at the start and once more after the
    // single commit, not per row.
    expect(progress).toEqual([
      [0, 2],
      [2, 2],
    ]);
    const updated = await getProduct('s-merge', oil.id);
    expect(updated).toMatchObject({
      name: 'Mustard Oil',
      brand: 'Sundrop',
      description: 'Refined',
      barcode: { number: '8901234567890' },
      inventory: { price: 180, retailPrice: 220, tracking: true, quantity: 5 },
    });
    // "sunflower" has to go as well: the old tags are dropped from the merged product before the
    // search fields are rebuilt from the new name.
    expect(updated?.tags).toContain('mustard');
    expect(updated?.tags).not.toContain('sunflower');
    expect(updated?.createdAt?.toMillis()).toBe(oil.createdAt?.toMillis());
    const added = report.outcomes[0];
    // The status check narrows the outcome to the variant that has a product; with any other
    // status the value is `false` and the match fails. The leading zeros survive because the row
    // schema leaves text as text.
    expect(added?.status === 'added' && added.product).toMatchObject({ sku: '000123', barcode: { number: '0012345678905' }, status: 'active' });
  });

  it('skips rows that cannot be stored as they stand before writing anything, naming the column and what it takes', async () => {
    const stored = await addProduct('s-skip', { name: 'Stored' });
    const report = await uploadProducts('s-skip', [
      { name: 'Good' },
      { id: 'no-such-product', name: 'Ghost' },
      { name: 'Bad', images: 'not a list' },
      { brand: 'Nameless' },
      { name: 'Also Good', weight: { value: 500, unit: 'g' }, volume: { value: 1, unit: 'l' } },
      { name: 'Bad Weight', inventory: { price: 10 }, weight: { value: 500, unit: 'grams' } },
      { name: 'Bad Volume', volume: 'one litre' },
      { name: 'Loose Category', category: 'Snacks' },
      { name: 'Plain Barcode', barcode: 8901234567890 },
      { name: 'Sold Below Nothing', inventory: { price: -5 } },
      { id: stored.id, status: 'bogus' },
      { id: 'shelf/1', name: 'Slashed' },
      { name: 'Maybe Tracked', inventory: { tracking: 'maybe' } },
      { name: 'New With Odd Status', status: 'bogus' },
    ]);
    // Reasons arise at different stages: the schema, the checks after it, and the lookup of stored
    // products, which is where "no-such-product" is caught. The report is sorted by row at the
    // end, so it still lines up with the input. The last row is added despite its status, since
    // status is checked only for rows with an id.
    expect(report.outcomes.map((outcome) => (outcome.status === 'skipped' ? outcome.reason : outcome.status))).toEqual([
      'added',
      'id: no product of this store has the id "no-such-product"; leave id empty to add the row as a new product',
      'images: give images_0, images_1 and so on, a picture link in each (not "not a list")',
      "name: give the product's name; a row without id adds a new product",
      'added',
      'weight_unit: give one of oz, lb, mg, g, kg (not "grams")',
      'volume: give volume_value and volume_unit (not "one litre")',
      'category: give category_id and category_name (not "Snacks")',
      'barcode: give barcode_number (not "8901234567890")',
      'inventory_price: give a selling price of 0 or more (not "-5")',
      'status: give one of draft, waiting-for-review, under-review, active, in-active, rejected, deleted (not "bogus")',
      'id: give the id of one of the store\'s products, which holds no "/" (not "shelf/1")',
      'inventory_tracking: give TRUE or FALSE (not "maybe")',
      'added',
    ]);
    expect(await names('s-skip')).toEqual(['Also Good', 'Good', 'New With Odd Status', 'Stored']);
    expect((await getProduct('s-skip', stored.id))?.status).toBe('active');
  });

  it('writes 500 rows to a commit, the progress counting rows', async () => {
    const commits = vi.spyOn(Actions, 'commitDocuments');
    const progress: number[] = [];
    const rows = Array.from({ length: 1001 }, (_, n) => ({ name: `Item ${n}` }));
    const report = await uploadProducts('s-batch', rows, (written) => progress.push(written));
    expect(report.failure).toBeUndefined();
    // The count limit decides here only while 500 rows stay within the 262,144 characters allowed
    // to a batch, about 524 a row; larger rows would split the batches sooner.
    expect(commits.mock.calls.map(([writes]) => writes.length)).toEqual([500, 500, 1]);
    expect(progress).toEqual([0, 500, 1000, 1001]);
    expect(report.outcomes.filter(({ status }) => status === 'added')).toHaveLength(1001);
  });

  it('writes each row once over a failure, a lost reply and the same rows uploaded again in the visit', async () => {
    // Taken before the spy is installed; looked up later, it would be the spy itself.
    const real = Actions.commitDocuments.bind(Actions);
    const commit = vi.spyOn(Actions, 'commitDocuments');
    const refused = new BackendError('unavailable', 'The backend could not be reached.');
    // The batch is refused; row by row, "A" is written, "B" is written but its reply is lost.
    commit.mockRejectedValueOnce(refused);
    commit.mockImplementationOnce(real);
    // The document is stored but the caller sees an error, so the ledger does not mark "B" as
    // written.
    commit.mockImplementationOnce(async (writes) => {
      await real(writes);
      throw refused;
    });
    const rows = [{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'A' }];
    const ledger = new UploadLedger();
    const first = await uploadProducts('s-retry', rows, undefined, ledger);
    expect(first.outcomes.map(({ status }) => status)).toEqual(['added', 'failed', 'not-written', 'not-written']);

    // The same ledger makes the retry work. The first "A" has the key `0:{"name":"A"}` and is
    // skipped, while the second has `1:{"name":"A"}` and is still due. "B" is written again under
    // the id it was first given, so it replaces its own document instead of adding another.
    const retry = await uploadProducts('s-retry', rows, undefined, ledger);
    expect(retry.failure).toBeUndefined();
    expect(retry.outcomes.map(({ status }) => status)).toEqual(['skipped', 'added', 'added', 'added']);
    const again = await uploadProducts('s-retry', rows, undefined, ledger);
    expect(again.outcomes.map(({ status }) => status)).toEqual(['skipped', 'skipped', 'skipped', 'skipped']);
    // The file holds "A" twice: two products, but no row twice.
    expect(await names('s-retry')).toEqual(['A', 'A', 'B', 'C']);
  });

  it('stops at the first failing write: the rows before it stay written, those after it are reported not written', async () => {
    // Past the backend's document size: the write itself is refused.
    const rows = [{ name: 'First' }, { name: 'Huge', description: 'x'.repeat(1_100_000) }, { name: 'Third' }];
    // The description alone exceeds a batch's text limit, so each row gets a batch of its own.
    // "First" is committed, "Huge" fails as a batch and again on its own, and "Third" is never
    // sent.
    const report = await uploadProducts('s-stop', rows);
    expect(report.failure).toBeDefined();
    expect(report.outcomes.map(({ status }) => status)).toEqual(['added', 'failed', 'not-written']);
    expect(await names('s-stop')).toEqual(['First']);
  });
});
