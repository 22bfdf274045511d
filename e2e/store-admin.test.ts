/*
 * Drives the store menu through the browser as an owner or an executive, and checks the results in
 * the server's own documents and account claims as well as on screen. The tests follow one path:
 * sign a member in, start collecting page errors, open the menu, work on one of its screens, and
 * wait for the menu to return before reading the store. Some write to the server directly, to
 * stand for another device or the back office. Others abort a request to see what the page does on
 * failure. Each ends by expecting no uncaught page error.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RoleClaim } from '../common/types/RoleClaim';
import type { SettlementRecord } from '../common/types/SettlementRecord';
import type { StoreRecord } from '../common/types/StoreRecord';
import { addSettlement } from '../server/src/seed/addSettlement';
import { DEMO_STORE_NAME } from '../server/src/seed/demoStore';
import { solidPng } from '../server/src/seed/solidPng';
import { backendAccess } from '../server/src/seed/storedRecord';
import { backArrow } from './catalogue';
import { picturePixels, readQrText } from './picturePixels';
import { withHarness } from './withHarness';
import { DEMO_STORE_ID, openAsMember, placeDemoOrder, seedOrdersWorld } from './ordersSeed';
import { openSignedIn } from './storeSession';

/**
 * A title given as a plain string matches any part of the dialog's name, in any letter case,
 * whereas the button helper below wants the exact text. That exactness keeps "Save" in a dialog
 * apart from "SAVE" on the page behind it.
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const goBack = (page: Page) => backArrow(page).click();

/**
 * The one link expected in three places: the fallback alert, the data handed to the share sheet,
 * and the text read out of the QR code.
 */
const STORE_LINK = `https://vennamo.example/stores/${DEMO_STORE_ID}`;

