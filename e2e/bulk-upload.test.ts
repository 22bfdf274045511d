/*
 * Uploads CSV files through the bulk upload screen and checks the outcome in the status line's
 * counts, the report table and the products on the server. Each test uses a store of its own on
 * the shared harness, so product counts don't mix. `chosen` brings a test to the point where the
 * rows are found; the test then clicks "Upload", waits for the status and reads the store. Failed
 * writes are made in the browser by aborting commit requests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backArrow } from './catalogue';
import { chooseCsv, manyProductsCsv, openBulkUpload } from './bulkUpload';
import { openPicker, openNewSale, scanInPicker } from './counterSale';
import { openSignedIn, writeDocument } from './storeSession';
import { withHarness } from './withHarness';

/**
 * Gives the cell texts row by row, without the header. `evaluateAll` doesn't wait for rows and
 * gives an empty list when there are none, so call it once the status is shown.
 */
const reportRows = async (page: Page) =>
  page
    .getByRole('table', { name: 'Upload report' })
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((row) => Array.from(row.querySelectorAll('td'), (cell) => cell.textContent ?? '')));

describe('bulk product upload', () => {
  const fixture = withHarness();

  /** The owner's browser with the file chosen, once the screen has found its rows. */
  async function chosen(storeName: string, fileName: string, csv: string, found: number, id?: string) {
    // A test passes `id` when it must write into the store before the page opens; otherwise it
    // takes the id returned here.
    const { page, storeId } = await openBulkUpload(fixture.harness, storeName, id);
    fixture.keep(page);
    await chooseCsv(page, fileName, csv);
    await page.getByText(`Found ${found} Products`, { exact: true }).waitFor();
    return { page, storeId };
  }

  // Reads the server directly, not through the browser, and parses the wire form into plain JSON
  // values.
  const stored = (storeId: string) =>
    fixture.harness.server.documents
      .query({ parent: `stores/${storeId}/products` }, () => {})
      .map((doc) => JSON.parse(doc.toWire()).data as Record<string, unknown>);

  it('adds, merges, skips and reports each row; codes keep their leading zeros', async () => {
    const storeId = 'upload-kirana';
    const oilBefore = {
      id: 'oil-1',
      name: 'Sunflower Oil 1L',
      brand: 'Sundrop',
      description: 'Refined',
      sku: 'OIL-1',
      barcode: { number: '8901030865278' },
      inventory: { price: 180, retailPrice: 199, tracking: true, quantity: 7 },
      status: 'active',
      type: 'in-house',
    };
    // The stale tag goes into the stored product but not into `oilBefore`, which serves below as
    // the expected result for the fields that must survive.
    writeDocument(fixture.harness, `stores/${storeId}/products/oil-1`, { ...oilBefore, tags: ['stale'] });
    // Six data rows: two new products, an update that leaves every cell but id and price empty, an
    // unknown id, a bad tracking value, and a row of ten cells under eight headers. The last empty
    // string gives a closing line break, which must not count as a seventh row.
    const csv = [
      'id,name,brand,sku,barcode_number,inventory_price,inventory tracking,description',
      ',Toor Dal 1kg,Tata,000777,0012345678905,150,TRUE,Unpolished',
      ',Basmati Rice 5kg,India Gate,,8901234567894,650,FALSE,',
      'oil-1,,,,,165,,',
      'no-such-product,Ghost,,,,,,',
      ',Bad Row,,,,12,maybe,',
      ',Too,many,cells,1,2,TRUE,x,y,z',
      '',
    ].join('\n');
    const { page } = await chosen('Upload Kirana', 'products.csv', csv, 6, storeId);
    await page.getByText('(products.csv)', { exact: true }).waitFor();
    const preview = page.getByRole('table', { name: 'Products found' });
    const firstRow = preview.locator('tbody tr').first().locator('td');
    await expect(firstRow.allTextContents()).resolves.toEqual(['Toor Dal 1kg', 'Tata', '000777', '0012345678905', 'Unpolished']);

    const upload = page.getByRole('button', { name: 'Upload', exact: true });
    // The second click must not start another upload: the counts and the three stored products
    // below would no longer fit.
    await upload.dblclick();
    await page.getByRole('status').waitFor();
    await expect(page.getByRole('status').textContent()).resolves.toBe('Added 2, updated 1, skipped 3, failed 0, not written 0');
    const rows = await reportRows(page);
    // Rows are numbered from 1 without the header. Cutting at the colon leaves the outcome; two of
    // the reasons are checked in full below.
    expect(rows.map(([row, result]) => [row, result?.split(':')[0]])).toEqual([
      ['1', 'Added'],
      ['2', 'Added'],
      ['3', 'Updated'],
      ['4', 'Skipped'],
      ['5', 'Skipped'],
      ['6', 'Skipped'],
    ]);
    expect(rows[3]?.[1]).toBe('Skipped: id: no product of this store has the id "no-such-product"; leave id empty to add the row as a new product');
    expect(rows[4]?.[1]).toBe('Skipped: inventory_tracking: give TRUE or FALSE (not "maybe")');
    // Here every row ended as added, updated or skipped. After a failure, as in the next test, the
    // button stays for another try.
    await expect(upload.count()).resolves.toBe(0);

    const products = stored(storeId);
    // The oil written beforehand plus two added rows; the updated and skipped rows add nothing.
    expect(products).toHaveLength(3);
    expect(products.find((product) => product.name === 'Toor Dal 1kg')).toMatchObject({
      sku: '000777',
      barcode: { number: '0012345678905' },
      inventory: { price: 150, tracking: true },
      status: 'active',
    });
    const oil = products.find((product) => product.id === 'oil-1');
    // Only the price the row carries changes; the search fields come from the merged product.
    expect(oil).toMatchObject({ ...oilBefore, inventory: { ...oilBefore.inventory, price: 165 } });
    expect(oil?.tags).toEqual(expect.arrayContaining(['sunflower', 'oil']));
    // The tags are replaced, not added to.
    expect(oil?.tags).not.toContain('stale');
  });

  it('keeps the rows after a failed upload; "Upload" then writes only those not written, and the same file again writes none', async () => {
    const csv = ['name,barcode_number', ...['Atta', 'Besan', 'Chana', 'Dalia', 'Elaichi'].map((name, n) => `${name},890100000010${n}`)].join('\n');
    const { page, storeId } = await chosen('Retry Kirana', 'retry.csv', csv, 5);
    const alerts: string[] = [];
    // These are the browser's own alerts. Once a listener is attached, Playwright leaves closing
    // them to it, and an open alert would block the page.
    page.on('dialog', (shown) => {
      alerts.push(shown.message());
      void shown.dismiss();
    });
    // The batch fails; written one by one, the first row goes through and the second fails.
    let commits = 0;
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // can arrive. It holds the first commit open until the back arrow has been tried.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/v1/documents:commit', async (route) => {
      commits += 1;
      // Commit 1 is the batch, held and then aborted. Commit 2 writes the first row. Commit 3
      // finds `held` already resolved and is aborted at once, which ends the run: 1 added, 1
      // failed, 3 not written.
      if (commits === 2) return route.continue();
      await held;
      return route.abort();
    });
    const upload = page.getByRole('button', { name: 'Upload', exact: true });
    await upload.click();
    await page.getByRole('progressbar', { name: 'Uploading products' }).waitFor();
    // The backdrop covers the header's back arrow: leaving mid-upload is blocked.
    await backArrow(page).click({ force: true });
    release();
    await page.getByRole('status').waitFor();
    await expect(page.getByRole('status').textContent()).resolves.toBe('Added 1, updated 0, skipped 0, failed 1, not written 3');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^Error Uploading/);
    expect(stored(storeId)).toHaveLength(1);

    await page.unroute('**/v1/documents:commit');
    await upload.click();
    // Polled because the first run's status may still be on screen. The row written then now
    // counts as skipped: 4 + 1 = 5.
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Added 4, updated 0, skipped 1, failed 0, not written 0');
    expect(stored(storeId).map((product) => product.name).sort()).toEqual(['Atta', 'Besan', 'Chana', 'Dalia', 'Elaichi']);

    await chooseCsv(page, 'retry.csv', csv);
    await page.getByText('Found 5 Products', { exact: true }).waitFor();
    await upload.click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Added 0, updated 0, skipped 5, failed 0, not written 0');
    expect(stored(storeId)).toHaveLength(5);
  });

  it("reads a shopkeeper's own file: headers in any capitals, codes with blanks around them that scan once stored", async () => {
    // The file has both Price (10) and Inventory_Price (120); the stored price must be 120.
    const csv = ['Name,Brand,Price,Barcode Number,SKU,Inventory_Price', 'Masala Chai,Tata,10,  8901234567894 , TEA-1 ,120', ''].join('\n');
    const { page, storeId } = await chosen('Shop Kirana', 'my-products.csv', csv, 1);
    const preview = page.getByRole('table', { name: 'Products found' }).locator('tbody tr').first().locator('td');
    await expect(preview.allTextContents()).resolves.toEqual(['Masala Chai', 'Tata', 'TEA-1', '8901234567894', '']);
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Added 1, updated 0, skipped 0, failed 0, not written 0');
    expect(stored(storeId)[0]).toMatchObject({ name: 'Masala Chai', brand: 'Tata', sku: 'TEA-1', barcode: { number: '8901234567894' }, inventory: { price: 120 } });

    // A second signed-in page for the same store, to show that the stored barcode is found at the
    // counter.
    const till = fixture.keep(
      (await openSignedIn(fixture.harness, { roles: [{ id: storeId, name: 'Shop Kirana', role: 'owner' }], linkedStoreId: storeId })).page,
    );
    await openNewSale(till);
    const search = await openPicker(till);
    await scanInPicker(till, '8901234567894');
    // Enter must wait until the whole scanned code is in the field.
    await expect.poll(() => search.inputValue()).toBe('8901234567894');
    await search.press('Enter');
    await till.getByRole('button', { name: 'Masala Chai', exact: true }).waitFor();
  });

  it('uploads 5,000 rows under the backdrop, whose circle counts the rows written', async () => {
    const { page, storeId } = await chosen('Big Kirana', 'big.csv', manyProductsCsv(5000), 5000);
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    const circle = page.getByRole('progressbar', { name: 'Uploading products' });
    await circle.waitFor();
    await expect(circle.getAttribute('aria-valuemax')).resolves.toBe('5000');
    // Must run before the wait for the status, as the circle is gone by then. A missing circle or
    // value gives NaN or 0, so the wait goes on.
    await page.waitForFunction(() => Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')) > 0);
    // Shorter than the test's own 300 seconds, so a stuck upload fails at this step.
    await page.getByRole('status').waitFor({ timeout: 240_000 });
    await expect(page.getByRole('status').textContent()).resolves.toBe('Added 5000, updated 0, skipped 0, failed 0, not written 0');
    await expect(circle.count()).resolves.toBe(0);
    expect(stored(storeId)).toHaveLength(5000);
  }, 300_000);
});
