/*
 * Drives the address picker's map in two setups: a page built to take street tiles from a local
 * server, and the default built page with no tile source given. The first test judges the map by
 * the colour of its pixels and by the tile paths requested. The second follows an owner from a
 * store without an address, through dragging the map and then searching for a place, to the stored
 * record, while listeners note page errors and requests that leave the harness.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StoreRecord } from '../common/types/StoreRecord';
import { backendAccess } from '../server/src/seed/storedRecord';
import type { HarnessOptions } from './harness';
import { DEMO_STORE_ID, openAsMember, seedOrdersWorld, type OrdersWorld } from './ordersSeed';
import { storedDocument } from './catalogue';
import { elementPixels } from './picturePixels';
import { buildPage, startTileServer, type TileServer } from './tiledBuild';
import { withHarness, type HarnessFixture } from './withHarness';

/**
 * The tile server is started with this one colour, so the share of it on the map tells how much of
 * the map is covered by tiles.
 */
const TILE_COLOUR = [200, 40, 160] as const;
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The share of the element's pixels drawn in the colour. */
async function shareOfColour(page: Page, element: Locator, [red, green, blue]: readonly number[]): Promise<number> {
  // The data is a flat run of four values a pixel, and the fourth, alpha, is ignored. A channel
  // may be off by up to 7, so a red of 193 to 207 passes for 200. A 100 by 50 picture has 5000
  // pixels, and 2500 matching ones give 0.5.
  const { data } = await elementPixels(page, element);
  let same = 0;
  for (let at = 0; at < data.length; at += 4)
    if (Math.abs(data[at]! - red!) < 8 && Math.abs(data[at + 1]! - green!) < 8 && Math.abs(data[at + 2]! - blue!) < 8) same += 1;
  return same / (data.length / 4);
}

/**
 * Reads the record anew on each call, which is what lets the polls below see a save arrive.
 */
function storeOf(fixture: HarnessFixture<OrdersWorld>): StoreRecord {
  return storedDocument<StoreRecord>(fixture.harness, `stores/${DEMO_STORE_ID}`) as StoreRecord;
}

/**
 * The returned errors list is live: the listener goes on adding to it, so it should be checked at
 * the end of a test.
 */
