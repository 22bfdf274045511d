/*
 * Brings a store owner's browser to the bulk upload screen and hands it CSV text built in memory.
 * openBulkUpload seeds the store before signing in, because the role and the linked store both
 * need its id. The page it returns is the one chooseCsv works on, with text such as
 * manyProductsCsv makes.
 */
import type { Page } from 'playwright-core';
import type { Harness } from './harness';
import { openSignedIn, seedStore } from './storeSession';

/** A desktop browser of a store's owner, on the bulk upload screen. */
export async function openBulkUpload(harness: Harness, storeName: string, id?: string): Promise<{ page: Page; storeId: string }> {
  const storeId = seedStore(harness, { id, name: storeName, status: 'online' });
  const { page } = await openSignedIn(harness, {
    roles: [{ id: storeId, name: storeName, role: 'owner' }],
    linkedStoreId: storeId,
    contextOptions: { viewport: { width: 1280, height: 900 } },
  });
  await page.getByRole('button', { name: 'PRODUCTS', exact: true }).click();
  await page.getByRole('button', { name: 'BULK UPLOAD+', exact: true }).click();
  await page.getByText('Upload CSV File', { exact: true }).waitFor();
  return { page, storeId };
}

export async function chooseCsv(page: Page, name: string, text: string): Promise<void> {
  await page.getByLabel('Upload CSV File').setInputFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text, 'utf8') });
}

/** A file of `count` new products, each with its own 13-digit barcode. */
export function manyProductsCsv(count: number): string {
  const lines = ['name,brand,barcode_number,inventory_price,inventory_quantity,inventory_tracking'];
  // Row 100 reads Product 100, Brand 20, 0000000000100, price 20, quantity 0, TRUE. Prices run
  // from 10 to 99 and quantities from 0 to 49, so some rows have no stock.
  for (let n = 1; n <= count; n++) lines.push(`Product ${n},Brand ${n % 40},${String(n).padStart(13, '0')},${10 + (n % 90)},${n % 50},TRUE`);
  return `${lines.join('\n')}\n`;
}
