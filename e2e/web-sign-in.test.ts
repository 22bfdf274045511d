import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';
import { picturePixels, readQrText } from './picturePixels';
import { openSignedIn, seedStore } from './storeSession';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const phoneContext = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['camera'] };

/** The text of the QR code the page shows, read from its pixels as a phone's camera would. */
async function readShownCode(page: Page): Promise<string> {
  const code = page.getByTestId('web-sign-in-code');
  await code.waitFor();
  const src = await code.evaluate((element) => (element instanceof HTMLImageElement ? element : element.querySelector('img'))?.src);
  if (!src) throw new Error('no picture');
  const read = readQrText(await picturePixels(page, src));
  if (!read) throw new Error('The QR code shown cannot be read');
  return read;
}

/** What a client that knows only the session id gets from the backend. */
async function tryAsOnlooker(page: Page, id: string) {
  return page.evaluate(async (path) => {
    const get = await fetch('/v1/documents:get', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path }) });
    const listen = await fetch(`/v1/documents:listen?path=${encodeURIComponent(path)}`);
    const body = listen.ok ? '' : await listen.text();
    if (listen.ok) await listen.body?.cancel();
    return { get: get.status, getBody: await get.text(), listen: listen.status, listenBody: body };
  }, `openSessions/${id}`);
}

describe('web sign-in by QR code', () => {
  let harness: Harness;
  let storeId: string;
  const role = () => ({ id: storeId, name: 'Web Kirana', role: 'owner' as const });

  beforeAll(async () => {
    harness = await startHarness();
    storeId = seedStore(harness, { name: 'Web Kirana', status: 'online' });
  });
  afterAll(async () => harness?.close());

  async function openDesktop(): Promise<Page> {
    const context = await harness.browser.newContext({ viewport: { width: 1200, height: 800 } });
    const page = await context.newPage();
    await page.goto(harness.url);
    await button(page, 'Agree & Continue').click();
    return page;
  }

  async function openWebOnPhone() {
    const { page, uid } = await openSignedIn(harness, { roles: [role()], linkedStoreId: storeId, contextOptions: phoneContext });
    await button(page, 'SETTINGS').click();
    await button(page, 'Open Brisklo Web').click();
    await page.getByText('To use Brisklo on website, open', { exact: false }).waitFor();
    return { page, uid };
  }

  const scan = (page: Page, text: string) => page.evaluate((code) => window.__brisklo_scan?.(code, 'qr_code'), text);

  it('signs a desktop page in on the phone\'s store; an onlooker who knows the id gets nothing', async () => {
    const desktop = await openDesktop();
    const id = await readShownCode(desktop);
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);

    const onlooker = await (await harness.browser.newContext()).newPage();
    await onlooker.goto(harness.url);
    const phone = await openWebOnPhone();
    // Holding the camera on the code reads it many times: one sign-in.
    await Promise.all([scan(phone.page, id), scan(phone.page, id), scan(phone.page, id)]);
    const during = await tryAsOnlooker(onlooker, id);

    await button(phone.page, 'Open Brisklo Web').waitFor();
    await button(desktop, 'SETTINGS').waitFor({ timeout: 15_000 });
    await desktop.getByText('Web Kirana', { exact: true }).waitFor();
    const after = await tryAsOnlooker(onlooker, id);

    for (const attempt of [during, after]) {
      expect(attempt).toMatchObject({ get: 403, listen: 403 });
      expect(attempt.getBody + attempt.listenBody).not.toContain('customToken');
    }
    const saved = await desktop.evaluate(() => localStorage.getItem('persist:root') ?? '');
    expect(saved).toContain(storeId);
    expect(harness.server.documents.get(`openSessions/${id}`, () => {})).toBeNull();
    await Promise.all([desktop, onlooker, phone.page].map((page) => page.context().close()));
  });

  async function expectRefusal(phone: Page, id: string, message: RegExp) {
    await scan(phone, id);
    const alert = phone.getByRole('alertdialog', { name: 'Failed to Login' });
    await alert.waitFor();
    await expect(alert.textContent()).resolves.toMatch(message);
    await button(phone, 'OK').click();
    await button(phone, 'Open Brisklo Web').waitFor();
  }

  it('refuses a session that was used already with "Failed to Login", and goes back', async () => {
    const desktop = await openDesktop();
    const id = await readShownCode(desktop);
    const first = await openWebOnPhone();
    await scan(first.page, id);
    await button(desktop, 'SETTINGS').waitFor({ timeout: 15_000 });

    const again = await openWebOnPhone();
    await expectRefusal(again.page, id, /./);
    await Promise.all([desktop, first.page, again.page].map((page) => page.context().close()));
  });

  it('refuses an expired session with "Failed to Login"', async () => {
    const shortLived = await startHarness({ webSessionTtlSeconds: 1 });
    try {
      const context = await shortLived.browser.newContext({ viewport: { width: 1200, height: 800 } });
      const desktop = await context.newPage();
      await desktop.goto(shortLived.url);
      await button(desktop, 'Agree & Continue').click();
      const id = await readShownCode(desktop);
      const shortStore = seedStore(shortLived, { name: 'Web Kirana', status: 'online' });
      const { page } = await openSignedIn(shortLived, {
        roles: [{ id: shortStore, name: 'Web Kirana', role: 'owner' }],
        linkedStoreId: shortStore,
        contextOptions: phoneContext,
      });
      await button(page, 'SETTINGS').click();
      await button(page, 'Open Brisklo Web').click();
      await page.getByText('To use Brisklo on website, open', { exact: false }).waitFor();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await expectRefusal(page, id, /expired/);
    } finally {
      await shortLived.close();
    }
  });
});
