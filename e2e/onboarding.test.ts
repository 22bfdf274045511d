/*
 * Walks through sign-in and store registration as three users: one with a fixed test code, one
 * verified without typing a code, and one whose codes are read from the outbox. The owner's page
 * is shared and the tests depend on their order: the owner registers a store and links the device
 * to it, a second user is refused the owner's e-mail, and that second user then signs in on the
 * owner's linked device. Page errors from all pages opened here go into one list, which the last
 * test checks.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  askForCode,
  button,
  closeAlert,
  expireCodes,
  forgetSignIn,
  linkedStoreId,
  nextSmsCode,
  openPhoneForm,
  readAlert,
  registerStore,
  snap,
  typeCode,
} from './onboardingSteps';
import { withHarness } from './withHarness';

/**
 * The phone and code must agree with the harness's TEST_PHONE_NUMBERS. The digits are what is
 * typed into the form, and the phone is the same number with its country code.
 */
const OWNER = { name: 'Asha Rao', digits: '9999900001', phone: '+919999900001', code: '123456' };
// Verified by the service itself: no code is typed.
const SECOND = { name: 'Ravi Kumar', digits: '9999900002', phone: '+919999900002' };
// An ordinary number: its codes are read from the outbox.
const THIRD = { name: 'Meena Iyer', digits: '9876543210', phone: '+919876543210' };

/**
 * Has to be the address the app opens its legal pages on, since requests to it are answered by the
 * tests and do not reach the network.
 */
const MAKER = 'https://brisklo.example';
const ROLE_CHOICE = 'Select your Role';
/**
 * Shown to a signed-in user who has no role on a store, so its presence or absence tells whether
 * the role list came back empty.
 */
const NO_ROLES = 'Create a store on Brisklo in just 60 seconds.';