async function openStoreInfo(fixture: HarnessFixture<OrdersWorld>) {
  const { page } = await openAsMember(fixture.harness, fixture.world, 'owner');
  fixture.keep(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await button(page, 'STORE').click();
  await button(page, 'Store Info').click();
  await page.getByPlaceholder('Store Name').waitFor();
  return { page, errors };
}

describe('the address picker over street tiles from the configured source', () => {
  let tiles: TileServer;
  let outDir: string;
  // Handed to withHarness while still empty and given its staticDir in beforeAll, so it has to be
  // changed in place; a new object would never reach the harness. That hook is also registered
  // ahead of the withHarness call, so that the build can be ready first.
  const options: HarnessOptions = {};
  beforeAll(async () => {
    tiles = await startTileServer(TILE_COLOUR);
    outDir = await mkdtemp(join(tmpdir(), 'brisklo-tiled-'));
    await buildPage(outDir, { VITE_MAP_TILE_URL: tiles.template, VITE_MAP_TILE_ATTRIBUTION: '© Test Tiles <b>' });
    options.staticDir = outDir;
  });
  const fixture = withHarness(seedOrdersWorld, options);
  afterAll(async () => {
    // The guards matter when beforeAll fails halfway, with no tile server or folder to clear up.
    await tiles?.close();
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('draws the tiles at the pin’s zoom under the pin, credited as set', async () => {
    const { page, errors } = await openStoreInfo(fixture);
    await button(page, 'Change Location →').click();
    const map = page.getByTestId('address-map');
    await map.waitFor();
    await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    // One loaded tile satisfies the poll; the pause gives the others time to arrive before pixels
    // are counted.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/brisklo-map-tiles.png' });

    // The store's address opens at street level.
    const zooms = tiles.requested.map((path) => Number(path.split('/')[2]));
    // Splitting "/a/18/5/7" at the slashes gives an empty first part, so index 2 is the 18, the
    // zoom. The highest is taken because tiles of lower zooms may be requested as well.
    expect(Math.max(...zooms)).toBeGreaterThanOrEqual(18);
    expect(await shareOfColour(page, map, TILE_COLOUR)).toBeGreaterThan(0.5);
    // The credit is looked up with its tag spelled out, so this fails if the setting is rendered
    // as markup.
    await page.getByText('© Test Tiles <b>').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the address picker over the shipped outlines', () => {
  const fixture = withHarness(async (harness) => {
    const world = await seedOrdersWorld(harness);
    // A store whose address was never set.
    const { address: _address, ...store } = harness.server.documents.get(`stores/${DEMO_STORE_ID}`, backendAccess)!.data;
    // Sets the whole record again without its address; an update with the other fields would leave
    // the old address in place.
    harness.server.documents.commit([{ op: 'set', path: `stores/${DEMO_STORE_ID}`, data: store }], backendAccess);
    return world;
  });

  it('opens on the store’s country, finds a locality by name and saves its city and PIN code, fetching no tiles', async () => {
    const { page } = await openAsMember(fixture.harness, fixture.world, 'owner');
    fixture.keep(page);
    const errors: string[] = [];
    const outside: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Notes requests that go neither to the harness nor to data and blob URLs, so a single tile
    // fetched from a public server would fail the test.
    page.on('request', (request) => {
      if (!request.url().startsWith(fixture.harness.url) && !/^(data|blob):/.test(request.url())) outside.push(request.url());
    });

    // The setup checklist asks for the address; with no position either, the pin stands over India.
    await page.getByRole('button', { name: 'Address', exact: true }).click();
    await page.getByTestId('address-map').waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/brisklo-map-country.png' });
    // The pin takes a place once the map has been moved.
    const box = (await page.getByTestId('address-map').boundingBox())!;
    // Pressed at the map's centre and moved in four steps, so the map receives a run of move
    // events as from a real drag.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 2 + 10, { steps: 4 });
    await page.mouse.up();
    // Typed only here. The last check finds both values still in the address after a search has
    // changed the place.
    await page.getByLabel('Door No. / Floor').fill('3');
    await page.getByLabel('Apartment / Building').fill('Rose Court');
    await button(page, 'Save').click();
    await button(page, 'COMPLETE').click();
    await expect.poll(() => storeOf(fixture).address?.country).toBe('India');

    await button(page, 'STORE').click();
    await button(page, 'Store Info').click();
    await button(page, 'Change Location →').click();
    await page.getByTestId('address-map').waitFor();
    // A second after the map is ready it goes back to the address it opened on.
    await page.waitForTimeout(1500);
    await button(page, 'Search').click();
    await page.getByLabel('Search for a place').fill('Koramangala');
    const found = button(page, 'Koramangala, Bengaluru, Karnataka 560034, India');
    await found.waitFor();
    await page.screenshot({ path: '/tmp/brisklo-map-search.png' });
    // On a phone's width the search box stays clear of the map's back and search buttons.
    const searchBox = (await page.getByLabel('Search for a place').boundingBox())!;
    for (const name of ['Back', 'Search']) {
      const round = (await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().boundingBox())!;
      // Clear means that one ends at or above the start of the other. A button from 16 to 56
      // passes over a box starting at 64 and fails over one starting at 50, with the button's name
      // in the message.
      expect(round.y + round.height <= searchBox.y || searchBox.y + searchBox.height <= round.y, name).toBe(true);
    }
    await found.click();
    await page.getByLabel('Search for a place').waitFor({ state: 'hidden' });
    // Gives the map time to move to the chosen place before the picker is saved.
    await page.waitForTimeout(800);
    await button(page, 'Save').click();
    // The PIN code is checked twice: here in the form once the picker is saved, and after UPDATE
    // in the stored record.
    await expect.poll(() => page.getByPlaceholder('Pin Code').inputValue()).toBe('560034');
    await button(page, 'UPDATE').click();
    await expect.poll(() => storeOf(fixture).address?.pinCode).toBe('560034');

    expect(storeOf(fixture).address).toMatchObject({ house: '3', building: 'Rose Court', city: 'Bengaluru', state: 'Karnataka', country: 'India' });
    await expect(page.locator('.leaflet-tile').count()).resolves.toBe(0);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });
});
