/*
 * Drives a desktop page and a phone page, in separate browser contexts, against one running
 * backend to check that scanning the desktop's code signs it in on the phone's store. The session
 * id travels as it would between people: read from the pixels of the code shown, then handed to
 * the phone's scanner hook. The phone must be on its scanning screen before a code is handed over.
 * The tests cover a successful sign-in watched by an onlooker, the busy state, a used session and
 * an expired one. Tests in a suite share its harness and store, so sessions and browser contexts
 * are made anew in each test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backArrow } from './catalogue';
import type { Harness } from './harness';
import { picturePixels, readQrText } from './picturePixels';
import { openSignedIn, seedStore } from './storeSession';
import { withHarness } from './withHarness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * openSignedIn spreads these options over its own, so this viewport replaces its default one.
 * Granting the camera up front keeps a permission prompt from blocking the scanning screen.
 */
const phoneContext = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['camera'] };

/** The text of the QR code the page shows, read from its pixels as a phone's camera would. */
async function readShownCode(page: Page): Promise<string> {
  const code = page.getByTestId('web-sign-in-code');
  await code.waitFor();
  // The test id may sit on the image itself or on an element around it, so both shapes are
  // accepted.
  const src = await code.evaluate((element) => (element instanceof HTMLImageElement ? element : element.querySelector('img'))?.src);
  if (!src) throw new Error('no picture');
  const read = readQrText(await picturePixels(page, src));
  if (!read) throw new Error('The QR code shown cannot be read');
  return read;
}

/** What a client that knows only the session id gets from the backend. */
async function tryAsOnlooker(page: Page, id: string) {
  // The fetches run inside the page, so the relative paths reach the harness origin. They carry no
  // sign-in of their own, only the document path.
  return page.evaluate(async (path) => {
    const get = await fetch('/v1/documents:get', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path }) });
    const listen = await fetch(`/v1/documents:listen?path=${encodeURIComponent(path)}`);
    const body = listen.ok ? '' : await listen.text();
    // An accepted listen is a stream that may stay open, so it is cancelled, not read; reading its
    // text could wait without end. Only a refusal has its body read.
    if (listen.ok) await listen.body?.cancel();
    return { get: get.status, getBody: await get.text(), listen: listen.status, listenBody: body };
  }, `openSessions/${id}`);
}

const STORE_NAME = 'Web Kirana';

/** An online store the phone's owner signs the web page in on; gives its id. */
const seedWebStore = (harness: Harness) => seedStore(harness, { name: STORE_NAME, status: 'online' });

/** The app on a desktop-sized page, past the welcome, showing its sign-in code. */
async function openDesktop(harness: Harness): Promise<Page> {
  const page = await harness.openApp({ contextOptions: { viewport: { width: 1200, height: 800 } } });
  await button(page, 'Agree & Continue').click();
  return page;
}

/** The store owner's phone, on the screen that scans a web page's code. */
async function openWebOnPhone(harness: Harness, storeId: string) {
  const role = { id: storeId, name: STORE_NAME, role: 'owner' as const };
  // The role and the device link name the same store, so the account is its owner and the app
  // starts out linked to it.
  const { page, uid } = await openSignedIn(harness, { roles: [role], linkedStoreId: storeId, contextOptions: phoneContext });
  await button(page, 'SETTINGS').click();
  await button(page, 'Open Brisklo Web').click();
  await page.getByText('To use Brisklo on website, open', { exact: false }).waitFor();
  return { page, uid };
}

/**
 * Passes the text to the page's scan hook in place of a camera frame. The optional call does
 * nothing when the hook is absent, which is why openWebOnPhone first waits for the scanning
 * screen's text.
 */
const scan = (page: Page, text: string) => page.evaluate((code) => window.__brisklo_scan?.(code, 'qr_code'), text);

/**
 * Checks the whole refusal: the named dialog, its text against the pattern, and that OK leads back
 * to the settings screen.
 */
async function expectRefusal(phone: Page, id: string, message: RegExp) {
  await scan(phone, id);
  const alert = phone.getByRole('alertdialog', { name: 'Failed to Login' });
  await alert.waitFor();
  await expect(alert.textContent()).resolves.toMatch(message);
  await button(phone, 'OK').click();
  await button(phone, 'Open Brisklo Web').waitFor();
}