describe('store administration', () => {
  const fixture = withHarness(seedOrdersWorld);

  // Reads the document anew on each call, so a value taken before a save has to be kept in a
  // variable to be compared afterwards.
  const readStore = () => fixture.harness.server.documents.get(`stores/${DEMO_STORE_ID}`, backendAccess)?.data as unknown as StoreRecord;
  // Roles as the account's claims hold them, apart from the store's own member list; an unknown
  // account or one without roles gives an empty list.
  const rolesOf = (uid: string) => (fixture.harness.services.auth().accounts.byUid(uid)?.claims.roles ?? []) as RoleClaim[];
  // The returned array goes on filling while the page lives, so it is checked at the end of a
  // test. Errors thrown before this call are not in it.
  const track = (page: Page) => {
    fixture.keep(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    return errors;
  };

  async function openMenu(page: Page) {
    await button(page, 'STORE').click();
    await button(page, 'Store Info').waitFor();
    await page.screenshot({ path: '/tmp/brisklo-store-settings.png' });
  }

  async function openAsOwner() {
    const { page } = await openAsMember(fixture.harness, fixture.world, 'owner');
    const errors = track(page);
    await openMenu(page);
    return { page, errors };
  }

  /** Back on the menu once its save has run. */
  async function savedOnMenu(page: Page) {
    // The wait has to come first: count() answers at once without waiting, so on its own it could
    // find no "Busy" sign simply because the menu was not there yet.
    await button(page, 'Store Info').waitFor();
    await expect(page.getByLabel('Busy').count()).resolves.toBe(0);
  }

  it('changes the bank account, then the store information with a new logo, keeping the account', async () => {
    const { page, errors } = await openAsOwner();
    await button(page, 'Bank Account').click();
    // Without exact, this placeholder would also match "Re-Enter Account Number", which contains
    // it, and the locator would be ambiguous.
    await expect(page.getByPlaceholder('Enter Account Number', { exact: true }).inputValue()).resolves.toBe('001234567890');
    await expect(page.getByPlaceholder('Re-Enter Account Number').inputValue()).resolves.toBe('');
    await page.getByPlaceholder('Enter Account Number', { exact: true }).fill('5555 0000 1111');
    // The field drops the spaces typed between the digit groups, so the stored number is digits
    // alone.
    await expect(page.getByPlaceholder('Enter Account Number', { exact: true }).inputValue()).resolves.toBe('555500001111');
    // Differs from the first number in its last digit only, enough to have the save refused. The
    // form stays filled behind the alert, so correcting this one field is all the second attempt
    // needs.
    await page.getByPlaceholder('Re-Enter Account Number').fill('555500001112');
    await page.getByPlaceholder('Enter IFSC Code').fill('hdfc-0001');
    await button(page, 'SAVE').click();
    await dialog(page, 'Error').getByText('Account Numbers Do Not Match!').waitFor();
    await button(dialog(page, 'Error'), 'OK').click();
    await page.getByPlaceholder('Re-Enter Account Number').fill('555500001111');
    await button(page, 'SAVE').click();
    const confirm = dialog(page, 'Confirmation');
    await confirm.getByText('Are you sure you want to save the above account details?').waitFor();
    await button(confirm, 'Save').click();
    await savedOnMenu(page);
    // The bank code was typed as "hdfc-0001": the hyphen is gone and the letters keep their lower
    // case. The holder's name was never typed here, so it must come through from the account
    // already stored.
    const account = { accountNumber: '555500001111', IFSCCode: 'hdfc0001', accountHolderName: 'Demo Owner' };
    expect(readStore().bankAccount).toEqual(account);

    await button(page, 'Store Info').click();
    await page.getByPlaceholder('Store Name').waitFor();
    // The update button appears only when something differs from the stored store. Typing the old
    // name back below makes it vanish again, so the form compares values and does not merely note
    // that a field was touched.
    await expect(button(page, 'UPDATE').count()).resolves.toBe(0);
    await page.getByPlaceholder('Store Name').fill("Demo Kirana Store's");
    // The apostrophe is dropped as the name is entered, leaving "Stores".
    await expect(page.getByPlaceholder('Store Name').inputValue()).resolves.toBe('Demo Kirana Stores');
    await page.getByPlaceholder('Store Name').fill(DEMO_STORE_NAME);
    await expect(button(page, 'UPDATE').count()).resolves.toBe(0);

    await button(page, 'Kirana →').click();
    await button(page, 'Bakery').click();
    // The button's own text carries the chosen category, so the new text shows that the choice was
    // taken.
    await button(page, 'Bakery →').waitFor();

    // The wait is set up before the click and awaited after it; a chooser opening in between would
    // otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'CHANGE LOGO').click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: solidPng(400, 300, [200, 30, 30]) });
    // Before the update the form shows the picked file from a blob link in the browser; the stored
    // thumbnail checked at the end is an http link.
    await expect.poll(() => page.getByLabel('Store logo').first().locator('img').getAttribute('src')).toMatch(/^blob:/);
    await page.getByPlaceholder('Store Name').fill('Demo Kirana Mart');

    // The address picker opens with the store's address and hands back a new one whole.
    await button(page, 'Change Location →').click();
    const door = page.getByLabel('Door No. / Floor');
    await expect.poll(() => door.inputValue()).toBe('12');
    await door.fill('7B');
    await page.getByLabel('Apartment / Building').fill('Sri Towers');
    await button(page, 'Save').click();
    await page.getByText('7B, Sri Towers').waitFor();
    // Typed on the form after the picker has handed back its address. The stored address must hold
    // both: house and building from the picker, street from here.
    await page.getByPlaceholder('Street').fill('Brigade Road');
    await page.screenshot({ path: '/tmp/brisklo-store-info.png' });
    await button(page, 'UPDATE').click();
    await savedOnMenu(page);

    const stored = readStore();
    expect(stored.name).toBe('Demo Kirana Mart');
    expect(stored.address).toMatchObject({ house: '7B', building: 'Sri Towers', street: 'Brigade Road', location: { zoom: expect.any(Number) as number } });
    expect(stored.address?.location.latLng).toBeTruthy();
    // The store information is saved after the account, in the same visit, so a save that wrote
    // back the store as first loaded would bring the old account back.
    expect(stored.bankAccount).toEqual(account);
    expect(stored.category).toEqual({ id: 'bakery', name: 'Bakery' });
    expect(stored.thumbnail).toMatch(/^http/);
    const logo = await picturePixels(page, stored.thumbnail as string);
    // The file picked was 400 by 300, so the stored logo has been scaled down and made square.
    expect([logo.width, logo.height]).toEqual([128, 128]);
    expect(errors).toEqual([]);
  });

  it('saves the opening hours, and a later edit in the same visit keeps them and a status set elsewhere', async () => {
    const { page, errors } = await openAsOwner();
    await button(page, 'Timings').click();
    await page.getByRole('switch', { name: 'Open all Day' }).click();
    await button(page, 'Save').click();
    await savedOnMenu(page);
    expect(readStore().timings).toEqual({ open: 0, close: 2359 });

    // Another device switches the store while this menu stays open.
    fixture.harness.server.documents.commit([{ op: 'update', path: `stores/${DEMO_STORE_ID}`, data: { status: 'online' } }], backendAccess);
    await button(page, 'Store Info').click();
    await page.getByPlaceholder('Phone Number').fill('+919999900111');
    await button(page, 'UPDATE').click();
    await savedOnMenu(page);
    expect(readStore()).toMatchObject({ phone: '+919999900111', status: 'online', timings: { open: 0, close: 2359 } });
    expect(errors).toEqual([]);
  });

  it('adds a member by phone with a role, changes the role and removes the member', async () => {
    const customer = fixture.world.accounts.customer;
    const { page, errors } = await openAsOwner();
    const openUsers = async () => {
      await button(page, 'Users').click();
      await button(page, 'SAVE').waitFor();
    };
    // Goes from the member list through the lookup and the role sheet and back to the list. The
    // member is not stored until "SAVE" is pressed there, so callers can chain a removal and an
    // addition into one save.
    const addCustomer = async (role: string) => {
      await button(page, 'ADD').click();
      const phone = page.getByLabel('Enter phone number');
      await phone.fill('99999-00104');
      // The dash is dropped on entry, and the country code is not typed; the stored member has it
      // in front.
      await expect(phone.inputValue()).resolves.toBe('9999900104');
      await phone.press('Enter');
      const result = page.getByTestId('lookup-result');
      await result.getByText('Demo Customer', { exact: true }).waitFor();
      await button(page, 'Select Role').click();
      const sheet = dialog(page, 'Select Role');
      // The sheet offers three roles and no owner, so ownership cannot be given away here.
      await expect(sheet.getByRole('button').allTextContents()).resolves.toEqual(['Manager', 'Executive', 'Delivery', 'Cancel']);
      await button(sheet, role).click();
      await result.getByText(role, { exact: true }).waitFor();
      await button(page, 'Add User').click();
      await button(page, 'SAVE').waitFor();
    };

    await openUsers();
    await page.getByText('Demo Owner (You)').waitFor();
    // Nobody registered with the number, and a lookup that fails.
    await button(page, 'ADD').click();
    const phone = page.getByLabel('Enter phone number');
    await phone.fill('9999900999');
    await phone.press('Enter');
    await dialog(page, 'User Not Found').waitFor();
    await button(dialog(page, 'User Not Found'), 'OK').click();
    // Aborting the request makes the same lookup fail in transit. The page answers with the alert
    // it shows for an unknown number, and the route is lifted again so that the later lookups
    // reach the server.
    await page.route('**/functions/getUserByPhoneNumber', (route) => route.abort());
    await phone.press('Enter');
    await dialog(page, 'User Not Found')
      .getByText('User is not registered with Brisklo. Please ask the user to register with Brisklo and try again.')
      .waitFor();
    await button(dialog(page, 'User Not Found'), 'OK').click();
    await page.unroute('**/functions/getUserByPhoneNumber');
    // With nobody found there is no one to give a role to, so the role button stays away.
    await expect(button(page, 'Select Role').count()).resolves.toBe(0);
    await goBack(page);
    // The owner's own row offers no removal.
    await expect(button(page.getByTestId(`member-${fixture.world.accounts.owner.uid}`), 'REMOVE').count()).resolves.toBe(0);
    await addCustomer('Executive');
    await page.screenshot({ path: '/tmp/brisklo-store-users.png' });
    // The same user twice is refused.
    await addCustomer('Delivery');
    await dialog(page, 'User Exists').getByText('User you are trying to add already exists. If you want to change the role please remove the user and add again.').waitFor();
    await button(dialog(page, 'User Exists'), 'OK').click();
    // The refused second addition asked for another role, and the row still shows the first one,
    // so the attempt changed nothing in the list.
    await expect(page.getByTestId(`member-${customer.uid}`).getByText('Executive', { exact: true }).count()).resolves.toBe(1);
    await button(page, 'SAVE').click();
    await savedOnMenu(page);
    expect(readStore().users?.find((member) => member.uid === customer.uid)).toMatchObject({ role: 'executive', phoneNumber: '+919999900104' });
    // One save updates two places: the member list in the store document and the role in the
    // member's account claims.
    expect(rolesOf(customer.uid)).toEqual([{ id: DEMO_STORE_ID, name: readStore().name, role: 'executive' }]);

    // The new member's next sign-in, with a token refreshed, offers the store.
    const other = await openSignedIn(fixture.harness, { uid: customer.uid, roles: [] });
    track(other.page);
    await other.page.getByText(readStore().name).waitFor();
    await other.page.getByText('Executive', { exact: true }).waitFor();

    // Removed and added again with another role is a role change.
    await openUsers();
    await button(page.getByTestId(`member-${customer.uid}`), 'REMOVE').click();
    await addCustomer('Delivery');
    await button(page, 'SAVE').click();
    await savedOnMenu(page);
    // Removal and addition go out in a single save, and the claims end with one entry for the
    // store, the new role, not the old one beside it.
    expect(rolesOf(customer.uid)).toEqual([{ id: DEMO_STORE_ID, name: readStore().name, role: 'delivery' }]);

    await openUsers();
    await button(page.getByTestId(`member-${customer.uid}`), 'REMOVE').click();
    await button(page, 'SAVE').click();
    await savedOnMenu(page);
    expect(rolesOf(customer.uid)).toEqual([]);
    expect(readStore().users?.map((member) => member.uid)).not.toContain(customer.uid);
    expect(errors).toEqual([]);
  });

  it('lets a member who manages nothing leave the store, and signs them out', async () => {
    const uid = 'leaving-executive';
    const claim: RoleClaim = { id: DEMO_STORE_ID, name: DEMO_STORE_NAME, role: 'executive' };
    // The member is put into the store document directly and the matching role is passed at
    // sign-in, so both sides agree before the page opens.
    const users = [...(readStore().users ?? []), { uid, role: 'executive' as const, displayName: 'Leaving Exec', phoneNumber: '+919999900199' }];
    fixture.harness.server.documents.commit([{ op: 'update', path: `stores/${DEMO_STORE_ID}`, data: { users } as never }], backendAccess);
    const { page } = await openSignedIn(fixture.harness, { uid, roles: [claim], linkedStoreId: DEMO_STORE_ID });
    const errors = track(page);
    await openMenu(page);
    await button(page, 'Users').click();
    await page.getByText('Leaving Exec (You)').waitFor();
    // An executive sees the member list without the means to change it; leaving is what remains.
    await expect(button(page, 'ADD').count()).resolves.toBe(0);
    await expect(button(page, 'REMOVE').count()).resolves.toBe(0);
    await button(page, 'LEAVE STORE').click();
    const ask = dialog(page, 'Are you sure you want leave the store');
    await ask.getByText('You will not be able to access the store after that').waitFor();
    await expect(ask.getByRole('button').allTextContents()).resolves.toEqual(['Confirm', 'Cancel']);
    await button(ask, 'Confirm').click();

    // Signing out may land on either of two screens, so a button from each is accepted. Taking the
    // first match keeps the wait valid if both are present.
    await button(page, 'Agree & Continue').or(button(page, 'Login with Phone Number')).first().waitFor();
    expect(readStore().users?.map((member) => member.uid)).not.toContain(uid);
    // One fewer than before, so leaving took out this member alone and kept the others.
    expect(readStore().users).toHaveLength(users.length - 1);
    expect(rolesOf(uid)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('lists settlements placed by the back office, newest first, page by page', async () => {
    const added: string[] = [];
    // The list shows 20 at a time, so 21 settlements leave exactly one for the second page. Each
    // round places its own order first, which is why a row later reads "Total Orders : 1".
    for (let n = 0; n < 21; n++) {
      placeDemoOrder(fixture.world, { payment: 'online-payment' });
      // Each settlement is dated one day after the last, from 1 January 2025 for n = 0 to 21
      // January for n = 20, so the newest-first order has no ties.
      const { path } = addSettlement(fixture.world.target, { storeId: DEMO_STORE_ID, now: () => Date.UTC(2025, 0, 1 + n, 6) });
      added.push(path.split('/').at(-1) as string);
    }
    // Copied before reversing, because reverse() changes the array it is called on.
    const newestFirst = [...added].reverse();
    const first = fixture.harness.server.documents.get(`stores/${DEMO_STORE_ID}/settlements/${newestFirst[0]}`, backendAccess)?.data as unknown as SettlementRecord;

    const { page, errors } = await openAsOwner();
    await button(page, 'Settlements').click();
    // Reads the ids in the order the rows stand on the page, cutting the "settlement-" prefix from
    // each test id, so one comparison covers both content and order.
    const shown = () => page.locator('[data-testid^="settlement-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')?.slice('settlement-'.length)));
    await expect.poll(shown).toEqual(newestFirst.slice(0, 20));
    const row = page.getByTestId(`settlement-${newestFirst[0]}`);
    await row.getByText(first.assessmentDateString, { exact: true }).waitFor();
    await row.getByText(`Settlement ID : ${newestFirst[0]}`).waitFor();
    await row.getByText('Total Orders : 1').waitFor();
    await row.getByText('STATUS : CREATED').waitFor();
    await row.getByText(`₹${first.amount}`).waitFor();
    // The payout account is for its own screen only.
    await expect(page.getByText(first.bankAccount.accountNumber).count()).resolves.toBe(0);
    await page.screenshot({ path: '/tmp/brisklo-settlements.png' });
    await button(page, 'Show More').click();
    // The second page is added below the first without repeats, and the button goes once nothing
    // is left to load.
    await expect.poll(shown).toEqual(newestFirst);
    await expect(button(page, 'Show More').count()).resolves.toBe(0);
    await row.click();
    await page.getByText('SettlementDetail', { exact: true }).last().waitFor();
    // Two steps back: from the settlement to the list, then from the list to the menu, where
    // "Taxes" is.
    await goBack(page);
    await goBack(page);
    await button(page, 'Taxes').click();
    await page.getByText('No taxes set for this store').waitFor();
    expect(errors).toEqual([]);
  });

  it('keeps the stored logo until the store is written with a new one, each new logo under a path of its own', async () => {
    const { page, errors } = await openAsOwner();
    // Asks the server for the file itself: 200 while the logo exists, 404 once it has been
    // deleted.
    const answers = async (link: string) => (await fetch(link)).status;
    const pickLogo = async (colour: [number, number, number]) => {
      await button(page, 'Store Info').click();
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'CHANGE LOGO').click();
      await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: solidPng(200, 200, colour) });
      await expect.poll(() => page.getByLabel('Store logo').first().locator('img').getAttribute('src')).toMatch(/^blob:/);
    };
    /** Saved from the store information: the new logo answers, the one it replaced no longer. */
    const savedReplacing = async (previous: string) => {
      await button(page, 'UPDATE').click();
      await savedOnMenu(page);
      const current = readStore().thumbnail as string;
      expect(current).not.toBe(previous);
      expect(await answers(current)).toBe(200);
      // Polled because the old file may go shortly after the menu is back; the new logo, in
      // contrast, has to answer at once.
      await expect.poll(() => answers(previous)).toBe(404);
      return current;
    };
    const first = readStore().thumbnail as string;
    expect(await answers(first)).toBe(200);

    // The store write is refused: the store keeps its logo, and that logo its file.
    await pickLogo([200, 30, 30]);
    // Aborting the commit lets the page prepare the new logo while the write that would make the
    // store point to it fails.
    await page.route('**/v1/documents:commit', (route) => route.abort());
    await button(page, 'UPDATE').click();
    await dialog(page, 'Unable to Update').waitFor();
    await button(dialog(page, 'Unable to Update'), 'OK').click();
    await page.unroute('**/v1/documents:commit');
    expect(readStore().thumbnail).toBe(first);
    expect(await answers(first)).toBe(200);

    // The next save of the visit writes the new logo; only then is the old file deleted.
    await button(page, 'Store Info').click();
    // No logo is picked in this round, yet the save must bring a new thumbnail: the one chosen
    // before the failed write is still held by the page and goes out with the phone number.
    await page.getByPlaceholder('Phone Number').fill('+919999900122');
    const second = await savedReplacing(first);
    await pickLogo([30, 30, 200]);
    await savedReplacing(second);
    expect(errors).toEqual([]);
  });

  it('takes a store name of at most 100 characters, so the later saves of the visit go through', async () => {
    const { page, errors } = await openAsOwner();
    const before = readStore().name;
    await button(page, 'Store Info').click();
    const name = page.getByPlaceholder('Store Name');
    // 16 times 7 characters plus 4 makes 116, over the limit. The first 100 are 14 whole repeats,
    // 98 characters, and "Ki", so the cut does not end on a space.
    const long = `${'Kirana '.repeat(16)}Mart`;
    await name.fill(long);
    await expect(name.inputValue()).resolves.toBe(long.slice(0, 100));
    await name.press('End');
    // Filling replaces the whole value at once, while typing adds key by key at the end; the limit
    // has to hold for both.
    await name.pressSequentially('xyz');
    await expect(name.inputValue()).resolves.toBe(long.slice(0, 100));
    await button(page, 'UPDATE').click();
    await savedOnMenu(page);
    expect(readStore().name).toBe(long.slice(0, 100));

    await button(page, 'Store Info').click();
    // Changes another field with the long name already stored, since a name over the limit could
    // make this later save fail too.
    await page.getByPlaceholder('Phone Number').fill('+919999900133');
    await button(page, 'UPDATE').click();
    await savedOnMenu(page);
    await expect(dialog(page, 'Unable to Update').count()).resolves.toBe(0);
    expect(readStore().phone).toBe('+919999900133');

    await button(page, 'Store Info').click();
    // Puts the former name back, so the store does not keep the long one after this test.
    await name.fill(before);
    await button(page, 'UPDATE').click();
    await savedOnMenu(page);
    expect(readStore().name).toBe(before);
    expect(errors).toEqual([]);
  });

  it('closes the store link\'s alert of a browser without a share sheet when the menu is left', async () => {
    const { page } = await openAsMember(fixture.harness, fixture.world, 'owner');
    const errors = track(page);
    // An own property on navigator hides the browser's share function, so the page finds none and
    // shows the link in an alert instead.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }));
    await openMenu(page);
    await button(page, 'Share Store URL').click();
    const shown = dialog(page, 'Vennamo');
    await shown.getByText(STORE_LINK).waitFor();
    // The browser's own back step, not the arrow helper: it leaves the menu while the alert is
    // still open, which must then go from the page with it.
    await page.goBack();
    await button(page, 'STORE').waitFor();
    await shown.waitFor({ state: 'detached' });
    await page.screenshot({ path: '/tmp/brisklo-share-alert-left.png' });
    // The dashboard works on.
    await openMenu(page);
    expect(errors).toEqual([]);
  });

  it('shares the store link and shows it as a QR code', async () => {
    const { page } = await openAsMember(fixture.harness, fixture.world, 'owner');
    const errors = track(page);
    await page.evaluate(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      // File objects cannot be carried from the page to the test as they are, so name, type and
      // size are noted in their place; a share without files is kept whole.
      const record = (data: ShareData) =>
        shared.push(data.files ? { files: data.files.map((file) => ({ name: file.name, type: file.type, size: file.size })) } : data);
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void record(data) });
      // Answering yes makes the page believe files can be shared, which the QR picture below
      // depends on.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await openMenu(page);
    await button(page, 'Share Store URL').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ title: 'Vennamo', text: `Order online from ${readStore().name} by clicking on the link below `, url: STORE_LINK }]);

    await button(page, 'QR Code').click();
    await button(page, 'SHARE+').waitFor();
    const code = page.getByLabel('Store QR code').locator('img');
    // Waits for the image to be in the page, not to be visible, since only its source is needed to
    // read the code.
    await code.waitFor({ state: 'attached' });
    const picture = await picturePixels(page, (await code.getAttribute('src')) as string);
    expect(readQrText(picture)).toBe(STORE_LINK);
    await page.getByText('Shop with us from Vennamo on your phone now.').waitFor();
    await page.screenshot({ path: '/tmp/brisklo-store-qr.png' });
    await button(page, 'SHARE+').click();
    // Index 1 is the second share of this page: the link went first, the QR picture now follows as
    // a file.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: Array<{ files?: Array<{ type: string; size: number }> }> }).__shared[1]?.files?.[0]))
      .toMatchObject({ type: 'image/png', size: expect.any(Number) as number });
    expect(errors).toEqual([]);
  });
});
