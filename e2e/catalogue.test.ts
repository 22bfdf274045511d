/*
 * Takes one owner's browser through the catalogue of a store that starts empty: categories,
 * products, pictures, stock, a counter sale and a rejected marketplace order. The tests share one
 * page and one store and must run in order, since each builds on the records, and often on the
 * open screen, that earlier ones left. Results are checked on the screen and in the server's
 * documents and files, with `eventually` polling where a write may still be under way. Failed
 * writes are made by aborting commit requests in the browser.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ProductCategory } from '../common/types/ProductCategory';
import type { ProductRecord } from '../common/types/ProductRecord';
import { GeoPoint } from '../server/src/documents/values';
import { seedPictureLibrary } from '../server/src/seed/pictureLibrary';
import { placeOrder } from '../server/src/seed/placeOrder';
import { seedSettings } from '../server/src/seed/settingsSeed';
import { answer, button, dialog, eventually, field, pickPicture, pngFile, pngSize, storedDocument, storedFile, storedProducts } from './catalogue';
import { openNewSale, pickBySearch, stepUp } from './counterSale';
import type { Harness } from './harness';
import { grayPixelCount } from './picturePixels';
import { seedTarget } from './ordersSeed';
import { openSignedIn, seedStore } from './storeSession';
import { withHarness } from './withHarness';

/** The payment methods, the picture library and a new store with nothing in it yet; gives the store's id. */
async function seedNewStore(harness: Harness): Promise<string> {
  seedSettings(harness.server.documents);
  // The picture search test further down finds its pictures in this library.
  await seedPictureLibrary(harness.server.documents, seedTarget(harness));
  return seedStore(harness, { name: 'Fresh Mart' });
}

