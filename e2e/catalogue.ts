import type { Locator, Page } from 'playwright-core';
import { solidPng, type Rgb } from '../server/src/seed/solidPng';
import { backendAccess } from '../server/src/seed/storedRecord';
import type { Harness } from './harness';

/** Driving the catalogue screens in the browser. */
export const button = (scope: Page | Locator, name: string): Locator => scope.getByRole('button', { name, exact: true });
export const field = (page: Page, label: string): Locator => page.getByLabel(label, { exact: true });
/** The header's back arrow of the screen in front (stacked screens keep theirs, hidden). */
export const backArrow = (page: Page): Locator => page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).last();
export const dialog = (page: Page, title?: string): Locator =>
  title === undefined ? page.getByRole('alertdialog') : page.getByRole('alertdialog', { name: title });

/**
 * Waits for the dialog to leave the page after the click, so the next step cannot hit a dialog
 * that is still closing.
 */
export async function answer(page: Page, title: string | undefined, choice: string): Promise<void> {
  const shown = dialog(page, title);
  await shown.waitFor();
  await button(shown, choice).click();
  await shown.waitFor({ state: 'detached' });
}

/** A PNG file as the file input hands it over. */
export const pngFile = (name: string, colour: Rgb, width = 300, height = 200) => ({
  name,
  mimeType: 'image/png',
  buffer: solidPng(width, height, colour),
});

/** Picks the file through the picker's sheet and the browser's file chooser. */
export async function pickPicture(page: Page, opener: Locator, file: ReturnType<typeof pngFile>): Promise<void> {
  await opener.click();
  const sheet = dialog(page, 'How do you want to upload the image?');
  await sheet.waitFor();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await button(sheet, 'Choose from Library…').click();
  await (await chooser).setFiles(file);
}

/** Width and height of the PNG at a download link. */
export async function pngSize(link: string): Promise<[number, number]> {
  const response = await fetch(link);
  if (!response.ok) throw new Error(`${link} answered ${response.status}`);
  const bytes = Buffer.from(await response.arrayBuffer());
  // A PNG starts with 8 signature bytes, then the length and type of its first chunk, 4 bytes
  // each. Width and height follow at 16 and 20, big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

export const storedFile = (harness: Harness, path: string) => harness.server.files.find(path);

export function storedDocument<T = Record<string, unknown>>(harness: Harness, path: string): T | undefined {
  return harness.server.documents.get(path, backendAccess)?.data as T | undefined;
}

export function storedProducts(harness: Harness, storeId: string): Array<Record<string, unknown>> {
  return harness.server.documents.query({ parent: `stores/${storeId}/products` }, backendAccess).map((doc) => doc.data);
}

/** Waits until `read` gives a value `ok` accepts. */
export async function eventually<T>(read: () => T, ok: (value: T) => boolean, what: string): Promise<T> {
  // 100 tries with 100 ms between them give about 10 seconds. The value is read before the first
  // pause, so one that already fits returns without waiting.
  for (let tries = 0; tries < 100; tries++) {
    const value = read();
    if (ok(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting for ${what}.`);
}
