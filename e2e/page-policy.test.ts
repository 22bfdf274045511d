/*
 * Opens the signed-in page with pictures served from a second origin, scans a barcode, and checks
 * that the content security policy refused nothing on the way. The picture host starts first,
 * because its port becomes part of the link written into a seeded product. The policy watch is
 * attached to the blank page before the app opens, since its init script reaches only documents
 * loaded later. The test then reads back what was drawn, the thumbnail made, the sound played and,
 * last, the refusals gathered.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { solidPng } from '../server/src/seed/solidPng';
import { answer, button, dialog, field } from './catalogue';
import { openNewSale, openPicker, scanInPicker } from './counterSale';
import { seedCounterStore, shelfItemBarcode, shelfItemName } from './counterSaleSeed';
import { DEMO_STORE_ID } from './ordersSeed';
import { openSignedIn, writeDocument } from './storeSession';
import type { ValueMap } from '../server/src/documents/values';
import { backendAccess } from '../server/src/seed/storedRecord';
import { withHarness } from './withHarness';

/** Another origin serving pictures, as a picture host would: readable by other pages. */
async function startPictureHost(): Promise<{ origin: string; server: Server }> {
  // The open CORS header lets a page of another origin read the picture's pixels, for example
  // through a canvas, which the browser would otherwise block.
  const server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
    // The path picks the colour: /tomato.png comes out red, /shelf.png blue. Both are 240 pixels
    // wide, so a picture 192 wide cannot be the source itself.
    response.end(solidPng(240, 160, request.url?.includes('tomato') ? [210, 40, 30] : [30, 90, 200]));
  });
  // Port 0 lets the system choose a free port, which address() reports only once the server
  // listens, so the link is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://localhost:${(server.address() as AddressInfo).port}`, server };
}

/** What the page refused under its policy, and every sound it played, from its first script on. */
async function watchPolicy(page: Page): Promise<{ refusals: () => Promise<string[]>; played: () => Promise<string[]> }> {
  // Kept in the test process, so these messages outlive a page reload, while the lists on window
  // start again with each document.
  const consoleRefusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleRefusals.push(message.text());
  });
  // Runs in each new document ahead of the page's own scripts, so the earliest refusal or sound is
  // caught too.
  await page.addInitScript(() => {
    const seen = window as unknown as { __refused: string[]; __played: string[] };
    seen.__refused = [];
    seen.__played = [];
    document.addEventListener('securitypolicyviolation', (event) => seen.__refused.push(`${event.effectiveDirective} ${event.blockedURI}`));
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const playing = play.call(this);
      // The first 24 characters are enough to tell a data URL from a linked file without keeping
      // the whole sound.
      const source = this.currentSrc.slice(0, 24);
      // A sound counts once playback has begun; a blocked one is listed as "refused" with the
      // error's name. The page still gets the original promise below and handles a failure itself.
      playing.then(
        () => seen.__played.push(source),
        (error: Error) => seen.__played.push(`refused ${error.name}`),
      );
      return playing;
    };
  });
  const read = (name: '__refused' | '__played') => page.evaluate((key) => (window as unknown as Record<string, string[]>)[key] ?? [], name);
  return {
    refusals: async () => [...consoleRefusals, ...(await read('__refused'))],
    played: () => read('__played'),
  };
}

/** Whether the page drew a picture from the link: it loaded and has pixels. */
const drawn = (page: Page, link: string) =>
  page.evaluate((src) => [...document.images].some((image) => image.src === src && image.complete && image.naturalWidth > 0), link);

describe('the page policy with the app\'s own pictures and sounds', () => {
  const fixture = withHarness(seedCounterStore);
  let host: { origin: string; server: Server };

  beforeAll(async () => {
    host = await startPictureHost();
  });
  afterAll(async () => {
    await new Promise((resolve) => host.server.close(resolve));
  });

  it('draws pictures linked on another origin and beeps on a scan, refusing nothing', async () => {
    const link = `${host.origin}/shelf.png`;
    const productPath = `stores/${DEMO_STORE_ID}/products/shelf-item-001`;
    const shelved = fixture.harness.server.documents.get(productPath, backendAccess)?.data as ValueMap;
    // The rest of the product is spread in first, so only its pictures change.
    writeDocument(fixture.harness, productPath, { ...shelved, thumbnail: link, images: [link] });

    let watch: Awaited<ReturnType<typeof watchPolicy>> | undefined;
    const { page } = await openSignedIn(fixture.harness, {
      uid: fixture.world.accounts.owner.uid,
      roles: [{ id: DEMO_STORE_ID, name: 'Demo Kirana Store', role: 'owner' }],
      linkedStoreId: DEMO_STORE_ID,
      // Runs while the page is still blank; watching after the app had opened would miss what its
      // first load did.
      beforeOpen: async (blank) => void (watch = await watchPolicy(blank)),
    });
    fixture.keep(page);
    const policy = watch as NonNullable<typeof watch>;

    // A stored product whose picture lives elsewhere.
    await button(page, 'PRODUCTS').click();
    await page.getByLabel('Search Product').fill(shelfItemName(1));
    await page.getByLabel('Search Product').press('Enter');
    await expect.poll(() => drawn(page, link), { timeout: 10_000 }).toBe(true);

    // "Copy from URL" with a picture on another origin makes the thumbnail from it.
    await button(page, 'ADD＋').first().click();
    await field(page, 'Name *').fill('Tomato');
    await button(page, 'Add Image').click();
    await answer(page, 'How do you want to upload the image?', 'Copy from URL');
    const pasted = `${host.origin}/tomato.png`;
    await field(page, 'Enter Product Name / Barcode').fill(pasted);
    await field(page, 'Enter Product Name / Barcode').press('Enter');
    await button(page, 'http').click();
    await button(page, 'Picture 1').waitFor();
    await expect.poll(() => drawn(page, pasted)).toBe(true);
    await expect(dialog(page, 'Error Making Thumbnail').count()).resolves.toBe(0);
    await expect
      .poll(() => page.getByLabel('Thumbnail', { exact: true }).locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(192);

    // A scanned code beeps.
    await page.reload();
    await openNewSale(page);
    const search = await openPicker(page);
    await scanInPicker(page, shelfItemBarcode(2));
    await expect.poll(() => search.inputValue()).toBe(shelfItemBarcode(2));
    // The reload emptied the page's list, so exactly one entry is expected: the beep of this scan,
    // from a data or http source.
    await expect.poll(policy.played).toEqual([expect.stringMatching(/^(data:audio\/|http)/)]);

    await expect(policy.refusals()).resolves.toEqual([]);
  });
});
