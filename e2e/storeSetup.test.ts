/*
 * Takes one shop from registration to its dashboard in a browser, filling in the address, delivery
 * methods and opening hours that a new store lacks. The tests share one page, one store and the
 * edits held by the checklist, so they must run in order, each starting on the checklist the one
 * before left. Steps go through the page's controls, while stored results are read straight from
 * the harness's database. The edits reach that database at COMPLETE, so the last test checks
 * values entered several tests earlier.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { askForCode, button, closeAlert, linkedStoreId, openPhoneForm, readAlert, registerStore } from './onboardingSteps';
import { withHarness } from './withHarness';

// A test number the sign-in service verifies by itself.
const SHOPKEEPER = { name: 'Ravi Kumar', digits: '9999900002' };
// Koramangala, Bengaluru: where the browser says the device is.
const DEVICE_POSITION = { latitude: 12.9352, longitude: 77.6245 };
/**
 * The tests know the checklist screen by this sentence: they wait for it after each editor closes,
 * and for its removal once COMPLETE succeeds.
 */
const CHECKLIST = 'There are few more steps to complete before we can get you online.';

interface StoredStore {
  status?: string;
  users?: { uid: string; role: string }[];
  address?: Record<string, unknown> & { location?: { zoom?: number; geoAddress?: string } };
  deliveryMethods?: unknown[];
  timings?: unknown;
  coordinates?: unknown;
}

