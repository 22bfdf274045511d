/*
 * Runs the store's product functions against the test backend and compares what they return with
 * what a later read finds. Each group writes under store ids of its own, such as 's-search' or
 * 's-read', so a list expected to hold exactly certain products is not disturbed by another
 * group's. The search and reading groups write their products once in a beforeAll hook and keep
 * the generated ids for the tests. Within the reading group the order of those writes matters,
 * because the expected lists follow the time of the last change.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/backend';
import { withApiBackend } from '../testing/withApiBackend';
import type { ProductInput } from '../../../common/types/ProductRecord';
import {
  addProduct,
  deleteProduct,
  getProduct,
  getProductByIds,
  getProducts,
  getProductsByCategory,
  searchProductInStore,
  setStatusOfProduct,
  syncProducts,
  updateProduct,
} from './storeProducts';

withApiBackend();

/**
 * Sorted, so two lists compare equal whatever order the records came in; a search asks for no
 * particular order.
 */
const ids = (page: { data: Array<{ id: string }> }): string[] => page.data.map((record) => record.id).sort();

describe('adding and updating products', () => {
  // The given record is untidy on purpose: blanks around the name and a barcode that is a number.
  // The expected tags are the name's words, the brand as one tag, the whole name, the barcode as
  // text, then the unit, the value and both joined as "1kg".
  it('stores an added product active and in-house, with its search fields, leaving the given record alone', async () => {
    const given: ProductInput = { name: ' Toor Dal ', brand: 'Home Foods', weight: { value: 1, unit: 'kg' }, barcode: { number: 8901 } };
    const stored = await addProduct('s-add', given);
    expect(stored).toMatchObject({
      name: 'Toor Dal',
      brand: 'Home Foods',
      description: '',
      type: 'in-house',
      status: 'active',
      sku: '8901',
      barcode: { number: '8901' },
      tags: ['toor', 'dal', 'home foods', 'toor dal', '8901', 'kg', '1', '1kg'],
    });
    expect(stored.createdAt).toBeInstanceOf(Timestamp);
    // Reading the product back must give the very record that addProduct returned, timestamps
    // included.
    expect(await getProduct('s-add', stored.id)).toEqual(stored);
    expect(given).toEqual({ name: ' Toor Dal ', brand: 'Home Foods', weight: { value: 1, unit: 'kg' }, barcode: { number: 8901 } });
  });

  // Each case gives the status 'rejected', which must never survive: addPrepared sets the status
  // from the draft flag alone, and only true makes a draft.
  it.each<[string, boolean | undefined, string]>([
    ['no flag', undefined, 'active'],
    ['the flag exactly true', true, 'draft'],
    ['a given status is overridden', false, 'active'],
  ])('with %s', async (_case, draft, status) => {
    expect((await addProduct('s-add', { name: 'Flagged', status: 'rejected' }, draft)).status).toBe(status);
  });

  it('stores a price that spells no number as null and rounds prices to paise', async () => {
    // The casts let values past the type checker that it would refuse. In floating point 33.3 * 3
    // is 99.89999999999999, so the expected 99.9 shows the rounding; the quantity that is not a
    // number becomes null like the prices.
    const stored = await addProduct('s-add', {
      name: 'Jaggery',
      inventory: { purchasePrice: '.' as unknown as number, retailPrice: Number.NaN, price: 33.3 * 3, quantity: Number.NaN },
    });
    expect(stored.inventory).toEqual({ purchasePrice: null, retailPrice: null, price: 99.9, quantity: null });
  });

  it('rewrites the search fields on update and fails for a missing product', async () => {
    const stored = await addProduct('s-upd', { name: 'Green Tea', sku: 'gt-1' });
    const updated = await updateProduct('s-upd', { ...stored, name: 'Masala Chai', sku: 4711 });
    expect(updated).toMatchObject({ id: stored.id, name: 'Masala Chai', sku: '4711', tags: ['masala', 'chai', 'masala chai', '4711'] });
    // An exact comparison, so a "green" or "tea" left over from the old name would fail it. The
    // keys are the same words as the tags.
    expect(updated.matches).toEqual({ masala: true, chai: true, 'masala chai': true, '4711': true });
    await expect(updateProduct('s-upd', { id: 'missing', name: 'X' })).rejects.toMatchObject({ code: 'not-found' });
  });

  it('refuses a malformed product before writing, naming the member', async () => {
    const bad = { name: 'Bad', weight: { value: 1, unit: 7 } } as unknown as ProductInput;
    await expect(addProduct('s-bad', bad)).rejects.toMatchObject({ code: 'invalid-argument', message: expect.stringContaining('weight.unit') });
    // No other test writes to 's-bad', so an empty list proves that the check stopped the product
    // before the write.
    expect((await getProducts('s-bad')).data).toEqual([]);
  });

  it('still updates a stored product whose unit is of no table, as older uploads left some', async () => {
    const stored = await addProduct('s-old', { name: 'Loose Rice', weight: { value: 500, unit: 'grams' } });
    // Any text passes as a unit, known or not; the number 7 in the test above does not.
    expect(await updateProduct('s-old', { ...stored, name: 'Sona Rice' })).toMatchObject({ name: 'Sona Rice', weight: { unit: 'grams' } });
  });
});

