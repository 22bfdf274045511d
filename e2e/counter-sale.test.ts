/*
 * Runs the sale at a store's counter in the browser, from picking products and discounts to the
 * customer and the payment, and checks the stored order and stock. Each test opens its own page
 * through counter, but the tests share one seeded store, so orders and stock changes of one are
 * still there for the next. That is why a test notes the existing orders before it places a sale
 * and looks for the one that was added. The last test covers the products list instead of a sale.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { alertDialog, answerAlert, openNewSale, openPicker, pickBySearch, saleLine, saleLines, saleTotal, scanInPicker, setDiscount, stepDown, stepUp } from './counterSale';
import { SHELF_ITEMS, newOrder, orderPaths, seedCounterStore, storedProduct } from './counterSaleSeed';
import { openAsMember } from './ordersSeed';
import { writeDocument } from './storeSession';
import type { ValueMap } from '../server/src/documents/values';
import { withHarness } from './withHarness';

describe('counter sale', () => {
  const fixture = withHarness(seedCounterStore);
  const pageErrors: string[] = [];

  afterEach(() => {
    // Emptying the list with splice keeps an error of one test from failing the next, as the list
    // is shared by the pages of the suite.
    expect(pageErrors.splice(0)).toEqual([]);
  });

  async function counter(): Promise<Page> {
    const { page } = await openAsMember(fixture.harness, fixture.world, 'owner');
    fixture.keep(page);
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Returns once the dashboard is up, since NEW SALE is the button the tests go on from.
    await page.getByRole('button', { name: 'NEW SALE', exact: true }).waitFor();
    return page;
  }

  const customerField = (page: Page) => page.getByLabel('Customer Phone Number');

  it('bills a sale by word search and scanned code, finds the customer, and takes the payment', async () => {
    const page = await counter();
    await openNewSale(page);
    const title = page.getByRole('heading', { name: 'NEW SALE', exact: true });
    await expect(title.evaluate((element) => getComputedStyle(element).fontWeight)).resolves.toBe('700');
    await expect(page.getByText('Please add items to the shelf by scanning the barcode or searching with the name').isVisible()).resolves.toBe(true);

    await pickBySearch(page, 'toor', 'Toor Dal');
    await saleLine(page, 0).getByText('Toor Dal').waitFor();

    // The camera's code arrives with blanks around it; the picker looks it up as the bare number.
    const field = await openPicker(page);
    await scanInPicker(page, '  8901000000042 ');
    await expect.poll(() => field.inputValue()).toBe('8901000000042');
    // The scan only fills the field. Enter starts the lookup, and the product found still has to
    // be picked.
    await field.press('Enter');
    await page.getByRole('button', { name: 'Fresh Butter', exact: true }).click();
    await saleLine(page, 1).getByText('Fresh Butter').waitFor();

    await pickBySearch(page, 'banana', 'Banana');
    await stepUp(page, 2);
    await stepUp(page, 2);
    await stepUp(page, 0);
    await stepUp(page, 0);
    await stepDown(page, 0);
    await expect(saleLine(page, 0).getByText('2', { exact: true }).isVisible()).resolves.toBe(true);
    // The letter is dropped, which leaves a discount of 20. It is taken once from the line and not
    // from each unit: 2 × 160 = 320, less 20 gives 300, and both amounts are shown.
    await setDiscount(page, 0, '2a0');
    await expect(saleLine(page, 0).getByLabel('Discount').inputValue()).resolves.toBe('20');
    await expect(saleLine(page, 0).getByText('₹300', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(saleLine(page, 0).getByText('₹320', { exact: true }).isVisible()).resolves.toBe(true);
    // 3 × 59.99 to the paisa, not 179.97000000000003.
    await expect(saleLine(page, 2).getByText('₹179.97', { exact: true }).isVisible()).resolves.toBe(true);
    // 300 for the Toor Dal, 275 for the butter and 179.97 for the bananas add up to 754.97.
    await expect(saleTotal(page).textContent()).resolves.toBe('₹754.97');

    const phone = customerField(page);
    await phone.fill('98765 43210');
    await phone.press('Enter');
    // The blank is dropped and +91 put in front before the lookup. The result takes the place of
    // the number in the same field.
    await expect.poll(() => phone.inputValue()).toBe('Not Found(+919876543210)');
    await phone.press('End');
    // Typing after a result starts a new number instead of adding to the text shown, so the field
    // holds just "9". The nine digits that follow complete 9999900104.
    await phone.press('9');
    await expect(phone.inputValue()).resolves.toBe('9');
    await phone.pressSequentially('999900104');
    await phone.press('Enter');
    await expect.poll(() => phone.inputValue()).toBe('Demo Customer(+919999900104)');

    // Taken before PROCEED, so that newOrder can tell the order of this sale from those already in
    // the store.
    const before = orderPaths(fixture.harness);
    await page.getByRole('button', { name: 'PROCEED', exact: true }).click();
    await expect(alertDialog(page, 'Confirmation').textContent()).resolves.toContain('Are you sure you want to proceed?');
    await answerAlert(page, 'Confirmation', 'Yes');
    await expect(alertDialog(page, 'Sale Placed').textContent()).resolves.toContain(
      'You sale is placed and stored. Do you want to accept payment from the customer now?',
    );
    const placed = await newOrder(fixture.harness, before);
    // The order is complete and stored before the payment question is answered. Payment is a
    // second step that changes this same order.
    expect(placed).toMatchObject({ status: 'completed', paymentStatus: 'unpaid', type: 'offline', total: 754.97 });
    await answerAlert(page, 'Sale Placed', 'Accept Payment');

    await page.getByText('Total : ₹754.97', { exact: true }).waitFor();
    await expect(page.getByText('Choose a payment option :', { exact: true }).isVisible()).resolves.toBe(true);
    const methods = page.getByRole('radio');
    await expect.poll(() => methods.allTextContents()).toEqual(['CASH', 'UPI']);
    const confirm = page.getByRole('button', { name: 'CONFIRM', exact: true });
    await expect(confirm.isDisabled()).resolves.toBe(true);
    // CONFIRM is disabled until a method is chosen. Choosing CASH and then UPI shows that the last
    // choice counts, and the stored order below must name UPI.
    await methods.filter({ hasText: 'CASH' }).click();
    await methods.filter({ hasText: 'UPI' }).click();
    await confirm.click();
    await page.getByRole('button', { name: 'PRODUCTS', exact: true }).waitFor();

    // The dashboard can be back before the payment is stored, so the order is polled until it says
    // paid.
    await expect.poll(async () => (await newOrder(fixture.harness, before)).paymentStatus).toBe('paid');
    const paid = await newOrder(fixture.harness, before);
    // The id must be that of the order placed earlier: paying updates it and does not create
    // another one.
    expect(paid).toMatchObject({
      id: placed.id,
      type: 'offline',
      status: 'completed',
      paymentStatus: 'paid',
      paymentMethod: { id: 'upi-payment', name: 'UPI' },
      itemsTotal: 754.97,
      total: 754.97,
      store: { id: 'demo-store', name: 'Demo Kirana Store' },
      author: { uid: fixture.world.accounts.owner.uid },
      customer: { uid: fixture.world.accounts.customer.uid, displayName: 'Demo Customer', phoneNumber: '+919999900104' },
    });
    expect(paid).not.toHaveProperty('paymentInfo');
    const items = paid.items as Array<Record<string, unknown>>;
    // Line totals are stored after the discount, and the units count as fulfilled at once, as the
    // goods are handed over the counter. Lines without a discount have no such value.
    expect(items.map((item) => [(item.product as { id: string }).id, item.quantity, item.quantityFulfilled, item.total, item.discount])).toEqual([
      ['demo-toor-dal', 2, 2, 300, 20],
      ['demo-fresh-butter', 1, 1, 275, undefined],
      ['demo-banana', 3, 3, 179.97, undefined],
    ]);
  });

  it('refuses a sold-out product, asks about a repeated one, shows a failed lookup, and stores the sale for later', async () => {
    const page = await counter();
    await openNewSale(page);

    await pickBySearch(page, 'sunflower', 'Sunflower Oil');
    await expect(alertDialog(page, 'Out of Stock').textContent()).resolves.toContain(
      'Product out of stock. Please update the product stock in order ot add this product.',
    );
    await answerAlert(page, 'Out of Stock', 'OK');
    // The refused product must not leave an empty line behind.
    await expect(saleLines(page).count()).resolves.toBe(0);

    await pickBySearch(page, 'toor dal', 'Toor Dal');
    await setDiscount(page, 0, '60');
    await pickBySearch(page, 'toor', 'Toor Dal');
    await expect(alertDialog(page, 'Item Already Exists').textContent()).resolves.toContain(
      'This item already exists in the sale. Please choose an option',
    );
    // Merging adds the unit to the existing line and keeps its discount: 2 × 160 - 60 = 260.
    await answerAlert(page, 'Item Already Exists', 'Merge');
    await expect(saleLine(page, 0).getByLabel('Discount').inputValue()).resolves.toBe('60');
    await expect(saleTotal(page).textContent()).resolves.toBe('₹260');
    await pickBySearch(page, 'toor', 'Toor Dal');
    // "Add New" makes a second line for the same product, without a discount, and "Ignore" below
    // changes nothing. That gives 2 lines and 260 + 160 = 420.
    await answerAlert(page, 'Item Already Exists', 'Add New');
    await pickBySearch(page, 'toor', 'Toor Dal');
    await answerAlert(page, 'Item Already Exists', 'Ignore');
    await expect(saleLines(page).count()).resolves.toBe(2);

    // One more than the line's 160, the smallest whole discount that is too large. It is cleared
    // and not cut down to 160, so the total stays at 420.
    await setDiscount(page, 1, '161');
    await expect(alertDialog(page, 'Error').textContent()).resolves.toContain('Discount cannot be greater than the selling price.');
    await answerAlert(page, 'Error', 'OK');
    await expect(saleLine(page, 1).getByLabel('Discount').inputValue()).resolves.toBe('');
    await expect(saleTotal(page).textContent()).resolves.toBe('₹420');

    // The request is cut off to make the lookup fail. That must read differently from a customer
    // who was not found, and the typed number stays for another try.
    await page.route('**/getUserByPhoneNumber', (route) => route.abort('connectionfailed'));
    const phone = customerField(page);
    await phone.fill('9999900104');
    await phone.press('Enter');
    // Matched by its beginning, because what follows the colon depends on the error that came
    // back.
    await expect(page.getByRole('alert').textContent()).resolves.toMatch(/^Customer lookup failed: /);
    await expect(phone.inputValue()).resolves.toBe('9999900104');

    const before = orderPaths(fixture.harness);
    // A double click must open one confirmation and not two. After "Yes" the count of 0 shows that
    // no second one was waiting underneath.
    await page.getByRole('button', { name: 'PROCEED', exact: true }).dblclick();
    await answerAlert(page, 'Confirmation', 'Yes');
    await expect(alertDialog(page, 'Confirmation').count()).resolves.toBe(0);
    await answerAlert(page, 'Sale Placed', 'Later');
    await page.getByRole('button', { name: 'PRODUCTS', exact: true }).waitFor();
    const later = await newOrder(fixture.harness, before);
    expect(later).toMatchObject({ status: 'completed', paymentStatus: 'unpaid', total: 420, itemsTotal: 420 });
    // The failed lookup does not hold up the sale. It is stored without a customer, and without a
    // payment method as payment was put off.
    expect(later).not.toHaveProperty('customer');
    expect(later).not.toHaveProperty('paymentMethod');
    expect((later.items as unknown[]).length).toBe(2);
  });

  it('refuses a second sale of the stock the first one sold, though the products list was read before', async () => {
    const rice = storedProduct(fixture.harness, 'demo-basmati-rice');
    if (!rice) throw new Error('The demo store has no Basmati Rice.');
    // Sets the stock to 2 and keeps the other values through the spreads. It is written before the
    // page opens, so the products list reads 2 as well.
    writeDocument(fixture.harness, rice.path, { ...rice.data, inventory: { ...(rice.data.inventory as ValueMap), quantity: 2 } });
    const page = await counter();
    await page.getByRole('button', { name: 'PRODUCTS', exact: true }).click();
    const search = page.getByLabel('Search Product');
    await search.fill('basmati');
    await search.press('Enter');
    // Waiting for this text makes sure the list was really read with 2 units before the sale.
    // Without it the test would not cover a list that has become out of date.
    await page.getByText('2 Unit(s)', { exact: false }).waitFor();
    await page.getByRole('link', { name: 'Go back' }).click();

    await openNewSale(page);
    await pickBySearch(page, 'basmati', 'Basmati Rice');
    await stepUp(page, 0);
    // The line now has 2 units, as many as the stock, so the button for a further one is off.
    await expect(saleLine(page, 0).getByRole('button', { name: 'Increase' }).isDisabled()).resolves.toBe(true);
    await page.getByRole('button', { name: 'PROCEED', exact: true }).click();
    await answerAlert(page, 'Confirmation', 'Yes');
    await answerAlert(page, 'Sale Placed', 'Later');

    await openNewSale(page);
    // The same page, without a reload, has to know that the first sale took both units: 2 - 2 = 0,
    // which leads to the refusal below.
    await pickBySearch(page, 'basmati', 'Basmati Rice');
    await expect(alertDialog(page, 'Out of Stock').textContent()).resolves.toContain(
      'Product out of stock. Please update the product stock in order ot add this product.',
    );
    await answerAlert(page, 'Out of Stock', 'OK');
    await expect(saleLines(page).count()).resolves.toBe(0);
    expect(storedProduct(fixture.harness, 'demo-basmati-rice')?.data.inventory).toMatchObject({ quantity: 0 });
  });

  it('lists the products page by page, searches them by a word and switches one off and on', async () => {
    const page = await counter();
    await page.getByRole('button', { name: 'PRODUCTS', exact: true }).click();
    const cards = page.getByRole('switch');
    // A product card has one switch, so counting switches counts the cards. The first page holds
    // 20.
    await expect.poll(() => cards.count()).toBe(20);
    await page.getByRole('button', { name: 'Show More', exact: true }).click();
    // The seeded store has 9 products besides the SHELF_ITEMS. With these shown nothing is left to
    // load, so "Show More" disappears.
    await expect.poll(() => cards.count()).toBe(9 + SHELF_ITEMS);
    await expect(page.getByRole('button', { name: 'Show More', exact: true }).count()).resolves.toBe(0);

    const search = page.getByLabel('Search Product');
    await search.fill('green');
    await search.press('Enter');
    await expect.poll(() => cards.count()).toBe(1);
    // Found by its name and not by position. Green Tea starts switched off, so the first click
    // turns it on and the second puts it back as it was.
    const greenTea = page.getByRole('switch', { name: 'Active Green Tea' });
    await expect(greenTea.isChecked()).resolves.toBe(false);
    await greenTea.click();
    // The stored status is polled first and the switch after it, so the test checks that the
    // change was saved and not just drawn on the page.
    await expect.poll(() => storedProduct(fixture.harness, 'demo-green-tea')?.data.status).toBe('active');
    await expect.poll(() => greenTea.isChecked()).toBe(true);
    await greenTea.click();
    await expect.poll(() => storedProduct(fixture.harness, 'demo-green-tea')?.data.status).toBe('in-active');
    await expect.poll(() => greenTea.isChecked()).toBe(false);
  });
});
