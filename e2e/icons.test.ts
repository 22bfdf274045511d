/*
 * Checks in a real browser that screens draw the icons they are meant to, by scoring pixels
 * against the icon's path instead of trusting test ids. The tables pair a place on the screen with
 * an icon name and the colours needed to measure it. A seeded owner is signed in, the dashboard,
 * store menu and About screen are walked in turn, and low scores are gathered so that one run
 * reports them together. A second test opens the add-member form with and without the browser's
 * contact picker.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendAccess } from '../server/src/seed/storedRecord';
import { setPath } from '../src/components/testing/setPath';
import { backArrow } from './catalogue';
import { iconLikeness } from './iconPixels';
import { openSignedIn, seedStore } from './storeSession';
import { withHarness } from './withHarness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const goBack = (page: Page) => backArrow(page).click();
/**
 * Matches by the start of the test id, so a place must hold just one such drawing: Playwright
 * throws when a locator it has to measure fits several elements.
 */
const iconIn = (place: Locator) => place.locator('[data-testid^="icon-"]');

// A drawing of the named icon matches its path almost pixel for pixel; a ring,
// a sign in a ring or a look-alike drawn from boxes scores well below.
const LIKE = 0.9;

/**
 * The ink is white here, so the third column is the tile's own ground. Coverage is worked out
 * between ground and ink, and a wrong ground would lower the score of a correct icon.
 */
const tiles: [id: string, icon: string, ground: string][] = [
  ['new-sale', 'file-document-outline', '#0e91e8'],
  ['reports', 'chart-line', '#0e91e8'],
  ['products', 'shopping-outline', '#d182b0'],
  ['categories', 'view-grid-outline', '#d182b0'],
  ['orders', 'truck', '#d182b0'],
  ['account', 'account-outline', '#43bf66'],
  ['store-settings', 'store', '#43bf66'],
  ['settings', 'cog-outline', '#43bf66'],
  ['help', 'help-circle-outline', '#ff5757'],
  ['about', 'information-outline', '#ff5757'],
];

const menu: [entry: string, icon: string][] = [
  ['Store Info', 'information-outline'],
  ['Delivery Methods', 'run-fast'],
  ['Timings', 'clock'],
  ['Users', 'account-multiple'],
  ['Settlements', 'bank-transfer-in'],
  ['Bank Account', 'bank'],
  ['Taxes', 'cash'],
  ['Share Store URL', 'share'],
  ['QR Code', 'qrcode-scan'],
];

const aboutLinks: [id: string, icon: string, ink: string][] = [
  ['instagram', 'instagram', '#dd2a7b'],
  ['facebook', 'facebook', '#3b5998'],
  ['linkedin', 'linkedin', '#0e76a8'],
  ['twitter', 'twitter', '#00acee'],
  ['web', 'web', '#3c8be6'],
];

/**
 * The member test takes its viewport from the first entry, so the phone has to stay first.
 */
const sizes = [
  ['a phone', { width: 420, height: 860 }],
  ['a desktop', { width: 1280, height: 800 }],
] as const;

describe('icons', () => {
  const fixture = withHarness();

  async function dashboard(viewport: { width: number; height: number }, beforeOpen?: (page: Page) => Promise<unknown>): Promise<Page> {
    const storeId = seedStore(fixture.harness, { name: 'Icon Kirana', status: 'online' });
    const uid = `owner-${storeId}`;
    // The members screen offers ADD to the store's owner only.
    fixture.harness.server.documents.commit(
      [{ op: 'update', path: `stores/${storeId}`, data: { users: [{ uid, role: 'owner', displayName: 'Icon Owner' }] } }],
      backendAccess,
    );
    // The uid is the one just written to the store's users, and that write comes before sign-in so
    // that the app finds the owner when it loads.
    const { page } = await openSignedIn(fixture.harness, {
      uid,
      roles: [{ id: storeId, name: 'Icon Kirana', role: 'owner' }],
      linkedStoreId: storeId,
      contextOptions: { viewport },
      beforeOpen,
    });
    fixture.keep(page);
    await button(page, 'ABOUT').waitFor();
    return page;
  }

  const likeness = (page: Page, place: Locator, icon: string, ink: string, ground: string) =>
    iconLikeness(page, iconIn(place), setPath(icon), { ink, ground });

  it.each(sizes)('the dashboard, the store menu and About draw the icons they name, on %s', async (_, viewport) => {
    const page = await dashboard(viewport);
    const unlike: [string, number][] = [];
    const look = async (name: string, place: Locator, icon: string, ink: string, ground: string) => {
      const score = await likeness(page, place, icon, ink, ground);
      // The unrounded score decides and the rounded one is only for the report, so 0.899 fails and
      // is listed as 0.9.
      if (score < LIKE) unlike.push([name, Math.round(score * 100) / 100]);
    };

    for (const [id, icon, ground] of tiles) await look(id, page.getByTestId(`tile-${id}`), icon, '#ffffff', ground);
    // A tile's drawing is not merely any icon: the store tile's is not the about tile's.
    expect(await likeness(page, page.getByTestId('tile-store-settings'), 'information-outline', '#ffffff', '#43bf66')).toBeLessThan(0.5);

    await button(page, 'STORE').click();
    await button(page, 'Store Info').waitFor();
    for (const [entry, icon] of menu) await look(entry, button(page, entry), icon, '#424242', '#ffffff');

    await goBack(page);
    await button(page, 'ABOUT').click();
    await page.getByTestId('about-web').waitFor();
    for (const [id, icon, ink] of aboutLinks) await look(id, page.getByTestId(`about-${id}`), icon, ink, '#ffffff');

    expect(unlike).toEqual([]);
  });

  it.each([
    ['without a contact picker, shows no contacts button', false],
    ['with a contact picker, shows the contacts icon', true],
  ])('adding a member %s', async (_, picker) => {
    // The stub is added as an init script because it has to exist before the app's own code runs.
    // Its select is not called in this test; the form is only checked for offering the button.
    const page = await dashboard(sizes[0][1], (blank) =>
      picker
        ? blank.addInitScript(() => {
            Object.defineProperty(navigator, 'contacts', { value: { select: () => Promise.resolve([]) } });
          })
        : Promise.resolve(),
    );
    await button(page, 'STORE').click();
    await button(page, 'Users').click();
    await button(page, 'ADD').click();
    await page.getByLabel('Enter phone number').waitFor();
    const contacts = button(page, 'Contacts');
    // A count does not wait, so the phone field is awaited first; on a form not yet drawn, zero
    // buttons would pass too early.
    await expect(contacts.count()).resolves.toBe(picker ? 1 : 0);
    if (picker) expect(await likeness(page, contacts, 'contacts', '#0e7ae8', '#ffffff')).toBeGreaterThan(LIKE);
  });
});