describe('searchProductInStore', () => {
  const store = 's-search';
  // Ids by short key. The table of cases below is built before the hook has run, when no id exists
  // yet, so the cases name keys and the test looks the ids up.
  const made: Record<string, string> = {};

  beforeAll(async () => {
    const products: Array<[string, ProductInput]> = [
      ['toorDal', { name: 'Toor Dal', brand: 'Home Foods', weight: { value: 1, unit: 'kg' } }],
      ['moongDal', { name: 'Moong Dal', weight: { value: 1.5, unit: 'kg' } }],
      ['toorSeeds', { name: 'Toor Seeds' }],
      ['oldDal', { name: 'Chana Dal' }],
    ];
    for (const [key, product] of products) made[key] = (await addProduct(store, product)).id;
    // The status needs a write of its own, since addProduct would store the product as active
    // whatever status it was given.
    await setStatusOfProduct(store, made.oldDal!, 'in-active');
  });

  // The words typed are split at blanks and each must equal a whole tag. "home foods" therefore
  // finds nothing: it becomes "home" and "foods", while the brand is the single tag "home foods".
  // "1.5kg" matches the joined weight tag. "dal" also finds the inactive product, as no status is
  // given.
  it.each<[string, string, string[]]>([
    ['one word shared by names', 'dal', ['toorDal', 'moongDal', 'oldDal']],
    ['two words must both be tags', 'toor dal', ['toorDal']],
    ['two spaces between the words', 'toor  dal', ['toorDal']],
    ['capitals and blanks around', '  TOOR Dal ', ['toorDal']],
    ['a part of a word finds nothing', 'too', []],
    ['a word holding a dot is one word', '1.5kg', ['moongDal']],
    ['a dotted word with another word', '1.5kg dal', ['moongDal']],
    ['the whole brand', 'home foods', []],
    ['a word the backend cannot name', '$dal', []],
  ])('%s: %j', async (_case, text, keys) => {
    const page = await searchProductInStore(store, text);
    expect(ids(page)).toEqual(keys.map((key) => made[key]).sort());
  });

  it('narrows by status when one is given', async () => {
    expect(ids(await searchProductInStore(store, 'dal', 'active'))).toEqual([made.toorDal, made.moongDal].sort());
    expect(ids(await searchProductInStore(store, 'dal', 'in-active'))).toEqual([made.oldDal]);
  });

  it.each(['', '   '])('fails for the blank text %j with "No Search Text"', async (text) => {
    await expect(searchProductInStore(store, text)).rejects.toThrow(new Error('No Search Text'));
  });
});

describe('reading products', () => {
  const store = 's-read';
  let first: string;
  let second: string;
  let third: string;
  let between: Timestamp;

  // Leaves the last changes in the order second, third, first: the status change at the end makes
  // the oldest product the newest. The pause of 5 ms puts the third product's time clearly after
  // the noted one, which matters because syncProducts takes only strictly later changes.
  beforeAll(async () => {
    first = (await addProduct(store, { name: 'One', category: { id: 'c1', name: 'Grains' } })).id;
    second = (await addProduct(store, { name: 'Two', category: { id: 'c1', name: 'Grains' } })).id;
    between = Timestamp.now();
    await new Promise((resolve) => setTimeout(resolve, 5));
    third = (await addProduct(store, { name: 'Three', category: { id: 'c2', name: 'Oils' } })).id;
    await setStatusOfProduct(store, first, 'in-active');
  });

  it('lists products of a category newest first, narrowed by status', async () => {
    const page = await getProductsByCategory(store, 'c1');
    expect(page.data.map((product) => product.id)).toEqual([first, second]);
    // Two products do not fill a page of ten, so there is no cursor to go on from.
    expect(page.lastDoc).toBeNull();
    expect((await getProductsByCategory(store, 'c1', null, 'active')).data.map((product) => product.id)).toEqual([second]);
  });

  it('pages a category ten at a time', async () => {
    // Eleven products, one more than a page holds. Newest first, the first page takes P10 down to
    // P1 and leaves P0 for the second.
    for (let n = 0; n < 11; n += 1) await addProduct('s-cat-pages', { name: `P${n}`, category: { id: 'big', name: 'Big' } });
    const page = await getProductsByCategory('s-cat-pages', 'big');
    expect(page.data).toHaveLength(10);
    const next = await getProductsByCategory('s-cat-pages', 'big', page.lastDoc);
    expect(next.data.map((product) => product.name)).toEqual(['P0']);
  });

  it('syncs the products changed after a time, newest first', async () => {
    expect((await syncProducts(store)).data.map((product) => product.id)).toEqual([first, third, second]);
    // The second product was last changed before the noted time and drops out; the first was
    // created before it too but stays, because its status changed later.
    expect((await syncProducts(store, between)).data.map((product) => product.id)).toEqual([first, third]);
  });

  it('reads products by ids in the order of the ids, a missing one as null', async () => {
    const products = await getProductByIds(store, [third, 'missing', first]);
    expect(products.map((product) => product?.id ?? null)).toEqual([third, null, first]);
  });

  // The added product is deleted again at the end, so the store is left holding the three products
  // of the hook.
  it('passes query options through, and deletes', async () => {
    const barcode = await addProduct(store, { name: 'Coded', barcode: { number: '555' } });
    const page = await getProducts(store, { where: [{ fieldPath: 'barcode.number', opStr: '==', value: '555' }] });
    expect(page.data.map((product) => product.id)).toEqual([barcode.id]);
    await deleteProduct(store, barcode.id);
    expect(await getProduct(store, barcode.id)).toBeNull();
  });

  // Setting a status is an update of an existing document and must not create one that holds
  // nothing but a status.
  it('fails to set the status of a missing product', async () => {
    await expect(setStatusOfProduct(store, 'missing', 'active')).rejects.toMatchObject({ code: 'not-found' });
  });
});
