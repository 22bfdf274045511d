import {
  mdiAccountMultiple,
  mdiAccountOutline,
  mdiBank,
  mdiBankTransferIn,
  mdiCash,
  mdiChartLine,
  mdiClock,
  mdiCogOutline,
  mdiContacts,
  mdiFacebook,
  mdiFileDocumentOutline,
  mdiHelpCircleOutline,
  mdiInformationOutline,
  mdiInstagram,
  mdiLinkedin,
  mdiQrcodeScan,
  mdiRunFast,
  mdiShare,
  mdiShoppingOutline,
  mdiStore,
  mdiTruck,
  mdiTwitter,
  mdiViewGridOutline,
  mdiWeb,
} from '@mdi/js';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendAccess } from '../server/src/seed/storedRecord';
import { iconLikeness } from './iconPixels';
import { openSignedIn, seedStore } from './storeSession';
import { withHarness } from './withHarness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const goBack = (page: Page) => page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).last().click();
const iconIn = (place: Locator) => place.locator('[data-testid^="icon-"]');

// A drawing of the named icon matches its path almost pixel for pixel; a ring,
// a sign in a ring or a look-alike drawn from boxes scores well below.
const LIKE = 0.9;

const tiles: [id: string, path: string, ground: string][] = [
  ['new-sale', mdiFileDocumentOutline, '#0e91e8'],
  ['reports', mdiChartLine, '#0e91e8'],
  ['products', mdiShoppingOutline, '#d182b0'],
  ['categories', mdiViewGridOutline, '#d182b0'],
  ['orders', mdiTruck, '#d182b0'],
  ['account', mdiAccountOutline, '#43bf66'],
  ['store-settings', mdiStore, '#43bf66'],
  ['settings', mdiCogOutline, '#43bf66'],
  ['help', mdiHelpCircleOutline, '#ff5757'],
  ['about', mdiInformationOutline, '#ff5757'],
];

const menu: [entry: string, path: string][] = [
  ['Store Info', mdiInformationOutline],
  ['Delivery Methods', mdiRunFast],
  ['Timings', mdiClock],
  ['Users', mdiAccountMultiple],
  ['Settlements', mdiBankTransferIn],
  ['Bank Account', mdiBank],
  ['Taxes', mdiCash],
  ['Share Store URL', mdiShare],
  ['QR Code', mdiQrcodeScan],
];

const aboutLinks: [id: string, path: string, ink: string][] = [
  ['instagram', mdiInstagram, '#dd2a7b'],
  ['facebook', mdiFacebook, '#3b5998'],
  ['linkedin', mdiLinkedin, '#0e76a8'],
  ['twitter', mdiTwitter, '#00acee'],
  ['web', mdiWeb, '#3c8be6'],
];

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

  const likeness = (page: Page, place: Locator, path: string, ink: string, ground: string) =>
    iconLikeness(page, iconIn(place), path, { ink, ground });

  it.each(sizes)('the dashboard, the store menu and About draw the icons they name, on %s', async (_, viewport) => {
    const page = await dashboard(viewport);
    const unlike: [string, number][] = [];
    const look = async (name: string, place: Locator, path: string, ink: string, ground: string) => {
      const score = await likeness(page, place, path, ink, ground);
      if (score < LIKE) unlike.push([name, Math.round(score * 100) / 100]);
    };

    for (const [id, path, ground] of tiles) await look(id, page.getByTestId(`tile-${id}`), path, '#ffffff', ground);
    // A tile's drawing is not merely any icon: the store tile's is not the about tile's.
    expect(await likeness(page, page.getByTestId('tile-store-settings'), mdiInformationOutline, '#ffffff', '#43bf66')).toBeLessThan(0.5);

    await button(page, 'STORE').click();
    await button(page, 'Store Info').waitFor();
    for (const [entry, path] of menu) await look(entry, button(page, entry), path, '#424242', '#ffffff');

    await goBack(page);
    await button(page, 'ABOUT').click();
    await page.getByTestId('about-web').waitFor();
    for (const [id, path, ink] of aboutLinks) await look(id, page.getByTestId(`about-${id}`), path, ink, '#ffffff');

    expect(unlike).toEqual([]);
  });

  it.each([
    ['without a contact picker, shows no contacts button', false],
    ['with a contact picker, shows the contacts icon', true],
  ])('adding a member %s', async (_, picker) => {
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
    await expect(contacts.count()).resolves.toBe(picker ? 1 : 0);
    if (picker) expect(await likeness(page, contacts, mdiContacts, '#0e7ae8', '#ffffff')).toBeGreaterThan(LIKE);
  });
});
