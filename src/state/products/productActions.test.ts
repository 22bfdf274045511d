// @vitest-environment node
// The backend signs ID tokens with a library that refuses the byte arrays of a jsdom page.
import { beforeAll, describe, expect, it } from 'vitest';
import { Store } from '../../api/Store';
import type { ProductRecord } from '../../../common/types/ProductRecord';
import type { WithId } from '../../platform/documents/Actions';
import type { AppStore } from '../createAppStore';
import { withSignedInStore } from '../testing/withSignedInStore';
import {
  addProduct,
  changeStatusOfProduct,
  deleteProduct,
  getProductDetail,
  getProducts,
  searchProduct,
  updateLiveStock,
  updateProduct,
  uploadProductsFromCSV,
} from '../actions';
import { clearProducts } from './productsReducer';

const fixture = withSignedInStore();

/**
 * Ids in list order, so comparing two results checks positions as well as membership.
 */
const ids = (app: AppStore): string[] => app.getState().products.map(({ id }) => id);

/**
 * Gives the app a store of its own, so that products of one group never show up in the lists or
 * searches of another.
 */
async function appWithStore(): Promise<AppStore> {
  return fixture().newApp(await fixture().newStore());
}

// These tests share one app and run in order, each building on the list the one before left: the
// status test, for example, expects the name the update test wrote.
describe('single products', () => {
  let app: AppStore;
  let dal: WithId<ProductRecord>;

  // Rice goes in first, so Toor Dal, put in front of it, sits at index 0 and Rice at index 1; the
  // later tests rely on both positions.
  beforeAll(async () => {
    app = await appWithStore();
    await app.dispatch(addProduct({ name: 'Rice', inventory: { price: 50 } }));
    dal = await app.dispatch(addProduct({ name: 'Toor Dal', brand: 'Tata', inventory: { price: 120, tracking: true, quantity: 4 } }));
  });

  it('are added active and put first', async () => {
    expect(dal).toMatchObject({ name: 'Toor Dal', status: 'active', type: 'in-house' });
    expect(app.getState().products.map(({ name }) => name)).toEqual(['Toor Dal', 'Rice']);
    expect(app.getState().products[0]).toEqual(dal);
  });

  it('are updated in place with the stored result', async () => {
    const before = ids(app);
    const stored = await app.dispatch(updateProduct({ ...dal, name: 'Toor Dal Premium' }));
    expect(ids(app)).toEqual(before);
    expect(app.getState().products[0]).toMatchObject({ name: 'Toor Dal Premium', updatedAt: stored.updatedAt });
    // No new tag is passed in, so finding "premium" shows that the tags were derived again from
    // the new name and that the list took them over.
    expect(app.getState().products[0]?.tags).toContain('premium');
  });

  it('take new live stock into their entry', async () => {
    await app.dispatch(updateLiveStock(dal.id, { price: 110, tracking: true, quantity: 9 }));
    // Only stock was sent; the brand still being there shows that the result was merged into the
    // entry and did not replace it.
    expect(app.getState().products[0]).toMatchObject({ id: dal.id, brand: 'Tata', inventory: { price: 110, quantity: 9 } });
  });

  // The order matters for what follows: ending with true leaves the product active.
  it.each<[boolean, string]>([
    [false, 'in-active'],
    [true, 'active'],
  ])('switched with %s get the status "%s"', async (active, status) => {
    await app.dispatch(changeStatusOfProduct(dal.id, active));
    expect(app.getState().products[0]).toMatchObject({ id: dal.id, name: 'Toor Dal Premium', status });
    // Read straight from the backend, to prove that the write arrived there and not just in the
    // list.
    expect(fixture().backend.read(`stores/${app.getState().store?.id}/products/${dal.id}`)).toMatchObject({ status });
  });

  it('read again replace their entry; one gone leaves the list', async () => {
    const storeId = app.getState().store?.id;
    const rice = app.getState().products[1] as ProductRecord;
    // Written behind the app's back, so the list keeps the old name until the product is read
    // again.
    fixture().backend.put(`stores/${storeId}/products/${rice.id}`, { ...rice, name: 'Changed elsewhere', createdAt: null, updatedAt: null });
    await expect(app.dispatch(getProductDetail(rice.id))).resolves.toMatchObject({ name: 'Changed elsewhere' });
    expect(app.getState().products[1]?.name).toBe('Changed elsewhere');

    await app.dispatch(deleteProduct(rice));
    expect(fixture().backend.read(`stores/${storeId}/products/${rice.id}`)).toBeNull();
    expect(ids(app)).toEqual([dal.id]);
    const salt = await app.dispatch(addProduct({ name: 'Salt' }));
    // Deleted on another device: reading it again takes it out of the list.
    await Store.deleteProduct(storeId ?? '', salt.id);
    // A null result makes the action remove the id from the list, which leaves Toor Dal alone in
    // it.
    await expect(app.dispatch(getProductDetail(salt.id))).resolves.toBeNull();
    expect(ids(app)).toEqual([dal.id]);
  });

  it('pass a failed write through, the list as it was', async () => {
    const before = app.getState().products;
    await expect(app.dispatch(updateProduct({ id: 'no-such-product', name: 'Ghost' }))).rejects.toMatchObject({ code: 'not-found' });
    await expect(app.dispatch(changeStatusOfProduct('no-such-product', true))).rejects.toMatchObject({ code: 'not-found' });
    // Compares the reference, not the contents: a rejected write must throw before anything is
    // dispatched that would build a new list.
    expect(app.getState().products).toBe(before);
  });
});