describe('setting up a newly registered store', () => {
  // Must come before the suite's own beforeAll: its hook starts the harness, and `fixture.harness`
  // throws until that has happened.
  const fixture = withHarness();
  let page: Page;
  let storeId: string;
  const errors: string[] = [];

  const storeDocument = () => fixture.harness.server.documents.get(`stores/${storeId}`, () => {})?.data as StoredStore;
  // The stack keeps the screens under the top one in the page, hidden.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const tap = (name: string) => button(page, name).filter({ visible: true });
  const entry = (title: string) => page.getByRole('button', { name: title, exact: true });
  const screenshot = (name: string) => page.screenshot({ path: `/tmp/brisklo-setup-${name}.png` });

  beforeAll(async () => {
    page = await fixture.harness.openApp({
      contextOptions: { geolocation: DEVICE_POSITION, permissions: ['geolocation'] },
      // Listening starts before the app loads, so errors thrown during start-up are collected too;
      // the last test expects the list to be empty.
      beforeOpen: (fresh) => fresh.on('pageerror', (error) => errors.push(error.message)),
    });
    fixture.keep(page);

    await openPhoneForm(page);
    await askForCode(page, SHOPKEEPER.name, SHOPKEEPER.digits);
    await button(page, 'Create').click();
    await button(page, 'CONTINUE').click();
    await registerStore(page, 'ravi@example.com', 'Ravi Mart');
    await page.getByRole('radio', { name: /Ravi Mart/ }).click();
    await button(page, 'Get Started').click();
    await page.getByText(CHECKLIST).waitFor();
    const linked = await linkedStoreId(page);
    if (!linked) throw new Error('The device is not linked to the new store.');
    storeId = linked;
  });

  it('lists what a new store lacks, and keeps COMPLETE disabled', async () => {
    await page.getByText(CHECKLIST).waitFor();
    for (const title of ['Address', 'Delivery Methods', 'Store Timings']) expect(await entry(title).isVisible()).toBe(true);
    expect(await page.getByText('☑').count()).toBe(0);
    expect(await tap('COMPLETE').getAttribute('aria-disabled')).toBe('true');
  });

  it('picks the address on the map, named by the gazetteer at Save', async () => {
    await entry('Address').click();
    const map = page.getByTestId('address-map');
    await map.waitFor();
    // The map opens on the device's position once it is ready.
    await page.waitForTimeout(1800);
    expect(await tap('Save').getAttribute('aria-disabled')).toBe('true');
    await screenshot('map');

    // The place search fits the map to the city picked.
    await tap('Search').click();
    await page.getByLabel('Search for a place').fill('bengal');
    await tap('Bengaluru, Karnataka, India').click();
    await page.getByLabel('Search for a place').waitFor({ state: 'hidden' });
    await page.waitForTimeout(600);
    await screenshot('map-city');

    const box = (await map.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // Eight steps send intermediate moves of 7.5 by 5 pixels, so the map sees a drag and not a
    // single jump. The shift is small enough that the address found at Save is still in Bengaluru,
    // which the last test checks.
    await page.mouse.move(centre.x + 60, centre.y + 40, { steps: 8 });
    await page.mouse.up();

    await page.getByLabel('Door No. / Floor').fill('2nd Floor');
    await page.getByLabel('Apartment / Building').fill('Lake View');
    await screenshot('map-filled');
    await tap('Save').click();
    await page.getByText(CHECKLIST).waitFor();
    await expect.poll(() => page.getByText('☑').count()).toBe(1);
    // Nothing is written before COMPLETE.
    expect(storeDocument().address).toBeUndefined();
  });

  it('adds a takeaway and an internal method with two distance tiers', async () => {
    await entry('Delivery Methods').click();
    await shown('No Internal delivery method found.').waitFor();
    expect(await tap('Save').count()).toBe(0);

    await tap('⊕').last().click();
    await shown('Takeaway').waitFor();
    expect(await shown('Delivery Charge (₹)').count()).toBe(0);
    // The stepper shows ADD at zero and Increase after that, so the first press differs. Three
    // presses of 0.1 km give the 0.3 kms awaited below.
    for (let step = 0; step < 3; step += 1) await tap(step === 0 ? 'ADD' : 'Increase').click();
    await tap('UPDATE').click();
    await shown('Maximum Distance : 0.3 kms').waitFor();

    await tap('Add').click();
    await shown('Delivery Charge (₹)').waitFor();
    const steppers = page.getByRole('button', { name: 'ADD', exact: true });
    // The locator is resolved afresh at every click. Once the charge leaves zero its ADD is gone,
    // so `nth(0)` then points at the minimum order.
    await steppers.nth(0).click(); // charge 5
    await steppers.nth(0).click(); // minimum order 50
    // `last()` picks the distance, the bottom stepper: 20 presses of 0.1 km make 2.0.
    for (let step = 0; step < 20; step += 1) await tap(step === 0 ? 'ADD' : 'Increase').last().click();
    // Two presses before the form has closed hand the method back once.
    await tap('UPDATE').evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await shown('Maximum Distance : 2.0 kms').waitFor();
    expect(await shown('Minimum Order : ₹50').count()).toBe(1);

    // A second tier starts as a copy of the first and cannot be handed back at its distance.
    await tap('Add').click();
    await shown('Delivery Charge (₹)').waitFor();
    expect(await tap('ADD').getAttribute('aria-disabled')).toBe('true');
    expect(await tap('Decrease').last().getAttribute('aria-disabled')).toBe('true');
    // The copied tier starts at 2.0 km, so ten more presses reach 3.0. One press on the charge
    // takes it from 5 to 10, while the minimum order of 50 stays as copied.
    for (let step = 0; step < 10; step += 1) await tap('Increase').last().click();
    await tap('Increase').nth(0).click(); // charge 10
    await tap('ADD').click();
    await shown('Maximum Distance : 3.0 kms').waitFor();
    expect(await shown('Delivery Charge : ₹10').count()).toBe(1);
    expect(await tap('EDIT').count()).toBe(2);

    await screenshot('delivery-methods');
    await tap('Save').click();
    await page.getByText(CHECKLIST).waitFor();
    await expect.poll(() => page.getByText('☑').count()).toBe(2);
  });

  it('sets the opening hours, then open all day', async () => {
    await entry('Store Timings').click();
    await shown('10:00 AM').waitFor();
    expect(await shown('09:00 PM').isVisible()).toBe(true);
    expect(await tap('Save').count()).toBe(0);

    await tap('Set Open Time').click();
    await page.getByLabel('Open Time').last().fill('08:30');
    await tap('OK').click();
    await shown('08:30 AM').waitFor();
    await page.getByRole('switch', { name: 'Open all Day' }).click();
    await shown('Your store will remain open and accept orders 24 hours a day').waitFor();
    await tap('Save').click();
    await page.getByText(CHECKLIST).waitFor();
    await expect.poll(() => page.getByText('☑').count()).toBe(3);
  });

  it('reopens the address on its pin, and a Save left by the back arrow still hands the address back', async () => {
    await entry('Address').click();
    await page.getByLabel('Door No. / Floor').filter({ visible: true }).waitFor();
    expect(await page.getByLabel('Door No. / Floor').filter({ visible: true }).inputValue()).toBe('2nd Floor');
    await page.getByLabel('Door No. / Floor').filter({ visible: true }).fill('3rd Floor');
    let answer: () => void = () => {};
    // Holds the geocoding answer until `answer()` is called, so that Save is still waiting when
    // Back is pressed. Without this the reply could arrive first and the case would not be tested.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/v1/maps:geocode', async (route) => {
      await answered;
      await route.continue();
    });
    await tap('Save').click();
    await shown('Please Wait...').waitFor();
    await tap('Back').click();
    await page.getByText(CHECKLIST).waitFor();
    answer();
    // Leaves time for the late reply to be handled. The check below looks for the checklist still
    // on top; that the address arrived is proved in the next test, where `house` is '3rd Floor'.
    await page.waitForTimeout(500);
    await page.unroute('**/v1/maps:geocode');
    expect(await shown('Address').count()).toBe(1);
  });

  it('COMPLETE writes what the editors set, keeps what others wrote meanwhile, and opens the dashboard', async () => {
    // Written by someone else while the checklist was open.
    fixture.harness.server.documents.commit([{ op: 'update', path: `stores/${storeId}`, data: { status: 'under-review' } }], () => {});

    expect(await tap('COMPLETE').getAttribute('aria-disabled')).not.toBe('true');
    // Makes the first COMPLETE fail at the network. The second press has to succeed without any
    // field being entered again, so a failed write must leave the checklist's edits in place.
    await page.route('**/v1/documents:commit', (route) => route.abort());
    await tap('COMPLETE').click();
    expect((await readAlert(page)).title).toBe('Error Completing');
    await closeAlert(page);
    await page.unroute('**/v1/documents:commit');
    await tap('COMPLETE').click();
    // Detached, not hidden: the stack keeps covered screens in the page, so a hidden checklist
    // would mean it is still underneath.
    await page.getByText(CHECKLIST).waitFor({ state: 'detached' });
    await tap('PRODUCTS').waitFor();

    const stored = storeDocument();
    // COMPLETE must write just its own fields: replacing the whole document from the page's older
    // copy would undo this status.
    expect(stored.status).toBe('under-review');
    expect(stored.users?.map((user) => user.role)).toEqual(['owner']);
    // Open all day overrides the 08:30 chosen before it, so opening is stored as 0.
    expect(stored.timings).toEqual({ open: 0, close: 2359 });
    expect(stored.deliveryMethods).toEqual([
      { deliveryType: 'takeaway', deliveryCharge: 0, minimumOrder: 0, maxDistance: 0.3, enabled: true },
      { deliveryType: 'internal', deliveryCharge: 5, minimumOrder: 50, maxDistance: 2, enabled: true },
      { deliveryType: 'internal', deliveryCharge: 10, minimumOrder: 50, maxDistance: 3, enabled: true },
    ]);
    const { location, ...address } = stored.address!;
    expect(address).toMatchObject({
      house: '3rd Floor',
      building: 'Lake View',
      city: 'Bengaluru',
      state: 'Karnataka',
      country: 'India',
      pinCode: expect.stringMatching(/^56\d{4}$/),
      street: expect.any(String),
    });
    expect(location?.zoom).toBe(18);
    expect(location?.geoAddress).toContain('Bengaluru, Karnataka');
    expect(stored.coordinates).toBeDefined();
    await screenshot('dashboard');

    await page.reload();
    await tap('PRODUCTS').waitFor();
    expect(await page.getByText(CHECKLIST).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
