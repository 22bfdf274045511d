/*
 * Checks the frame around the app's screens in a real browser: the dashboard, the loading of the
 * linked store, the routing of a restored session, and the headers and font the page is delivered
 * with. Most tests start from `ownerOfStore`, which seeds a store, signs its owner in on a linked
 * device and registers the page with the fixture. Failures are staged by intercepting a request or
 * deleting a document and then reloading, because the reload makes the app read its session and
 * store afresh. An interception is lifted before "Retry" is pressed, so that the second attempt
 * can succeed.
 */
import type { Locator, Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RoleClaim } from '../common/types/RoleClaim';
import type { StoreStatus } from '../common/types/StoreRecord';
import { deleteDocument, openSignedIn, seedStore } from './storeSession';
import { withHarness } from './withHarness';

/**
 * The order follows the dashboard's: the layout test pairs boxes with titles by index and counts
 * rows by section, and ABOUT has to stay last.
 */
const TILES: [title: string, background: string][] = [
  ['NEW SALE', 'rgb(14, 145, 232)'],
  ['REPORTS', 'rgb(14, 145, 232)'],
  ['PRODUCTS', 'rgb(209, 130, 176)'],
  ['CATEGORIES', 'rgb(209, 130, 176)'],
  ['ORDERS', 'rgb(209, 130, 176)'],
  ['MY ACCOUNT', 'rgb(67, 191, 102)'],
  ['STORE', 'rgb(67, 191, 102)'],
  ['SETTINGS', 'rgb(67, 191, 102)'],
  ['HELP', 'rgb(255, 87, 87)'],
  ['ABOUT', 'rgb(255, 87, 87)'],
];

/** The element's own background, else the colour painted behind its middle (headers paint theirs on a layer of their own). */
const shownBackground = (locator: Locator) =>
  locator.evaluate((element) => {
    const painted = (node: Element) => {
      const color = getComputedStyle(node).backgroundColor;
      // An element without a background of its own computes to a fully transparent colour; null
      // makes the search go on to the next layer.
      return color === 'rgba(0, 0, 0, 0)' || color === 'transparent' ? null : color;
    };
    const box = element.getBoundingClientRect();
    // The list runs from the front to the back and covers only points inside the viewport, so an
    // element scrolled out of sight can report nothing but its own background.
    const behind = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    for (const node of [element, ...behind]) {
      const color = painted(node);
      if (color) return color;
    }
    // No computed colour reads "none", so a comparison with an expected colour fails with a
    // telling value.
    return 'none';
  });

const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const alertDialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

