/*
 * Exercises the Product object on the backend that withApiBackend sets up: the summary an order
 * line keeps, stock writes and picture uploads. Stock tests add their own product to one shared
 * store and work with the id they get back, so they don't meet each other's documents. Results are
 * checked both in the returned value and by reading the product or the picture link again.
 */
import { describe, expect, it } from 'vitest';
import Dastrel from './Dastrel';
import { withApiBackend } from './testing/withApiBackend';
import { Product, ProductStatusTypes } from './Product';
import { StockMovedError } from './liveStock';
import { addProduct, getProduct } from './store/storeProducts';
import type { ProductRecord } from '../../common/types/ProductRecord';
import type { StockDetails } from '../../common/types/StockDetails';

withApiBackend();

/**
 * The picture travels inside the text as a data URL, so uploads need no file on the device.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const product: ProductRecord = {
  id: 'p1',
  name: 'Toor Dal',
  brand: 'Home Foods',
  description: 'Split pigeon peas',
  category: { id: 'c1', name: 'Grains' },
  weight: { value: 1, unit: 'kg' },
  barcode: { number: '8901' },
  sku: '8901',
  status: 'active',
  inventory: { price: 120, retailPrice: 130, tracking: true, quantity: 4 },
  thumbnail: null,
  images: ['https://pics.test/1.png'],
  tags: ['toor'],
};

describe('getProductSummary', () => {
  it('copies the members an order line keeps, and nothing else', () => {
    const summary = Product.getProductSummary(product);
    expect(summary).toEqual({
      id: 'p1',
      name: 'Toor Dal',
      brand: 'Home Foods',
      barcode: { number: '8901' },
      sku: '8901',
      thumbnail: null,
      weight: { value: 1, unit: 'kg' },
      inventory: { price: 120, retailPrice: 130, tracking: true, quantity: 4 },
    });
    // toEqual treats a member set to undefined like a missing one, so this checks that the key
    // itself is absent when the product has no volume.
    expect(summary).not.toHaveProperty('volume');
  });

  it('is a copy: changing the line price does not reach the product', () => {
    const summary = Product.getProductSummary(product);
    // The change is made one level down, where a shallow copy would still share the inventory
    // object with the product.
    summary.inventory!.price = 99;
    expect(product.inventory!.price).toBe(120);
  });
});

describe('updateLiveStock', () => {
  it('writes the inventory alone, with prices rounded to paise and non-numbers as null', async () => {
    const stored = await addProduct('stock-store', { name: 'Rice', brand: 'Gate', inventory: { price: 50, quantity: 2, tracking: true } });
    // In floating point 33.3 * 3 gives 99.89999999999999, which must be stored as 99.9; the text
    // "." and NaN stand for input that is no number and must become null.
    const stock = { price: 33.3 * 3, retailPrice: '.', purchasePrice: Number.NaN, quantity: 7, tracking: true } as unknown as StockDetails;
    const updated = await Product.updateLiveStock('stock-store', stored.id, stock);
    expect(updated.inventory).toEqual({ price: 99.9, retailPrice: null, purchasePrice: null, quantity: 7, tracking: true });
    // Reading the product again shows that the stored document, not just the returned value, kept
    // its other members.
    const after = await getProduct('stock-store', stored.id);
    expect(after).toMatchObject({ name: 'Rice', brand: 'Gate', tags: stored.tags, matches: stored.matches, sku: stored.sku });
  });

  it('writes over the stock as read: an edit of other members keeps a quantity moved since; an edited quantity that moved too is refused', async () => {
    const read = await addProduct('stock-store', { name: 'Sugar', inventory: { price: 40, tracking: true, quantity: 12 } });
    const asRead = { inventory: read.inventory, updatedAt: read.updatedAt };
    // An order takes two units meanwhile.
    await Product.updateLiveStock('stock-store', read.id, { price: 40, tracking: true, quantity: 10 });
    // The edit still carries the 12 it read while 10 are stored. Since 12 equals the quantity as
    // read, it counts as untouched: the price becomes 45 and the 10 stays.
    const priced = await Product.updateLiveStock('stock-store', read.id, { price: 45, tracking: true, quantity: 12 }, asRead);
    expect(priced.inventory).toEqual({ price: 45, tracking: true, quantity: 10 });

    // Here 30 differs from the 12 as read, and the stored 10 differs from it too, so neither
    // quantity can win silently. The promise is kept in a variable so that both expectations below
    // look at the same single call.
    const refused = Product.updateLiveStock('stock-store', read.id, { price: 45, tracking: true, quantity: 30 }, asRead);
    await expect(refused).rejects.toBeInstanceOf(StockMovedError);
    await expect(refused).rejects.toMatchObject({ stock: { price: 45, quantity: 10 }, message: expect.stringContaining('10 Unit(s) are in stock now') });
    // The refusal must leave the document as the previous write made it, with no part of the new
    // edit stored.
    expect((await getProduct('stock-store', read.id))?.inventory).toEqual({ price: 45, tracking: true, quantity: 10 });
  });

  it.each<[string, unknown, string]>([
    ['a missing product', { price: 1 }, 'not-found'],
    ['a malformed stock record', { tracking: 'yes' }, 'invalid-argument'],
  ])('fails for %s', async (_case, stock, code) => {
    // The malformed record is sent to a product that exists, so its failure comes from the stock
    // record and not from a missing document.
    const productId = code === 'not-found' ? 'missing' : (await addProduct('stock-store', { name: 'Salt' })).id;
    await expect(Product.updateLiveStock('stock-store', productId, stock as StockDetails)).rejects.toMatchObject({ code });
  });
});

describe('product pictures', () => {
  it('uploads the thumbnail and named pictures to the product paths', async () => {
    // Asks storage itself for the link of a path; an upload that returns the same link has put its
    // file there.
    const at = (path: string) => Dastrel.storage().ref(path).getDownloadURL();
    const { downloadUrl } = await Product.nativeUploadThumbnail(PNG, 's1', 'p1');
    expect(downloadUrl).toBe(await at('stores/s1/products/p1/thumbnail.png'));
    const uploaded = await Product.nativeUploadProductImages(
      [
        { imageName: 'front.png', imagePath: PNG },
        { imageName: 'back.png', imagePath: PNG },
      ],
      's1',
      'p1',
    );
    // The links are compared as an array, so results must come back in the order the pictures were
    // given.
    expect(uploaded.map((entry) => entry.downloadUrl)).toEqual([
      await at('stores/s1/products/p1/images/front.png'),
      await at('stores/s1/products/p1/images/back.png'),
    ]);
  });

  it('fails for a file it cannot read', async () => {
    await expect(Product.nativeUploadThumbnail('file:///sdcard/x.png', 's1', 'p1')).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('keeps the delete operations as no-ops', async () => {
    await expect(Product.nativeDeleteThumbnail('s1', 'p1')).resolves.toBeUndefined();
    await expect(Product.nativeDeleteProductImages('s1', 'p1', ['a', 'b'])).resolves.toBeUndefined();
    const { downloadUrl } = await Product.nativeUploadThumbnail(PNG, 's1', 'p2');
    await Product.nativeDeleteThumbnail('s1', 'p2');
    // The link still resolves after the delete call, which shows that the stored picture was left
    // in place.
    await expect(Dastrel.storage().ref('stores/s1/products/p2/thumbnail.png').getDownloadURL()).resolves.toBe(downloadUrl);
  });

  it('names every product status', () => {
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(ProductStatusTypes)).toEqual(['draft', 'waiting-for-review', 'under-review', 'active', 'in-active', 'rejected', 'deleted']);
    expect(ProductStatusTypes['in-active']).toBe('In Active');
  });
});
