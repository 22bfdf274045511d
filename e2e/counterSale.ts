import type { Locator, Page } from 'playwright-core';

/** Driving the till in the browser: the sale screen, the item picker and the alerts. */
export const alertDialog = (page: Page, title: string): Locator => page.getByRole('alertdialog', { name: title });

export async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const dialog = alertDialog(page, title);
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

export const saleLine = (page: Page, index: number): Locator => page.getByTestId(`sale-line-${index}`);
export const saleLines = (page: Page): Locator => page.locator('[data-testid^="sale-line-"]');
export const saleTotal = (page: Page): Locator => page.getByTestId('sale-total');

export async function openNewSale(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'NEW SALE', exact: true }).click();
  await page.getByText('No Items!', { exact: true }).waitFor();
}

/** The picker from the sale's bottom bar. */
export async function openPicker(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'ADD ITEMS', exact: true }).last().click();
  const field = page.getByLabel('Search item');
  await field.waitFor();
  return field;
}

/** Picks a product found by a word search: typed, submitted, tapped. */
export async function pickBySearch(page: Page, words: string, productName: string): Promise<void> {
  const field = await openPicker(page);
  await field.fill(words);
  await field.press('Enter');
  await page.getByRole('button', { name: productName, exact: true }).click();
  await field.waitFor({ state: 'detached' });
}

/**
 * Hands a code to the picker's camera as if it had read it, and gives the time
 * it was handed over (page clock) once the camera panel has closed.
 */
export async function scanInPicker(page: Page, code: string): Promise<number> {
  await page.getByRole('button', { name: 'Scan barcode', exact: true }).click();
  await page.waitForFunction(() => typeof window.__brisklo_scan === 'function');
  const at = await page.evaluate(
    ([text]) => {
      const at = performance.now();
      window.__brisklo_scan?.(text ?? '', 'ean_13');
      return at;
    },
    [code],
  );
  // The panel holds the focus until it has slid away.
  await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
  return at;
}

export async function setDiscount(page: Page, index: number, digits: string): Promise<void> {
  const field = saleLine(page, index).getByLabel('Discount');
  await field.fill(digits);
}

export const stepUp = (page: Page, index: number) => saleLine(page, index).getByRole('button', { name: 'Increase' }).click();
export const stepDown = (page: Page, index: number) => saleLine(page, index).getByRole('button', { name: 'Decrease' }).click();
