import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Harness } from './harness';

/** The alert on show, read from the page: its title (empty when none) and message. */
export async function readAlert(page: Page): Promise<{ title: string; message: string }> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  const heading = dialog.getByRole('heading');
  const title = (await heading.count()) ? ((await heading.textContent()) ?? '') : '';
  const texts = await dialog.locator('div[dir="auto"]').allTextContents();
  const buttons = await dialog.getByRole('button').allTextContents();
  const message = texts.filter((text) => text !== title && !buttons.includes(text)).join('\n');
  return { title, message };
}

export async function closeAlert(page: Page, button = 'OK'): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: button }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'hidden' });
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From the welcome screen to the phone form, as a new user goes. */
export async function openPhoneForm(page: Page): Promise<void> {
  await button(page, 'Agree & Continue').click();
  await button(page, 'Login with Phone Number').click();
  await page.getByLabel('Enter phone number').waitFor();
}

/** Fills the phone form and presses "Done"; the digits are those after the country code. */
export async function askForCode(page: Page, name: string, digits: string): Promise<void> {
  await page.getByLabel('Enter your name').fill(name);
  await page.getByLabel('Enter phone number').fill(digits);
  await button(page, 'Done').click();
}

/** From the e-mail form on: links the address and registers the store, back on the role choice. */
export async function registerStore(page: Page, email: string, storeName: string): Promise<void> {
  await page.getByLabel('Enter your email address').fill(email);
  await button(page, 'Link Email').click();
  await closeAlert(page);
  await page.getByPlaceholder('Store Name').fill(storeName);
  await button(page, 'Register Store').click();
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Verification code').fill(code);
  await button(page, 'Done').click();
}

/** Every code sent to the number so far lapses, as if five minutes had passed. */
export function expireCodes(harness: Harness, phoneNumber: string): void {
  harness.server.db.prepare('UPDATE auth_verifications SET expires_at = 0 WHERE phone_number = ?').run(phoneNumber);
}

/** Waits for a code other than the one given to reach the number's SMS outbox. */
export async function nextSmsCode(harness: Harness, phoneNumber: string, previous?: string): Promise<string> {
  for (let tries = 0; tries < 50; tries += 1) {
    const code = harness.services.outbox().latestSms(phoneNumber)?.code;
    if (code && code !== previous) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No new SMS reached ${phoneNumber}.`);
}

/** Forgets the sign-in kept in the page and loads it again; the linked device stays, as after a sign-out. */
export async function forgetSignIn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('brisklo.auth.')) localStorage.removeItem(key);
  });
  await page.reload();
}

/** The store id of this page's linked device, as the page keeps it. */
export async function linkedStoreId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const saved = localStorage.getItem('persist:root');
    if (!saved) return null;
    const settings = JSON.parse((JSON.parse(saved) as { settings?: string }).settings ?? '{}') as {
      device?: { storeId?: string };
    };
    return settings.device?.storeId ?? null;
  });
}

export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(tmpdir(), `brisklo-onboarding-${name}.png`) });
}
