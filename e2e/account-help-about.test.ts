/*
 * Drives the help, about and account screens in a real browser, signed in as the owner of a
 * freshly seeded store. `dashboard` swaps `window.open` for a recorder before the app's own
 * scripts run, so a tapped link ends up in a list on `window` instead of leaving the page.
 * `opened` reads that list back once, without waiting, so each test taps its links first and then
 * checks their order and text.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import packageJson from '../package.json';
import { openSignedIn, seedStore } from './storeSession';
import { withHarness } from './withHarness';

type Opened = Window & { __opened?: string[] };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('account, help and about', () => {
  const fixture = withHarness();

  /** The owner's browser on the dashboard; links handed to the system are kept, not opened. */
  async function dashboard(): Promise<Page> {
    const storeId = seedStore(fixture.harness, { name: 'Help Kirana', status: 'online' });
    const { page } = await openSignedIn(fixture.harness, {
      roles: [{ id: storeId, name: 'Help Kirana', role: 'owner' }],
      linkedStoreId: storeId,
      beforeOpen: (blank) =>
        blank.addInitScript(() => {
          const opened: string[] = [];
          (window as Opened).__opened = opened;
          // The address may arrive as a `URL` object, so it is kept as text; null tells the caller
          // that no window came up.
          window.open = (url?: string | URL) => {
            opened.push(String(url));
            return null;
          };
        }),
    });
    fixture.keep(page);
    await button(page, 'HELP').waitFor();
    return page;
  }

  const opened = (page: Page) => page.evaluate(() => (window as Opened).__opened ?? []);

  it('help hands over support links whose subject and text are percent-encoded', async () => {
    const page = await dashboard();
    await button(page, 'HELP').click();
    await page.getByRole('link', { name: 'Mail Support' }).click();
    await page.getByRole('link', { name: 'Chat on WhatsApp' }).click();
    const [mail, chat] = await opened(page);
    // The subject stops at the open bracket because the text inside it is not fixed here; the
    // pattern below accepts anything up to `) | WEB`.
    const subject = `Support | Brisklo | Version ${packageJson.version}(`;
    expect(mail).toMatch(/^mailto:[^?]+\?subject=[^ |]+$/);
    // Bars and brackets are regular expression operators, so they are escaped to be matched as
    // plain characters.
    expect(decodeURIComponent(mail!.split('?subject=')[1]!)).toMatch(new RegExp(`^${subject.replace(/[|()]/g, '\\$&')}.*\\) \\| WEB$`));
    const chatLink = new URL(chat!);
    expect(chat).not.toMatch(/[ |]/);
    expect(chatLink.pathname).toBe('/send');
    expect(chatLink.searchParams.get('phone')).toMatch(/^\+\d+$/);
    expect(chatLink.searchParams.get('text')).toContain(subject);
  });

  it('about shows the version and writes to us with the feedback subject', async () => {
    const page = await dashboard();
    await button(page, 'ABOUT').click();
    await page.getByText('Brisklo', { exact: true }).waitFor();
    // Escaping the dots makes "1.2" match only "1.2" and not "1x2".
    await page.getByText(new RegExp(`^Version ${packageJson.version.replace(/\./g, '\\.')}\\(.*\\)$`)).waitFor();
    await page.getByRole('link', { name: 'WRITE TO US' }).click();
    const [mail] = await opened(page);
    expect(mail).not.toMatch(/[ |]/);
    expect(decodeURIComponent(mail!.split('?subject=')[1]!)).toMatch(/^Feedback \| Brisklo \| Version .+ \| WEB$/);
  });

  it('the account shows the user and, on the web, signs out without a question', async () => {
    const page = await dashboard();
    await button(page, 'MY ACCOUNT').click();
    await page.getByText('Account', { exact: true }).first().waitFor();
    await button(page, 'Logout').click();
    await button(page, 'Agree & Continue').waitFor();
  });
});