describe('web sign-in by QR code', () => {
  // Called in the suite body so that its beforeAll and afterAll register here. The harness and the
  // store id can be read only once a test runs.
  const fixture = withHarness(seedWebStore);

  it('signs a desktop page in on the phone\'s store; an onlooker who knows the id gets nothing', async () => {
    const { harness, world: storeId } = fixture;
    const desktop = await openDesktop(harness);
    const id = await readShownCode(desktop);
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);

    const onlooker = await harness.openApp();
    const phone = await openWebOnPhone(harness, storeId);
    // Holding the camera on the code reads it many times: one sign-in.
    await Promise.all([scan(phone.page, id), scan(phone.page, id), scan(phone.page, id)]);
    // Asked right after the scans, then again once the desktop is signed in, so the refusal is
    // checked at two stages of the session.
    const during = await tryAsOnlooker(onlooker, id);

    await button(phone.page, 'Open Brisklo Web').waitFor();
    await button(desktop, 'SETTINGS').waitFor({ timeout: 15_000 });
    await desktop.getByText(STORE_NAME, { exact: true }).waitFor();
    const after = await tryAsOnlooker(onlooker, id);

    for (const attempt of [during, after]) {
      expect(attempt).toMatchObject({ get: 403, listen: 403 });
      expect(attempt.getBody + attempt.listenBody).not.toContain('customToken');
    }
    const saved = await desktop.evaluate(() => localStorage.getItem('persist:root') ?? '');
    expect(saved).toContain(storeId);
    // The check passed here refuses nothing, so null means the document is gone, not merely hidden
    // by the access rules.
    expect(harness.server.documents.get(`openSessions/${id}`, () => {})).toBeNull();
    await Promise.all([desktop, onlooker, phone.page].map((page) => page.context().close()));
  });

  it('covers the whole phone screen while signing in, header and back arrow too, and goes back once', async () => {
    const { harness, world: storeId } = fixture;
    const desktop = await openDesktop(harness);
    const id = await readShownCode(desktop);
    const phone = await openWebOnPhone(harness, storeId);
    let release = () => {};
    // The promise runs its callback at once, so release is the real resolver before any request
    // can be held. Until it is called, the phone stays in its busy state.
    const held = new Promise<void>((resolve) => (release = resolve));
    await phone.page.route('**/functions/getCustomToken', async (route) => {
      await held;
      await route.continue();
    });
    const back = backArrow(phone.page);
    // Measured before the scan and clicked by coordinates later, because a locator click would
    // wait for the arrow to stop being covered.
    const arrow = await back.boundingBox();
    if (!arrow) throw new Error('no back arrow');

    await scan(phone.page, id);
    await phone.page.getByText('Logging into Brisklo Web...').waitFor();
    await phone.page.screenshot({ path: '/tmp/brisklo-web-sign-in-busy.png' });
    await phone.page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    await phone.page.waitForTimeout(300);
    // Playwright counts a covered element as visible, so this shows that the scanning screen is
    // still there beneath the cover and the click did not navigate.
    await expect(phone.page.getByText('To use Brisklo on website, open', { exact: false }).isVisible()).resolves.toBe(true);

    release();
    await button(desktop, 'SETTINGS').waitFor({ timeout: 15_000 });
    await button(phone.page, 'Open Brisklo Web').waitFor();
    // A second step back would leave the settings screen a moment later, so the button is checked
    // again after a pause.
    await phone.page.waitForTimeout(300);
    await expect(button(phone.page, 'Open Brisklo Web').isVisible()).resolves.toBe(true);
    await Promise.all([desktop, phone.page].map((page) => page.context().close()));
  });

  it('refuses a session that was used already with "Failed to Login", and goes back', async () => {
    const { harness, world: storeId } = fixture;
    const desktop = await openDesktop(harness);
    const id = await readShownCode(desktop);
    const first = await openWebOnPhone(harness, storeId);
    await scan(first.page, id);
    await button(desktop, 'SETTINGS').waitFor({ timeout: 15_000 });

    const again = await openWebOnPhone(harness, storeId);
    // This phone is a new account that also owns the store, so the used session is what differs
    // from the first scan. The pattern accepts any text that is not empty.
    await expectRefusal(again.page, id, /./);
    await Promise.all([desktop, first.page, again.page].map((page) => page.context().close()));
  });
});

describe('web sign-in by QR code, with sessions that last a second', () => {
  const fixture = withHarness(seedWebStore, { webSessionTtlSeconds: 1 });

  it('refuses an expired session with "Failed to Login"', async () => {
    const { harness, world: storeId } = fixture;
    const desktop = await openDesktop(harness);
    const id = await readShownCode(desktop);
    const phone = await openWebOnPhone(harness, storeId);
    // 1.5 seconds outlasts the one-second lifetime set for this suite, and the pattern below then
    // demands that the refusal names expiry.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await expectRefusal(phone.page, id, /expired/);
  });
});