describe('pages and searches', () => {
  let app: AppStore;

  beforeAll(async () => {
    app = await appWithStore();
    // Awaited one at a time, so that "Rice 25" is the latest change. Odd numbers get India Gate
    // (13 products), even ones Daawat (12).
    for (let n = 1; n <= 25; n += 1) await app.dispatch(addProduct({ name: `Rice ${n}`, brand: n % 2 ? 'India Gate' : 'Daawat' }));
    // Adding has already filled the list; emptying it means that what the next test finds came
    // from the pages it read.
    app.dispatch(clearProducts());
  });

  it('read the first page newest first, then the next page after the cursor', async () => {
    const first = await app.dispatch(getProducts());
    // A page holds 20, so 25 products make one full page with a cursor and a second of 5 whose
    // cursor is null.
    expect(first.data).toHaveLength(20);
    expect(first.lastDoc).not.toBeNull();
    expect(first.data[0]?.name).toBe('Rice 25');
    const second = await app.dispatch(getProducts(first.lastDoc));
    expect(second.lastDoc).toBeNull();
    // Counts down from "Rice 25" at index 0 to "Rice 1" at index 24, so the second page has to
    // follow the first in the list.
    expect(app.getState().products.map(({ name }) => name)).toEqual(Array.from({ length: 25 }, (_, at) => `Rice ${25 - at}`));
  });

  it('upsert a page read again without duplicating what the list holds', async () => {
    // Starts from the 25 entries the previous test left; the 20 read again must replace their own
    // entries, where appending would give 45.
    await app.dispatch(getProducts());
    expect(app.getState().products).toHaveLength(25);
  });

  it('find the products holding every word, and page through the matches', async () => {
    app.dispatch(clearProducts());
    // Case and extra spaces must not matter, and the words may match different members: "rice" is
    // in the name, "daawat" in the brand. Only the 12 even products hold both.
    const found = await app.dispatch(searchProduct('  RICE  daawat '));
    expect(found.data.map(({ brand }) => brand)).toEqual(Array(12).fill('Daawat'));
    expect(found.lastDoc).toBeNull();

    app.dispatch(clearProducts());
    const page = await app.dispatch(searchProduct('rice'));
    expect(page.data).toHaveLength(20);
    const next = await app.dispatch(searchProduct('rice', page.lastDoc));
    expect(next.data).toHaveLength(5);
    expect(next.lastDoc).toBeNull();
    // 20 and 5 matches with 25 distinct ids mean that the two pages neither overlap nor leave a
    // product out.
    expect(new Set(ids(app)).size).toBe(25);
  });

  it('refuse a blank search text, the list as it was', async () => {
    app.dispatch(clearProducts());
    await expect(app.dispatch(searchProduct('   '))).rejects.toThrow('No Search Text');
    expect(app.getState().products).toEqual([]);
  });
});

describe('bulk upload from file rows', () => {
  it('updates the rows with an id and adds the others, one after the other, upserting the stored products', async () => {
    const app = await appWithStore();
    const oil = await app.dispatch(addProduct({ name: 'Oil', brand: 'Sundrop', inventory: { price: 200 } }));
    // The rows are flat, as a file gives them: "inventory_price" is nested to inventory.price and
    // "images_0" becomes the first image before the upload.
    const report = await app.dispatch(
      uploadProductsFromCSV([
        { id: oil.id, name: 'Sunflower Oil', inventory_price: 180, inventory_tracking: 'TRUE', inventory_quantity: 12 },
        { id: '', name: 'Sugar', barcode_number: 8901234567890, images_0: 'https://pics.test/sugar.png', brand: null },
      ]),
    );
    // Outcomes without a product are left out, so the length check below also proves that both
    // rows were written.
    const uploaded = report.outcomes.flatMap((outcome) => ('product' in outcome ? [outcome.product] : []));
    expect(uploaded).toHaveLength(2);
    // The row has no brand, so "Sundrop" surviving shows that an update leaves unnamed members
    // alone; the text "TRUE" is stored as a boolean.
    expect(uploaded[0]).toMatchObject({ id: oil.id, name: 'Sunflower Oil', brand: 'Sundrop', inventory: { price: 180, tracking: true, quantity: 12 } });
    expect(uploaded[1]).toMatchObject({ name: 'Sugar', status: 'active', barcode: { number: '8901234567890' }, images: ['https://pics.test/sugar.png'] });
    // An empty id counts as none: the row is added under a new id.
    expect(uploaded[1]?.id).not.toBe('');
    // Oil was already listed and is replaced in its place, while Sugar joins after it, which gives
    // the order of the rows.
    expect(app.getState().products).toEqual(uploaded);
  });

  it('skips a malformed row, writing the others', async () => {
    const app = await appWithStore();
    // An image must be text, so the 7 spoils the second row. A skipped row is not a failure of the
    // upload, which is why "Fine" still reaches the list.
    const report = await app.dispatch(uploadProductsFromCSV([{ name: 'Fine' }, { name: 'Bad', images_0: 7 }]));
    expect(report.outcomes.map(({ status }) => status)).toEqual(['added', 'skipped']);
    expect(app.getState().products.map((product) => product.name)).toEqual(['Fine']);
  });
});

describe('without a loaded store', () => {
  it('every product action fails before any backend call', async () => {
    // Without a store passed in, the store id lookup throws while the arguments of the Store call
    // are still being evaluated, so the call itself is never made.
    const app = await fixture().newApp();
    await expect(app.dispatch(getProducts())).rejects.toThrow('No store is loaded on this device.');
    await expect(app.dispatch(addProduct({ name: 'Rice' }))).rejects.toThrow('No store is loaded on this device.');
  });
});
