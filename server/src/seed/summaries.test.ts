/*
 * Feeds the same fixtures to the backend's record helpers and to the app's functions and compares
 * the results, with no expected values written out here. Store, product and order summaries come
 * first, then settlement amounts, then the search tags of pictures and stores. Since the app's
 * answer is the expectation, a rule changed on both sides alike still passes.
 */
import { describe, expect, it } from 'vitest';
import { getOrderSummary } from '../../../src/api/order/orderReads';
import { Product } from '../../../src/api/Product';
import { settlementAmounts } from '../../../src/api/Settlements';
import { Storage } from '../../../src/api/Storage';
import { getStoreSummary } from '../../../src/api/store/storeDocument';
import type { ImageRecord } from '../../../src/api/types/ImageRecord';
import type { OrderRecord } from '../../../src/api/types/OrderRecord';
import type { ProductRecord } from '../../../src/api/types/ProductRecord';
import type { StoreRecord } from '../../../src/api/types/StoreRecord';
import { prepareStoreUpdate } from '../../../src/api/user/storeWrites';
import { pictureTags } from './pictureTags';
import { settlementFigures } from './settlementFigures';
import { storeTags } from './storeTags';
import type { Stored } from './storedRecord';
import { orderSummary, productSummary, storeSummary } from './summaries';

/*
 * The backend keeps its own copies of a few of the app's record rules,
 * because it cannot load the app's modules; these cases hold each copy to
 * the app's own function, so a change on either side shows here.
 */

const fullStore = {
  id: 's1',
  name: 'Corner Shop',
  tags: ['corner'],
  status: 'online',
  phone: '+911234567890',
  email: null,
  category: { id: 'kirana', name: 'Kirana' },
  thumbnail: 'http://x/logo',
  presence: 'hybrid',
  address: { house: '1', building: 'B', location: { zoom: 18 } },
  timings: { open: 900, close: 2100 },
  bankAccount: { accountNumber: '1', IFSCCode: 'A1', accountHolderName: 'N' },
} as unknown as StoreRecord;
/**
 * Has neither address, category nor contact members, so it exercises the branch of `pickMembers`
 * that skips what is undefined.
 */
const bareStore = { id: 's2', name: 'Bare', status: 'draft' } as StoreRecord;

/**
 * `thumbnail` is null rather than absent: `pickMembers` drops only undefined, so the null must
 * survive into the summary. Description, tags, matches and status are there to be left out.
 */
const product = {
  id: 'p1',
  name: 'Toor Dal',
  brand: 'Home Foods',
  description: 'Split pigeon peas',
  barcode: { number: '890' },
  sku: '890',
  weight: { value: 1, unit: 'kg' },
  inventory: { price: 160, tracking: true, quantity: 4 },
  tags: ['toor'],
  matches: { toor: true },
  thumbnail: null,
  status: 'active',
} as ProductRecord;

const order = {
  id: 'o1',
  type: 'online',
  status: 'completed',
  total: 250,
  itemsTotal: 230,
  paymentMethod: { id: 'online-payment', name: 'Online Payment' },
  paymentInfo: { successId: 'pay_1' },
  items: [],
  store: getStoreSummary(fullStore),
  settlementId: null,
} as OrderRecord;

/**
 * Changes the type only and converts nothing, which is enough while the fixtures hold no
 * timestamps or geo points.
 */
const stored = <T>(record: T): Stored<T> => record as unknown as Stored<T>;

describe('the backend copies of the app record rules', () => {
  it.each([
    ['a full store', fullStore],
    ['a store lacking most members', bareStore],
  ])('summarise %s as the app does', (_case, store) => {
    // `toEqual` treats an undefined member and a missing one as equal, so the two sides may differ
    // in that respect, but not between null and missing.
    expect(storeSummary(stored(store))).toEqual(getStoreSummary(store));
  });

  it('summarise a product and an order as the app does', () => {
    expect(productSummary(stored(product))).toEqual(Product.getProductSummary(product));
    expect(orderSummary(stored(order))).toEqual(getOrderSummary(order));
    // `orderSummary` adds `store` only when the order has one, so an order without it takes the
    // other branch.
    const { store: _store, ...storeless } = order;
    expect(orderSummary(stored(storeless as OrderRecord))).toEqual(getOrderSummary(storeless as OrderRecord));
  });

  // The totals probe rounding: 3% of 1514.99 is 45.4497, which gives a deduction of 45.45 and a
  // payout of 1469.54, and 0.1 + 0.2 + 0.3 is not exactly 0.6 in floating point. The empty list
  // covers a settlement without orders.
  it.each([[[250, 150]], [[1514.99]], [[0.1, 0.2, 0.3]], [[33.33, 33.33, 33.34]], [[]]])('reckon a settlement of %j as the app does', (totals) => {
    const orders = totals.map((total) => ({ total }));
    expect(settlementFigures(orders)).toEqual(settlementAmounts(orders));
  });

  it.each([
    [{ fileName: 'Fresh Butter 500g', barcode: '8901' }],
    [{ fileName: 'Tomato' }],
    [{ fileName: '  Two  Spaces ' }],
  ])('tag the library picture %j as the app does', (image) => {
    const record = { ...image, url: 'u', filePath: 'f' } as ImageRecord;
    // Puts the tags on the record itself, so they are read from `record` afterwards.
    Storage.prepareImage(record);
    expect(pictureTags(image)).toEqual(record.tags);
  });

  // Doubled spaces and repeats are kept: "Raju's  Stores #1" gives "rajus", an empty word,
  // "stores", "1", then the whole name and the cleaned one, while " Trimmed " gives "trimmed"
  // three times.
  it.each(['Demo Kirana Store', "Raju's  Stores #1", ' Trimmed '])('tag the store name %j as the app does', (name) => {
    expect(storeTags(name)).toEqual(prepareStoreUpdate<{ name: string; tags?: string[] }>({ name }).tags);
  });
});