describe('sign-in and store onboarding', () => {
  const fixture = withHarness();
  let owner: Page;
  const errors: string[] = [];

  // Each call gets a fresh context with its own storage, which to the app is a new device. The
  // listener and the route are set before the app loads, so errors during its start are caught
  // too.
  function newPage(): Promise<Page> {
    return fixture.harness.openApp({
      async beforeOpen(page) {
        page.on('pageerror', (error) => errors.push(error.message));
        // Routed on the context and not on the page, because the legal pages open in popups, which
        // a page's own route would not cover.
        await page.context().route(`${MAKER}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Legal page</p>' }));
      },
    });
  }

  // Takes the first match, as the same text may be on the page more than once.
  const header = (page: Page, title: string) => page.getByText(title, { exact: true }).first();

  beforeAll(async () => {
    owner = fixture.keep(await newPage());
  });

  it('welcomes a new user, opens the legal pages, and keeps the phone form to digits', async () => {
    await button(owner, 'Agree & Continue').waitFor();
    expect(await owner.getByText('Welcome to').isVisible()).toBe(true);
    await snap(owner, '01-welcome');
    await owner.getByText('Terms of Service').click();
    await header(owner, 'Terms & Privacy Policy').waitFor();
    for (const [label, path] of [
      ['Open Terms and Conditions', '/terms-and-conditions'],
      ['Open Privacy Policy', '/privacy-policy'],
    ] as const) {
      // The wait for the popup is started before the click; started after it, the event could
      // already have passed.
      const [popup] = await Promise.all([owner.waitForEvent('popup'), button(owner, label).click()]);
      await popup.waitForLoadState();
      expect(popup.url()).toBe(`${MAKER}${path}`);
      await popup.close();
    }
    // Matched by its ending, so the check does not depend on what the link's name says before the
    // comma.
    await owner.getByRole('link', { name: /, back$/ }).click();

    await openPhoneForm(owner);
    await snap(owner, '02-phone');
    await button(owner, 'Done').click();
    expect(await readAlert(owner)).toEqual({ title: 'Error', message: 'Please enter your name and phone number to proceed.' });
    await closeAlert(owner);
    await owner.getByLabel('Enter your name').fill(OWNER.name);
    // Typed key by key so that the field filters as it would for a user. The hyphen and the space
    // are dropped, which leaves nine digits, one short of a full number, and so Done must raise
    // the alert again.
    await owner.getByLabel('Enter phone number').pressSequentially('99999-000 0');
    expect(await owner.getByLabel('Enter phone number').inputValue()).toBe('999990000');
    await button(owner, 'Done').click();
    expect((await readAlert(owner)).title).toBe('Error');
    await closeAlert(owner);
    expect(await owner.getByLabel('Enter your name').inputValue()).toBe(OWNER.name);

    await button(owner, 'India (+91)').click();
    await owner.getByText('United States').click();
    await button(owner, 'United States (+1)').waitFor();
    await owner.getByLabel('Country code').click();
    await owner.getByText('India').click();
    await button(owner, 'India (+91)').waitFor();

    // Signing in is a stage of its own: a reload starts it again.
    await owner.reload();
    await button(owner, 'Agree & Continue').waitFor();
  });

  it('alerts on a short, wrong, long or expired code, keeping it, and a resent code signs in', async () => {
    const page = await newPage();
    await openPhoneForm(page);
    await askForCode(page, THIRD.name, THIRD.digits);
    await header(page, THIRD.phone).waitFor();
    const firstCode = await nextSmsCode(fixture.harness, THIRD.phone);
    await snap(page, '03-code');

    // Five digits bring the form's own message, while the codes tried next come back with the
    // sign-in service's error code as the title.
    await typeCode(page, '12345');
    expect(await readAlert(page)).toEqual({ title: 'Error', message: 'Please enter the verification code sent to you by SMS.' });
    await closeAlert(page);
    // The first wrong code is six zeros, or six ones should the real code be zeros, so it can
    // never be right by chance. The second is the real code with a 7 added, 482913 becoming
    // 4829137, which shows that a long code is not cut down to a valid one.
    for (const wrong of [firstCode === '000000' ? '111111' : '000000', `${firstCode}7`]) {
      await typeCode(page, wrong);
      const alert = await readAlert(page);
      expect(alert.title).toBe('auth/invalid-verification-code');
      expect(alert.message).toContain('The SMS verification code used to create the phone auth credential is invalid.');
      await closeAlert(page);
      expect(await page.getByLabel('Verification code').inputValue()).toBe(wrong);
    }
    // Expires the real code before it is typed correctly for the first time, so the alert must
    // speak of expiry and not of a wrong code.
    expireCodes(fixture.harness, THIRD.phone);
    await typeCode(page, firstCode);
    expect(await readAlert(page)).toMatchObject({ title: 'auth/code-expired' });
    await closeAlert(page);

    // The click itself waits up to six seconds for the button to become usable.
    await button(page, 'RESEND OTP').click({ timeout: 6000 });
    const secondCode = await nextSmsCode(fixture.harness, THIRD.phone, firstCode);
    await header(page, THIRD.phone).waitFor();
    await typeCode(page, secondCode);
    await header(page, ROLE_CHOICE).waitFor();
    await page.getByText(NO_ROLES).waitFor();
    await expectTitleClearOfButtons(page);
    await page.context().close();
  });

  /** The role choice's title, on a phone and a desktop, is drawn whole and no header button covers it. */
  async function expectTitleClearOfButtons(page: Page) {
    const title = page.getByRole('heading', { name: ROLE_CHOICE });
    // Gives the faults as a list, so the poll can repeat the check until the layout has settled
    // after a resize, and a failure names what is wrong.
    const faults = async () => {
      const found: string[] = [];
      // Content larger than the visible box in either direction means that part of the title is
      // cut off.
      const clipped = await title.evaluate((shown) => shown.scrollWidth > shown.clientWidth || shown.scrollHeight > shown.clientHeight);
      if (clipped) found.push('clipped');
      const drawn = await title.boundingBox();
      for (const label of ['Logout', 'Refresh', 'Create']) {
        const side = await button(page, label).boundingBox();
        // Compares horizontal extents only. With a title from 100 to 290, a button from 300 to 340
        // is clear and one from 280 to 320 is reported. An element that is not drawn has no box
        // and is passed over.
        if (drawn && side && side.x < drawn.x + drawn.width && side.x + side.width > drawn.x) found.push(label);
      }
      return found;
    };
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(viewport);
      await expect.poll(faults).toEqual([]);
      await snap(page, `role-choice-${viewport.width}`);
    }
  }

  it('signs the owner in, registers a store through a refused owner role and a retry, and opens it', async () => {
    await openPhoneForm(owner);
    await askForCode(owner, OWNER.name, OWNER.digits);
    await typeCode(owner, OWNER.code);
    await header(owner, ROLE_CHOICE).waitFor();
    await owner.getByText(NO_ROLES).waitFor();
    await snap(owner, '04-no-roles');
    // Unlike the phone form, a finished sign-in must survive a reload.
    await owner.reload();
    await owner.getByText(NO_ROLES).waitFor();

    await button(owner, 'CREATE STORE').click();
    await owner.getByText('Hassle free Billing', { exact: true }).waitFor();
    expect(await owner.getByText('Runs everywhere', { exact: true }).count()).toBe(1);
    await snap(owner, '05-register');
    await button(owner, 'CONTINUE').click();
    const email = owner.getByLabel('Enter your email address');
    await email.fill('own');
    await button(owner, 'Link Email').click();
    expect(await readAlert(owner)).toEqual({ title: '', message: 'Please enter a valid email address and try again' });
    await closeAlert(owner);
    // Emptied first, because typing key by key adds to what the field holds. The spaces round the
    // address must be dropped on the way in.
    await email.fill('');
    await email.pressSequentially(' owner@example.com ');
    expect(await email.inputValue()).toBe('owner@example.com');
    await button(owner, 'Link Email').click();
    expect(await readAlert(owner)).toEqual({ title: 'Successful', message: 'Your email is successfully link to your account' });
    await closeAlert(owner);

    await header(owner, 'Store Details').waitFor();
    const storeName = owner.getByPlaceholder('Store Name');
    // A name made only of spaces counts as none, so the button has to stay disabled.
    await storeName.fill('   ');
    expect(await button(owner, 'Register Store').getAttribute('aria-disabled')).toBe('true');
    await storeName.fill('Asha General Store');
    await snap(owner, '06-store-details');
    // Fails just the call that grants the owner role and lets the other requests through, so
    // registration breaks partway. The form must stay open with its name for the retry.
    await owner.route('**/functions/addRoleToUser', (route) => route.abort());
    await button(owner, 'Register Store').click();
    expect((await readAlert(owner)).title).toBe('Error');
    await closeAlert(owner);
    expect(await storeName.inputValue()).toBe('Asha General Store');
    // Lifted before the second press, or the retry would fail in the same way.
    await owner.unroute('**/functions/addRoleToUser');
    await button(owner, 'Register Store').click();

    // Back on the role choice, which reads the roles again: the new store is listed at once.
    await owner.getByText('Asha General Store').waitFor();
    // The wait above accepts a single match only, so a retry that listed the store twice would
    // already have failed there.
    expect(await owner.getByText(NO_ROLES).count()).toBe(0);
    expect(await owner.getByText('Owner', { exact: true }).isVisible()).toBe(true);
    expect(await button(owner, 'Get Started').getAttribute('aria-disabled')).toBe('true');
    await owner.getByRole('radio', { name: /Asha General Store/ }).click();
    await snap(owner, '07-role-chosen');
    await button(owner, 'Get Started').click();

    // The link is written some time after the press, so it is polled for before its value is read
    // below.
    await expect.poll(() => linkedStoreId(owner)).not.toBeNull();
    await header(owner, ROLE_CHOICE).waitFor({ state: 'detached' });
    await snap(owner, '08-store');
    const storeId = await linkedStoreId(owner);
    const devices = fixture.harness.server.documents.query({ collectionGroup: 'devices' }, () => {});
    // The query covers device records under any store. In a path such as stores/abc/devices/d1,
    // part 1 is abc, the store the device belongs to.
    expect(devices.map((device) => device.path.split('/')[1])).toContain(storeId);

    await owner.reload();
    await expect.poll(() => linkedStoreId(owner)).toBe(storeId);
    // Counts do not wait, and straight after a reload both would be zero whatever came next. The
    // pause gives a wrong screen time to appear.
    await owner.waitForTimeout(1000);
    expect(await owner.getByText(ROLE_CHOICE).count()).toBe(0);
    expect(await button(owner, 'Agree & Continue').count()).toBe(0);
  });

  it('refuses an e-mail already in use, and lets the self-verified user register a store of their own', async () => {
    const page = await newPage();
    await openPhoneForm(page);
    await askForCode(page, SECOND.name, SECOND.digits);
    // No code is typed for this number; the role choice has to follow by itself.
    await page.getByText(NO_ROLES).waitFor();
    await button(page, 'Create').click();
    await button(page, 'CONTINUE').click();
    const email = page.getByLabel('Enter your email address');
    // Already linked by the owner in the previous test, which therefore has to run first.
    await email.fill('owner@example.com');
    await button(page, 'Link Email').click();
    expect(await readAlert(page)).toEqual({
      title: 'Email already in use',
      message: 'This email is already used by another account. Please try a different email.',
    });
    await closeAlert(page);
    expect(await email.inputValue()).toBe('owner@example.com');
    await registerStore(page, 'ravi@example.com', 'Ravi Mart');
    await page.getByText('Ravi Mart').waitFor();
    await page.context().close();
  });

  it('shows the linking error to a user without a role on the linked store, until the device is reset', async () => {
    // Drops the sign-in but leaves the device's link to the owner's store, so the next user meets
    // a store on which they have no role.
    await forgetSignIn(owner);
    await openPhoneForm(owner);
    await askForCode(owner, SECOND.name, SECOND.digits);
    await owner.getByText('This device is already currently linked a store').waitFor();
    expect(
      await owner.getByText('You do not have access to the store. You can either reset Brisklo or login as a different user').isVisible(),
    ).toBe(true);
    await snap(owner, '09-error-linking');
    // The error must come back after a reload, since only Reset removes the link.
    await owner.reload();
    await button(owner, 'Reset').click();

    await header(owner, ROLE_CHOICE).waitFor();
    await owner.getByText('Ravi Mart').waitFor();
    // The list follows the signed-in user and not the device: the second user's store is there and
    // the owner's is not.
    expect(await owner.getByText('Asha General Store').count()).toBe(0);
    expect(await linkedStoreId(owner)).toBeNull();
    await button(owner, 'Logout').click();
    await button(owner, 'Agree & Continue').waitFor();
    // Covers the pages opened in the earlier tests as well, so it belongs at the very end.
    expect(errors).toEqual([]);
  });
});