describe('app frame', () => {
  const fixture = withHarness();

  /** A signed-in owner of a fresh, set-up store, on this browser's linked device. */
  async function ownerOfStore(name: string, status: StoreStatus = 'online', setUp = true) {
    const storeId = seedStore(fixture.harness, { name, status, setUp });
    // The role must name the same store as the linked device; with another store's role the user
    // ends at the linking error instead of the dashboard.
    const role: RoleClaim = { id: storeId, name, role: 'owner' };
    const session = await openSignedIn(fixture.harness, { roles: [role], linkedStoreId: storeId });
    fixture.keep(session.page);
    return { ...session, storeId };
  }

  describe('dashboard', () => {
    it('shows an online store: its name and "ONLINE" on green, every tile in its colour, and the build version', async () => {
      const { page } = await ownerOfStore('Sharma General Store', 'online');
      const status = page.getByText('ONLINE', { exact: true });
      await status.waitFor();
      await expect(shownBackground(status)).resolves.toBe('rgb(42, 201, 48)');
      await expect(status.evaluate((element) => getComputedStyle(element).color)).resolves.toBe('rgb(255, 255, 255)');
      await expect(page.getByText('Sharma General Store', { exact: true }).isVisible()).resolves.toBe(true);

      // The title is passed as the message of each expectation, so a failure in this loop tells
      // which tile caused it.
      for (const [title, background] of TILES) {
        const button = tile(page, title);
        await expect(button.isVisible(), title).resolves.toBe(true);
        await expect(shownBackground(button), title).resolves.toBe(background);
        const box = await button.boundingBox();
        expect([box?.width, box?.height], title).toEqual([200, 200]);
      }
      const version = page.getByTestId('app-version');
      await expect(version.textContent()).resolves.toMatch(/\S/);
      // ABOUT ends the last row, so a version text whose top lies past that tile's bottom edge
      // stands below the whole grid.
      const [versionBox, lastTile] = await Promise.all([version.boundingBox(), tile(page, 'ABOUT').boundingBox()]);
      expect(versionBox?.y ?? 0).toBeGreaterThan((lastTile?.y ?? 0) + (lastTile?.height ?? 0));
      await page.screenshot({ path: '/tmp/brisklo-dashboard-online.png', fullPage: true });
    });

    it.each([
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ])('lays the tiles out two to a row as squares of at most 200 at $width px', async (viewport) => {
      const { page } = await ownerOfStore('Two Column Store');
      await page.setViewportSize(viewport);
      await tile(page, 'ABOUT').waitFor();
      // All boxes are measured after the resize; the first one's width then serves as the side
      // every other tile must share.
      const boxes = await Promise.all(TILES.map(([title]) => tile(page, title).boundingBox()));
      const side = boxes[0]?.width ?? 0;
      // At 390 px the lower bound is min(200, 370 / 2) = 185, so a side of 185 to 200 passes. At
      // 1280 px it is min(200, 630) = 200, which together with the cap leaves exactly 200.
      expect(side).toBeLessThanOrEqual(200);
      // A scroll bar may take its own strip of a narrow window.
      expect(side).toBeGreaterThanOrEqual(Math.min(200, (viewport.width - 20) / 2));
      boxes.forEach((box, index) => expect([box?.width, box?.height], TILES[index]?.[0]).toEqual([side, side]));
      // Each section is a grid of its own: 2, 3, 3 and 2 tiles take 1, 2, 2 and 1 rows.
      const distinct = (values: number[]) => [...new Set(values.map(Math.round))].sort((a, b) => a - b);
      // The ten tops, rounded and stripped of duplicates, must leave 1 + 2 + 2 + 1 = 6 rows. One
      // grid shared by all sections would give only 5.
      expect(distinct(boxes.map((box) => box?.y ?? 0))).toHaveLength(6);
      const columns = distinct(boxes.map((box) => box?.x ?? 0));
      expect(columns).toHaveLength(2);
      // The second column starts one side after the first, so the tiles touch. Both left edges
      // were rounded to whole pixels, hence a tolerance of half a pixel.
      expect((columns[1] ?? 0) - (columns[0] ?? 0)).toBeCloseTo(side, 0);
      await page.screenshot({ path: `/tmp/brisklo-dashboard-${viewport.width}.png`, fullPage: true });
    });

    it.each<StoreStatus>(['busy', 'draft'])('shows a "%s" store as "OFFLINE" in black on white', async (storeStatus) => {
      const { page } = await ownerOfStore(`Store ${storeStatus}`, storeStatus);
      const status = page.getByText('OFFLINE', { exact: true });
      await status.waitFor();
      await expect(shownBackground(status)).resolves.toBe('rgb(255, 255, 255)');
      await expect(status.evaluate((element) => getComputedStyle(element).color)).resolves.toBe('rgb(0, 0, 0)');
      if (storeStatus === 'busy') await page.screenshot({ path: '/tmp/brisklo-dashboard-offline.png' });
    });

    it('opens a tile\'s route over the dashboard, and comes back to it', async () => {
      const { page } = await ownerOfStore('Tile Store');
      await tile(page, 'REPORTS').click();
      await page.getByText('Coming Soon!', { exact: true }).waitFor();
      await page.screenshot({ path: '/tmp/brisklo-reports.png' });
      await page.getByRole('link', { name: 'Go back' }).click();
      await tile(page, 'NEW SALE').waitFor();
    });

    it('fetches the code of the screens behind its tiles once it shows, before any tap', async () => {
      const { page } = await ownerOfStore('Prefetch Store');
      await tile(page, 'NEW SALE').waitFor();
      // The check runs inside the page, so the names travel as an argument. It polls until each
      // has a loaded script such as `/assets/Orders-<hash>.js`; as no tile is tapped, opening a
      // screen cannot be what fetched it.
      const fetched = (chunks: string[]) =>
        page.waitForFunction((names) => {
          const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
          return names.every((name) => loaded.some((url) => new RegExp(`/assets/${name}-[^/]+\\.js$`).test(url)));
        }, chunks);
      await expect(fetched(['Products', 'NewSale', 'Orders', 'SettingsView'])).resolves.toBeTruthy();
    });

    it('keeps the device linked over a reload and comes back to the dashboard', async () => {
      const { page, deviceId, storeId } = await ownerOfStore('Reload Store');
      await page.getByText('Reload Store', { exact: true }).waitFor();
      await page.reload();
      await page.getByText('Reload Store', { exact: true }).waitFor();
      await tile(page, 'PRODUCTS').waitFor();
      const saved = await page.evaluate(() => localStorage.getItem('persist:root'));
      // The saved state is JSON within JSON: `settings` is itself a string and needs a second
      // parse. If nothing was saved, the outer parse gives an empty object and the inner one
      // throws, which fails the test.
      const settings = JSON.parse((JSON.parse(saved ?? '{}') as { settings: string }).settings) as { device?: { id: string; storeId: string } };
      expect(settings.device).toMatchObject({ id: deviceId, storeId });
    });
  });

  describe('store loading', () => {
    it('opens the setup for a store that lacks its address, opening hours and delivery methods', async () => {
      // Passing false for `setUp` seeds the store without these details, which leads its owner to
      // the setup instead of the dashboard.
      const { page } = await ownerOfStore('New Store', 'draft', false);
      await page.getByText('There are few more steps to complete before we can get you online.').waitFor();
    });

    it('reports a store that is gone with "Store Not Found", moves on to the role choice, and linking it again says the store is gone', async () => {
      const { page, storeId, uid } = await ownerOfStore('Vanishing Store');
      await tile(page, 'NEW SALE').waitFor();
      // The dashboard has shown by now, so the device is linked and the store was readable once;
      // only the read after the reload finds it gone.
      deleteDocument(fixture.harness, `stores/${storeId}`);
      // Deleting a store takes its roles; claims an administrator sets can still name a store that is gone.
      fixture.harness.services.auth().accounts.putRole(uid, { id: storeId, name: 'Vanishing Store', role: 'owner' });
      await page.reload();
      const alert = alertDialog(page, 'Error');
      await alert.waitFor();
      await expect(alert.textContent()).resolves.toContain(
        'Something went wrong. Please close the app and try again.\n\n"Store Not Found"',
      );
      await alert.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Select your Role').first().waitFor();

      // The role put back above is what still lists the store here, so the choice can be made and
      // the refusal has to come from the linking itself.
      await page.getByRole('radio', { name: /Vanishing Store/ }).click();
      await page.getByRole('button', { name: 'Get Started' }).click();
      const refused = alertDialog(page, 'Unable to Link this device with the store');
      await refused.waitFor();
      await expect(refused.textContent()).resolves.toContain('This store no longer exists.');
    });

    it('offers to load again after a failed store read, and then opens the dashboard', async () => {
      const { page, storeId } = await ownerOfStore('Flaky Store');
      await tile(page, 'NEW SALE').waitFor();
      // The closing quote is part of the match, so only a read of the store document itself
      // counts, not one of a path below it such as its products.
      const storeRead = (body: string | null) => body?.includes(`"path":"stores/${storeId}"`) === true;
      // Document reads share one address and differ in the posted body. Only the store's read is
      // cut off; the others fall through to the server, so the session is still restored.
      await page.route('**/v1/documents:get', (route) =>
        storeRead(route.request().postData()) ? route.abort('connectionreset') : route.fallback(),
      );
      await page.reload();
      const alert = alertDialog(page, 'Error');
      await alert.waitFor();
      await expect(page.getByText('Loading Store...').isVisible()).resolves.toBe(true);
      await page.screenshot({ path: '/tmp/brisklo-store-error.png' });
      await alert.getByRole('button', { name: 'OK' }).click();
      // Lifted before "Retry" is pressed, or the second read would be cut off as well.
      await page.unroute('**/v1/documents:get');
      await page.getByRole('button', { name: 'Retry' }).click();
      await tile(page, 'NEW SALE').waitFor();
    });
  });

  describe('session routing', () => {
    it('shows the logo and the build version until the kept sign-in is restored', async () => {
      const storeId = seedStore(fixture.harness, { name: 'Waiting Store' });
      let release = () => {};
      // The executor runs at once, so `release` already holds the resolver when the route handler
      // starts to wait.
      const held = new Promise<void>((resolve) => (release = resolve));
      const { page } = await openSignedIn(fixture.harness, {
        roles: [{ id: storeId, name: 'Waiting Store', role: 'owner' }],
        linkedStoreId: storeId,
        // The route has to be in place before the first load, because the token refresh starts
        // with it. Holding the reply freezes the app in its waiting state for as long as the
        // checks need.
        beforeOpen: (fresh) => fresh.route('**/v1/auth/token:refresh', async (route) => {
          await held;
          await route.fallback();
        }),
      });
      fixture.keep(page);
      const logo = page.getByRole('img', { name: 'Brisklo' });
      await logo.waitFor();
      const box = await logo.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(148);
      expect(box?.width).toBeLessThanOrEqual(150);
      // Equal sides and a corner radius of 75px, half of 150, make the frame a circle.
      expect(box?.height).toBe(box?.width);
      // The drawn frame is the image's box, around the inner picture.
      await expect(logo.evaluate((element) => getComputedStyle(element.parentElement ?? element).borderRadius)).resolves.toBe('75px');
      await expect(page.getByTestId('app-version').textContent()).resolves.toMatch(/\S/);
      await page.screenshot({ path: '/tmp/brisklo-loader.png' });
      // Let go only after the loader has been checked; any earlier, the dashboard could replace
      // the logo in the middle of a measurement.
      release();
      await tile(page, 'NEW SALE').waitFor();
    });

    it('reports a failed role read with "Error Occurred" and reads again on "Retry"', async () => {
      const { page } = await ownerOfStore('Offline Store');
      await tile(page, 'NEW SALE').waitFor();
      // Set after the dashboard has shown, so the first sign-in succeeds and only the refresh that
      // follows the reload fails.
      await page.route('**/v1/auth/token:refresh', (route) => route.abort('connectionreset'));
      await page.reload();
      const alert = alertDialog(page, 'Error Occurred');
      await alert.waitFor();
      await page.screenshot({ path: '/tmp/brisklo-roles-error.png' });
      await alert.getByRole('button', { name: 'OK' }).click();
      await page.unroute('**/v1/auth/token:refresh');
      await page.getByRole('button', { name: 'Retry' }).click();
      await tile(page, 'NEW SALE').waitFor();
    });

    it('sends a user whose roles name another store to the linking error', async () => {
      const storeId = seedStore(fixture.harness, { name: 'Linked Store' });
      // Two stores are needed: the device is linked to the first while the user's only role is on
      // the second.
      const other = seedStore(fixture.harness, { name: 'Other Store' });
      const { page } = await openSignedIn(fixture.harness, {
        roles: [{ id: other, name: 'Other Store', role: 'manager' }],
        linkedStoreId: storeId,
      });
      fixture.keep(page);
      await page.getByText('This device is already currently linked a store').waitFor();
    });

    it('sends a signed-in user with no device to the role choice', async () => {
      const { page } = await openSignedIn(fixture.harness, { roles: [] });
      fixture.keep(page);
      await page.getByText('Select your Role').first().waitFor();
    });
  });

  describe('the page as it is delivered', () => {
    it('sends every script worth compressing compressed, the hashed ones cached for good and the page itself never', async () => {
      // A fresh context starts with an empty cache, so the scripts come from the server with their
      // real headers.
      const context = await fixture.harness.browser.newContext();
      const page = await context.newPage();
      fixture.keep(page);
      const replies: Response[] = [];
      // Listening starts before the page is opened; replies that arrive earlier would be lost.
      page.on('response', (reply) => replies.push(reply));
      const document = await page.goto(fixture.harness.url);
      await page.getByRole('button', { name: 'Agree & Continue' }).waitFor();

      // `no-cache` lets the browser keep the page but makes it ask the server before each use, so
      // a new build's script names are picked up.
      expect(document?.headers()['cache-control']).toBe('no-cache');
      const scripts = replies.filter((reply) => reply.request().resourceType() === 'script');
      // Guards the loop below, which would pass without checking anything if no script had been
      // recorded.
      expect(scripts.length).toBeGreaterThan(1);
      for (const script of scripts) {
        const headers = await script.allHeaders();
        // The build leaves the smallest scripts as they are: packing them saves next to nothing.
        if ((await script.body()).length >= 1024) expect(headers['content-encoding'], script.url()).toMatch(/^(br|gzip)$/);
        // 31536000 seconds are 365 days. Such a long life suits hashed names: changed content gets
        // a new name and so a new request.
        expect(headers['cache-control'], script.url()).toBe('public, max-age=31536000, immutable');
      }
    });

    it('draws the full-width plus of "ADD＋" with the carried face, not as an empty box', async () => {
      const { page } = await ownerOfStore('Sign Store');
      await tile(page, 'PRODUCTS').click();
      const add = page.getByText('ADD＋', { exact: true }).first();
      await add.waitFor();
      // Until the page's fonts have loaded, a fallback face may draw the text and both checks
      // below would judge the wrong font.
      await page.evaluate(() => document.fonts.ready);

      // The browser's own account of the fonts that drew the text.
      const cdp = await page.context().newCDPSession(page);
      // The DevTools query takes a CSS selector while the locator goes by text, so a marker
      // attribute links the two.
      await add.evaluate((element) => element.setAttribute('data-sign-probe', ''));
      // The query needs a root node id to start from, which this call provides.
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-sign-probe]' });
      await cdp.send('CSS.enable');
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      // "ADD＋" has four glyphs. A custom font that drew exactly one of them drew the sign, since a
      // face drawing the letters would count at least three.
      expect(fonts).toContainEqual(expect.objectContaining({ isCustomFont: true, glyphCount: 1 }));

      // An empty box is as wide as any glyph the fonts lack; the carried sign is a full em.
      const widths = await add.evaluate((element) => {
        const canvas = document.createElement('canvas').getContext('2d');
        if (!canvas) return null;
        canvas.font = getComputedStyle(element).font;
        // U+E000 is a private-use code point that stands for a character without a glyph, so its
        // width is that of the empty box.
        return { sign: canvas.measureText('＋').width, missing: canvas.measureText('\u{E000}').width, size: parseFloat(getComputedStyle(element).fontSize) };
      });
      expect(widths).not.toBeNull();
      expect(widths?.sign).not.toBeCloseTo(widths?.missing ?? 0, 1);
      // With a font size of 14 px, for example, the sign must measure 14 px to within half a
      // pixel.
      expect(widths?.sign).toBeCloseTo(widths?.size ?? 0, 0);
    });
  });
});