describe('the catalogue of a new store', () => {
  const fixture = withHarness(seedNewStore);
  let page: Page;
  const pageErrors: string[] = [];
  // A function, like the readers below it, so `fixture.world` is read when a test or hook runs and
  // not while the suite is being set up.
  const storePath = () => `stores/${fixture.world}`;
  const product = (id: string) => storedDocument<ProductRecord>(fixture.harness, `${storePath()}/products/${id}`);
  // Compares the whole name, so "Toor Dal" doesn't find "Toor Dal Premium".
  const productNamed = (name: string) => storedProducts(fixture.harness, fixture.world).find((entry) => entry.name === name) as ProductRecord | undefined;
  const categories = () => storedDocument<{ productCategories?: ProductCategory[] }>(fixture.harness, storePath())?.productCategories ?? [];

  beforeAll(async () => {
    const storeId = fixture.world;
    ({ page } = await openSignedIn(fixture.harness, { roles: [{ id: storeId, name: 'Fresh Mart', role: 'owner' }], linkedStoreId: storeId }));
    fixture.keep(page);
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await button(page, 'PRODUCTS').waitFor();
  });
  afterEach(() => {
    // `splice(0)` empties the list as it reads it, so an error fails the test it came up in and
    // isn't counted again in the next.
    expect(pageErrors.splice(0)).toEqual([]);
  });

  // The linked device opens the dashboard again.
  const backToDashboard = async () => {
    // The reload also drops whatever form or list the last test left open.
    await page.reload();
    await button(page, 'PRODUCTS').waitFor();
  };

  it('adds, renames with a picture and deletes categories', async () => {
    await button(page, 'CATEGORIES').click();
    await page.getByText('You have not added any categories', { exact: true }).waitFor();

    // Enter saves as "SAVE" does, the name trimmed.
    for (const [name, typed, saveBy] of [
      ['Pulses', 'Pulses&-', 'SAVE'],
      ['Spices', ' Spices & -  ', 'Enter'],
    ] as const) {
      await button(page, 'ADD＋').click();
      const nameField = field(page, 'Category Name');
      await nameField.fill(typed);
      // The field drops "&" and "-" while typing but keeps blanks: " Spices & -  " still has its
      // leading and trailing blanks here and becomes "Spices" on saving.
      await expect(nameField.inputValue()).resolves.toBe(typed.replace(/[&-]/g, ''));
      if (saveBy === 'Enter') await nameField.press('Enter');
      else await button(page, 'SAVE').click();
      await button(page, name).waitFor();
    }
    const [pulses, spices] = categories();
    expect(pulses).toMatchObject({ name: 'Pulses', thumbnail: null });
    expect(spices).toMatchObject({ name: 'Spices' });
    // The stand-in for a missing picture is drawn, not a glyph an emoji font may lack.
    const noPicture = page.getByRole('img', { name: 'No picture' }).first();
    await expect(noPicture.textContent()).resolves.toBe('');
    // An empty text alone would also fit a blank box, so the drawn pixels are counted too.
    await expect(grayPixelCount(page, noPicture)).resolves.toBeGreaterThan(60);
    await page.screenshot({ path: '/tmp/brisklo-categories-no-picture.png' });

    await button(page, 'Edit Pulses').click();
    const nameField = field(page, 'Category Name');
    await nameField.fill('Lentils');
    await pickPicture(page, button(page, 'Category Picture'), pngFile('lentils.png', [200, 120, 40]));
    // The picture has to be in the form before "SAVE", or the save could go without it.
    await button(page, 'Category Picture').getByLabel('Category picture', { exact: true }).waitFor();
    await page.screenshot({ path: '/tmp/brisklo-category-form.png' });
    await button(page, 'SAVE').click();
    await button(page, 'Lentils').waitFor();
    const renamed = await eventually(categories, (list) => list[0]?.name === 'Lentils', 'the renamed category');
    expect(renamed[0]).toMatchObject({ id: pulses!.id, name: 'Lentils' });
    // The path is built from the id, which the rename must keep.
    const picturePath = `${storePath()}/categories/${pulses!.id}/thumbnail.png`;
    expect(storedFile(fixture.harness, picturePath)).toMatchObject({ contentType: 'image/png' });
    // The picked file is 300 by 200; the stored thumbnail is a square.
    await expect(pngSize(renamed[0]!.thumbnail!)).resolves.toEqual([128, 128]);

    // Spices with a picture too, so that deleting it deletes its file.
    await button(page, 'Edit Spices').click();
    await pickPicture(page, button(page, 'Category Picture'), pngFile('spices.png', [180, 30, 30]));
    await button(page, 'Category Picture').getByLabel('Category picture', { exact: true }).waitFor();
    await button(page, 'SAVE').click();
    const spicesPicture = `${storePath()}/categories/${spices!.id}/thumbnail.png`;
    // Without this wait the check for a deleted file could pass because the file had never
    // arrived.
    await eventually(() => storedFile(fixture.harness, spicesPicture), Boolean, 'the spices picture');
    await button(page, 'Delete Spices').click();
    await answer(page, 'Confirmation', 'Yes');
    await eventually(categories, (list) => list.length === 1, 'the deleted category');
    await eventually(() => storedFile(fixture.harness, spicesPicture), (file) => file === null, 'the deleted picture file');
    // Deleting one category must leave the other's picture alone.
    expect(storedFile(fixture.harness, picturePath)).not.toBeNull();
    await page.screenshot({ path: '/tmp/brisklo-categories.png' });
    await backToDashboard();
  });

  it('adds a product with its category, weight, barcode, prices, stock and two pictures', async () => {
    await button(page, 'PRODUCTS').click();
    await page.getByText('There are no products added to your store. You can add by clicking on the ADD＋ button.').waitFor();
    await button(page, 'ADD＋').first().click();
    await field(page, 'Name *').fill('Toor Dal');
    await field(page, 'Brand').fill('Tata & Co.');
    // "&" and "." are dropped and the blanks on both sides of "&" stay, hence two blanks.
    await expect(field(page, 'Brand').inputValue()).resolves.toBe('Tata  Co');
    await field(page, 'Brand').fill('Tata');
    await button(page, 'Select Category →').click();
    await button(page, 'Lentils').click();
    await button(page, 'Lentils').waitFor();
    // The letter is ignored; the weight is stored as 1.
    await field(page, 'Weight').fill('1a');
    await button(page, '--').first().click();
    await answer(page, 'Select weight unit', 'Kilogram (kg)');
    await button(page, 'kg').waitFor();
    // Blanks and the hyphen are dropped, leaving the thirteen digits that later tests use again.
    await field(page, 'Barcode').fill(' 8901-000 000011');
    await expect(field(page, 'Barcode').inputValue()).resolves.toBe('8901000000011');
    await page.screenshot({ path: '/tmp/brisklo-product-form-top.png' });
    await field(page, 'Purchase Price').fill('95');
    await field(page, 'Retail Price').fill('130');
    // The letter "o" is dropped, so this reads 12.50 and is stored as 12.5.
    await field(page, 'Selling Price').fill('12o.50');
    await page.getByRole('switch', { name: 'Track Stock' }).click();
    await field(page, 'Quantity Available').fill('10');

    // One wide and one tall picture, so the square size checked below has to hold for both shapes.
    await pickPicture(page, button(page, 'Add Image'), pngFile('dal-front.png', [230, 180, 50], 400, 300));
    // Waiting here fixes the order of the two pictures, which the edit test relies on.
    await button(page, 'Picture 1').waitFor();
    await pickPicture(page, button(page, 'Add Image'), pngFile('dal-back.png', [60, 90, 200], 200, 400));
    await button(page, 'Picture 2').waitFor();
    await page.screenshot({ path: '/tmp/brisklo-product-form.png', fullPage: true });

    await button(page, 'SAVE＋').click();
    await expect(dialog(page, 'Confirm').textContent()).resolves.toContain('Are you sure you want to add this product?');
    await answer(page, 'Confirm', 'Yes');
    await page.getByText('Stock Available').waitFor();
    await expect(page.getByText(' 10 Unit(s)').first().isVisible()).resolves.toBe(true);

    // The product may be stored before its picture links are. `every` is true for an empty list,
    // so the length check is what keeps a product without pictures from passing.
    const stored = await eventually(() => productNamed('Toor Dal'), (found) => (found?.images ?? []).every((link) => link.startsWith('http')) && found?.images?.length === 2, 'the stored product');
    expect(stored).toMatchObject({
      name: 'Toor Dal',
      brand: 'Tata',
      category: { id: categories()[0]!.id, name: 'Lentils' },
      weight: { value: 1, unit: 'kg' },
      barcode: { number: '8901000000011' },
      inventory: { purchasePrice: 95, retailPrice: 130, price: 12.5, tracking: true, quantity: 10 },
      status: 'active',
      type: 'in-house',
    });
    expect(stored).not.toHaveProperty('volume');
    expect(storedProducts(fixture.harness, fixture.world)).toHaveLength(1);
    // `imageStoragePaths` maps a picture's download link to its file's path, with its keys in the
    // order of `images`. The edit test uses it to find the file of a removed picture.
    expect(Object.keys(stored!.imageStoragePaths ?? {})).toEqual(stored!.images);
    for (const link of stored!.images!) await expect(pngSize(link)).resolves.toEqual([764, 764]);
    expect(storedFile(fixture.harness, `${storePath()}/products/${stored!.id}/thumbnail.png`)).not.toBeNull();
    await expect(pngSize(stored!.thumbnail!)).resolves.toEqual([192, 192]);
    // The list shows the thumbnail from its download link.
    await expect.poll(() => page.locator(`img[src="${stored!.thumbnail}"]`).count()).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/brisklo-products-added.png' });
  });

  it('warns of a barcode another product has, and saves only on "Proceed"', async () => {
    await button(page, 'ADD＋').first().click();
    await field(page, 'Name *').fill('Toor Dal Premium');
    await field(page, 'Barcode').fill('8901000000011');
    // Goes from "SAVE＋" through both dialogs to the given choice. It is called twice on the same
    // open form: "Cancel" keeps what was typed, so "Proceed" saves it without filling anything in
    // again.
    const warn = async (choice: string) => {
      await button(page, 'SAVE＋').click();
      await answer(page, 'Confirm', 'Yes');
      await expect(dialog(page, 'Warning').textContent()).resolves.toContain(
        'There is a different product with the same barcode. Do you still want to continue?',
      );
      await answer(page, 'Warning', choice);
    };
    await warn('Cancel');
    await field(page, 'Name *').waitFor();
    // Still the first product alone: cancelling the warning writes nothing.
    expect(storedProducts(fixture.harness, fixture.world)).toHaveLength(1);
    await warn('Proceed');
    await page.getByText('Toor Dal Premium', { exact: true }).waitFor();
    await eventually(() => productNamed('Toor Dal Premium'), Boolean, 'the second product');
    expect(storedProducts(fixture.harness, fixture.world)).toHaveLength(2);
  });

  it('edits the product, makes a picture the thumbnail and removes one, deleting its file only after a save that worked', async () => {
    // Kept from before the edit: its links, paths and thumbnail are what the later checks compare
    // with.
    const dal = productNamed('Toor Dal')!;
    const [firstLink, secondLink] = dal.images!;
    const firstPath = dal.imageStoragePaths![firstLink!]!;
    // `exact` matters, as "Toor Dal Premium" is in the list too.
    await page.getByRole('button', { name: 'Toor Dal', exact: true }).click();
    await button(page, 'EDIT PRODUCT DETAIL').click();
    await expect(field(page, 'Name *').inputValue()).resolves.toBe('Toor Dal');
    // `count` doesn't wait, so the name is checked first to be sure the form is open. Prices and
    // stock are edited on the live stock screen instead.
    await expect(page.getByText('Price and Quantity').count()).resolves.toBe(0);
    await field(page, 'Description').fill('Split pigeon peas');
    await button(page, 'Picture 2').click();
    await answer(page, undefined, 'Make Thumbnail');
    // Making the second picture the thumbnail doesn't move it: "Picture 1" is still the first
    // link, and that is the one removed.
    await button(page, 'Picture 1').click();
    await answer(page, undefined, 'Remove Image');
    await expect(button(page, 'Picture 2').count()).resolves.toBe(0);

    // The second write fails: the product keeps its pictures' files.
    let commits = 0;
    // The counter goes up with each commit: the first goes through, the second is aborted, later
    // ones would pass.
    await page.route('**/v1/documents:commit', (route) => (++commits === 2 ? route.abort() : route.continue()));
    await button(page, 'SAVE＋').click();
    await expect(dialog(page, 'Confirm').textContent()).resolves.toContain('Are you sure you want to update this product?');
    await answer(page, 'Confirm', 'Yes');
    // "Toor Dal Premium" shares the barcode.
    await answer(page, 'Warning', 'Proceed');
    await dialog(page, 'Unable To Upload Images').waitFor();
    await answer(page, 'Unable To Upload Images', 'OK');
    await page.unroute('**/v1/documents:commit');
    expect(storedFile(fixture.harness, firstPath)).not.toBeNull();
    // The stored product still lists both pictures, so deleting the first one's file now would
    // leave a dead link.
    expect(product(dal.id)?.images).toEqual([firstLink, secondLink]);

    // The form is still open with its changes, so saving again repeats the same questions, the
    // barcode warning included.
    await button(page, 'SAVE＋').click();
    await answer(page, 'Confirm', 'Yes');
    await answer(page, 'Warning', 'Proceed');
    await button(page, 'EDIT LIVE STOCK').waitFor();
    const edited = await eventually(() => product(dal.id), (found) => found?.images?.length === 1, 'the edited product');
    expect(edited).toMatchObject({ description: 'Split pigeon peas', images: [secondLink], imageStoragePaths: { [secondLink!]: dal.imageStoragePaths![secondLink!] } });
    // A new link shows that the thumbnail was made again from the other picture.
    expect(edited!.thumbnail).not.toBe(dal.thumbnail);
    await expect(pngSize(edited!.thumbnail!)).resolves.toEqual([192, 192]);
    // Polled separately, as the file may go a little after the product is written.
    await eventually(() => storedFile(fixture.harness, firstPath), (file) => file === null, 'the removed picture file gone');
    expect(storedProducts(fixture.harness, fixture.world)).toHaveLength(2);
  });

  it('edits the live stock from the product detail, keeping what was typed when the write fails', async () => {
    const dal = productNamed('Toor Dal')!;
    await button(page, 'EDIT LIVE STOCK').click();
    await expect(field(page, 'Quantity Available').inputValue()).resolves.toBe('10');
    await field(page, 'Quantity Available').fill('25');
    // A lone point holds no number: the price is stored as null and shown as "₹--".
    await field(page, 'Selling Price').fill('.');

    // Unlike in the edit test, no commit gets through here, so the stored quantity must stay 10.
    await page.route('**/v1/documents:commit', (route) => route.abort());
    await button(page, 'SAVE').click();
    await answer(page, 'Confirmation', 'Continue');
    await dialog(page, 'Error').waitFor();
    await answer(page, 'Error', 'OK');
    await page.unroute('**/v1/documents:commit');
    await expect(field(page, 'Quantity Available').inputValue()).resolves.toBe('25');
    expect(product(dal.id)?.inventory?.quantity).toBe(10);

    // Nothing is typed again: the 25 saved now is what the form kept after the failure.
    await button(page, 'SAVE').click();
    await answer(page, 'Confirmation', 'Continue');
    // Screens underneath stay in the page hidden, so the text is looked for among visible
    // elements.
    await page.getByText(' 25 Unit(s)').filter({ visible: true }).waitFor();
    await page.getByText('₹-- • 1kg').filter({ visible: true }).waitFor();
    expect(product(dal.id)?.inventory).toMatchObject({ price: null, quantity: 25, tracking: true, purchasePrice: 95 });
    await page.screenshot({ path: '/tmp/brisklo-product-detail.png' });
  });

  it('adds a picture from the picture library through the picture search', async () => {
    await backToDashboard();
    await button(page, 'PRODUCTS').click();
    await button(page, 'ADD＋').first().click();
    await field(page, 'Name *').fill('Tomato');
    await button(page, 'Add Image').click();
    await answer(page, 'How do you want to upload the image?', 'Search Image');
    // The search starts by itself with the product's name, before anything is typed.
    await page.getByText('Found 1 images', { exact: true }).waitFor();
    const search = field(page, 'Enter Product Name / Barcode');
    await expect(search.inputValue()).resolves.toBe('Tomato');
    // A barcode works as a search text too; the result is a library picture, not this store's
    // product.
    await search.fill('8901000000011');
    await search.press('Enter');
    await button(page, 'Toor Dal 1kg').waitFor();
    await search.fill('nothing like it');
    await search.press('Enter');
    await page.getByText('No Images found', { exact: true }).waitFor();
    await search.fill('tomato');
    await search.press('Enter');
    await page.screenshot({ path: '/tmp/brisklo-search-image.png' });
    await button(page, 'Tomato').click();
    await button(page, 'Picture 1').waitFor();
    await button(page, 'SAVE＋').click();
    await answer(page, 'Confirm', 'Yes');
    // Waits for the thumbnail's link, which may come after the product itself.
    const tomato = await eventually(() => productNamed('Tomato'), (found) => found?.thumbnail?.startsWith('http') === true, 'the tomato');
    const library = storedDocument<{ url: string }>(fixture.harness, 'resources/images/products/tomato');
    // The product links to the library's own picture, so it has no stored file of its own to list.
    // Its thumbnail is made for it and has a different link.
    expect(tomato).toMatchObject({ images: [library!.url], imageStoragePaths: {} });
    expect(tomato!.thumbnail).not.toBe(library!.url);
  });

  it('takes the units of a counter sale from the stock, shown in the products list', async () => {
    const dal = productNamed('Toor Dal')!;
    // The stock test left the price null, so a price is set again, with a round quantity to count
    // from. The other inventory values are sent along so that the update can't lose them.
    fixture.harness.server.documents.commit(
      [{ op: 'update', path: `${storePath()}/products/${dal.id}`, data: { inventory: { ...dal.inventory!, price: 120, quantity: 10 } } }],
      () => {},
    );
    await backToDashboard();
    await openNewSale(page);
    await pickBySearch(page, 'toor dal', 'Toor Dal');
    // Picking the product puts one unit in the sale and the two steps make it three: 10 - 3 = 7.
    await stepUp(page, 0);
    await stepUp(page, 0);
    await button(page, 'PROCEED').click();
    await answer(page, 'Confirmation', 'Yes');
    await answer(page, 'Sale Placed', 'Later');
    await button(page, 'PRODUCTS').click();
    await page.getByRole('button', { name: 'Toor Dal', exact: true }).getByText(' 7 Unit(s)').waitFor();
    expect(product(dal.id)?.inventory?.quantity).toBe(7);
    await page.screenshot({ path: '/tmp/brisklo-products-after-sale.png' });
  });

  it('gives the units of a rejected marketplace order back', async () => {
    const dal = productNamed('Toor Dal')!;
    // Taken from the store, not written as 7, so the check holds whatever the sale before left.
    const inStock = dal.inventory!.quantity!;
    // The marketplace delivers to a door near the store's pin.
    fixture.harness.server.documents.commit([{ op: 'update', path: storePath(), data: { coordinates: new GeoPoint(18.52, 73.85) } }], () => {});
    const { order } = placeOrder(seedTarget(fixture.harness), { storeId: fixture.world, lines: 1 });
    const ordered = (order.items as Array<{ product: { id: string }; quantity: number }>)[0]!;
    // Of the three products, Toor Dal is the one that was given a price and a stock, and the
    // order's single line must be for it.
    expect(ordered.product.id).toBe(dal.id);
    // Placing the order already takes the units, so the rejection has something to give back.
    expect(product(dal.id)?.inventory?.quantity).toBe(inStock - ordered.quantity);

    await backToDashboard();
    await button(page, 'ORDERS').click();
    await page.getByTestId(`order-${order.id}`).waitFor();
    // Looked for inside this order's own element, so another order's button can't be hit.
    await button(page.getByTestId(`order-${order.id}`), 'Reject').click();
    await eventually(() => storedDocument(fixture.harness, `orders/${order.id}`)?.status, (status) => status === 'rejected', 'the rejection');
    // Read once, without polling: the units must be back by the time the order is stored as
    // rejected.
    expect(product(dal.id)?.inventory?.quantity).toBe(inStock);
  });
});
