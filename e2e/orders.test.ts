/*
 * Drives the demo store's order screens and its online switch as owner or manager, comparing what
 * the page shows with what the backend has stored. Orders are placed or altered directly in the
 * backend, then worked on through the page. The tests share one seeded backend and leave their
 * orders in it, so the list test, which expects an exact set of ids, has to run before the others.
 * Checks that depend on a pending write or redraw are polled.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../common/types/OrderRecord';
import {
  changeOrder,
  DEMO_STORE_ID,
  openAsMember,
  placeDemoOrder,
  readDemoStoreStatus,
  readOrder,
  seedOrdersWorld,
} from './ordersSeed';
import { writeDocument } from './storeSession';
import { withHarness } from './withHarness';

const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
/**
 * The exact match matters: a loose "Accept" would also find "Accept Delivery" and "Accept
 * Payment".
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const chip = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const row = (page: Page, id: string) => page.getByTestId(`order-${id}`);
/**
 * Ids come in document order, so comparing them with an array checks the sorting as well as the
 * contents. Only the prefix is cut: order-counter-sale-1 gives counter-sale-1.
 */
const shownIds = async (page: Page) =>
  (await page.locator('[data-testid^="order-"]').evaluateAll((rows) => rows.map((entry) => entry.getAttribute('data-testid')))).map(
    (id) => id?.slice('order-'.length),
  );

/** The background colour of the element, as painted. */
const background = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);

describe('orders', () => {
  const fixture = withHarness(seedOrdersWorld);

  // Returns once the dashboard's ORDERS button is there, so callers can navigate at once. The
  // errors array keeps filling while the page is in use, so it is worth comparing only at the end
  // of a test.
  async function openAs(key: 'owner' | 'manager') {
    const { page } = await openAsMember(fixture.harness, fixture.world, key);
    fixture.keep(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await button(page, 'ORDERS').waitFor();
    return { page, errors };
  }

  async function openOrders(key: 'owner' | 'manager' = 'owner') {
    const opened = await openAs(key);
    await button(opened.page, 'ORDERS').click();
    await chip(opened.page, 'All').waitFor();
    return opened;
  }

  async function searchFor(page: Page, text: string) {
    const search = page.getByRole('textbox', { name: 'Enter Order ID' });
    await search.fill(text);
    await search.press('Enter');
  }

  /** The list narrowed to one order by searching its id. */
  async function openOrder(order: OrderRecord) {
    // Orders from earlier tests are still in the list; searching by id leaves just the one under
    // test, whatever page it would have been on.
    const opened = await openOrders();
    await searchFor(opened.page, order.id);
    await row(opened.page, order.id).waitFor();
    return opened;
  }

  it('lists the store’s orders newest first, by status chip, by order id, and page by page', async () => {
    // With the counter sale added below, 22 orders make 23, enough to pass the page size of 20 and
    // leave three for "Show More". The line counts cycle through 1, 2 and 3.
    const placed = Array.from({ length: 22 }, (_, n) => placeDemoOrder(fixture.world, { lines: 1 + (n % 3) }));
    // One order is moved to each of three other statuses, so that each status chip below has
    // something to show.
    changeOrder(fixture.world, placed[0]!.id, { status: 'rejected' });
    changeOrder(fixture.world, placed[1]!.id, { status: 'cancelled' });
    changeOrder(fixture.world, placed[2]!.id, { status: 'processing' });
    const saleId = 'counter-sale-1';
    // Written straight to storage because it is a till sale rather than a customer's order. It
    // comes last, so it is expected at the top of the list.
    writeDocument(fixture.harness, `orders/${saleId}`, {
      id: saleId,
      type: 'offline',
      status: 'completed',
      paymentStatus: 'unpaid',
      store: { id: DEMO_STORE_ID, name: 'Demo Kirana Store' },
      items: [],
      itemsTotal: 0,
      total: 0,
    });
    // The placed orders are held oldest first, hence the reversal.
    const newestFirst = [saleId, ...placed.map((order) => order.id).reverse()];

    const { page, errors } = await openOrders();
    await expect(chip(page, 'All').getAttribute('aria-selected')).resolves.toBe('true');
    await expect.poll(() => shownIds(page)).toEqual(newestFirst.slice(0, 20));
    // A counter sale has no step to take: its row holds only the summary and the two contact icons.
    await expect(row(page, saleId).getByRole('button').count()).resolves.toBe(3);
    await page.screenshot({ path: '/tmp/brisklo-orders-list.png' });

    await button(page, 'Show More').click();
    await expect.poll(() => shownIds(page)).toEqual(newestFirst);
    // All 23 rows are on show, so there is nothing left to fetch and the button must go.
    await expect(button(page, 'Show More').count()).resolves.toBe(0);

    // Open holds the 22 placed orders less the three changed ones. Those 19 fit on one page, so
    // the whole set can be compared without pressing "Show More". An order with status processing
    // belongs under Accepted.
    const byChip: [string, string[]][] = [
      ['Open', newestFirst.filter((id) => ![saleId, placed[0]!.id, placed[1]!.id, placed[2]!.id].includes(id))],
      ['Accepted', [placed[2]!.id]],
      ['Completed', [saleId]],
      ['Rejected', [placed[0]!.id]],
      ['Cancelled', [placed[1]!.id]],
    ];
    for (const [name, ids] of byChip) {
      await chip(page, name).click();
      // The message puts the chip's name into a failure, which would otherwise not tell which
      // round of the loop broke.
      await expect.poll(() => shownIds(page), { message: name }).toEqual(ids);
      await expect(chip(page, name).getAttribute('aria-selected')).resolves.toBe('true');
      await expect(chip(page, 'All').getAttribute('aria-selected')).resolves.toBe('false');
      if (name === 'Accepted') await button(row(page, placed[2]!.id), 'Start Order').waitFor();
    }

    // The loop ended on Cancelled, while this order is still open. Finding it shows that a search
    // by id ignores the selected chip, which nevertheless stays selected.
    const wanted = placed[7]!.id;
    await searchFor(page, wanted);
    await expect.poll(() => shownIds(page)).toEqual([wanted]);
    await expect(button(page, 'Show More').count()).resolves.toBe(0);
    await expect(chip(page, 'Cancelled').getAttribute('aria-selected')).resolves.toBe('true');
    // Flips the case of the id, which must then match nothing: the search is case-sensitive, even
    // though the picking screen writes ids in capitals.
    await searchFor(page, wanted.toLowerCase() === wanted ? wanted.toUpperCase() : wanted.toLowerCase());
    await expect.poll(() => shownIds(page)).toEqual([]);

    // The second way to search: the button asks for the id in a dialog instead of the text field.
    await button(page, 'SEARCH').click();
    const ask = dialog(page, 'Enter Order ID');
    await ask.getByText('Enter your order ID').waitFor();
    await ask.getByRole('textbox').fill(placed[3]!.id);
    await button(ask, 'OK').click();
    await expect.poll(() => shownIds(page)).toEqual([placed[3]!.id]);

    // Clearing also resets the chip from Cancelled to All, so the full first page returns.
    await button(page, 'Clear search').click();
    await expect.poll(() => shownIds(page)).toEqual(newestFirst.slice(0, 20));
    await expect(chip(page, 'All').getAttribute('aria-selected')).resolves.toBe('true');
    expect(errors).toEqual([]);
  });

  it('accepts a takeaway order, picks it with missing items and completes it after taking the payment', async () => {
    const order = placeDemoOrder(fixture.world, { deliveryType: 'takeaway', payment: 'cash-on-delivery', lines: 3 });
    // The picking steps and the total below rely on these quantities, so a change in the seed
    // fails here first.
    expect(order.items?.map((line) => line.quantity)).toEqual([1, 2, 3]);
    const { page, errors } = await openOrder(order);
    await button(row(page, order.id), 'Accept').click();

    await page.getByText(`Order ID : ${order.id.toUpperCase()}`).first().waitFor();
    // Hidden matches are left out, because a screen beneath the current one can stay in the
    // document and hold the same name.
    await expect(page.getByText('Demo Customer', { exact: true }).filter({ visible: true }).count()).resolves.toBe(1);
    await expect(page.getByText('Delivery Charge').count()).resolves.toBe(0);
    await button(page.getByTestId('picking-line-0'), 'ADD').click();
    await button(page.getByTestId('picking-line-1'), 'ADD').click();
    await button(page.getByTestId('picking-line-1'), 'Decrease').click();
    await button(page.getByTestId('picking-line-2'), 'ADD').click();
    await expect(button(page.getByTestId('picking-line-2'), 'Increase').isDisabled()).resolves.toBe(true);
    await page.screenshot({ path: '/tmp/brisklo-orders-start-order.png' });
    await button(page, 'ORDER READY').click();
    const missing = dialog(page, 'Missing Items');
    await missing.getByText('Some of the items are missing from the order. Do you still want to continue ?').waitFor();
    await button(missing, 'Continue').click();

    const listed = row(page, order.id);
    await listed.getByText('WAITING FOR CUSTOMER PICKUP').waitFor();
    const picked = readOrder(fixture.world, order.id);
    expect(picked).toMatchObject({ status: 'processing', deliveryStatus: 'ready-for-pickup' });
    expect(picked.items?.map((line) => line.quantityFulfilled)).toEqual([1, 1, 3]);
    const unit = (index: number) => order.items?.[index]?.product.inventory?.price ?? 0;
    // The total is worked out again from what was picked, not from what was ordered. With unit
    // prices of 10, 20 and 30 it would be 10 + 20 + 90 = 120 instead of 140. The comparison is
    // approximate because the prices may have fractions.
    expect(picked.total).toBeCloseTo(unit(0) + unit(1) + 3 * unit(2), 2);

    await button(listed, 'Complete Delivery').click();
    const ask = dialog(page, 'No Payment Done');
    await ask.getByText('User has not paid for the order, do you still want to mark the order as complete?').waitFor();
    // innerText is what is drawn, after any text transform.
    await expect(ask.getByRole('button').evaluateAll((shown) => shown.map((one) => (one as HTMLElement).innerText))).resolves.toEqual([
      'Cancel',
      'Mark Complete',
      'Accept Payment',
    ]);
    await page.screenshot({ path: '/tmp/brisklo-orders-no-payment.png' });
    // Taking the payment does not complete the order; it returns to the list, where "Complete
    // Delivery" has to be pressed again. That second press must go through without the payment
    // question.
    await button(ask, 'Accept Payment').click();
    await page.getByText('Choose a payment option :').waitFor();
    await page.getByText('CASH', { exact: true }).click();
    await button(page, 'CONFIRM').click();

    await button(listed, 'Complete Delivery').click();
    // The stored order changes some time after the click, so the status is polled first; the other
    // fields can then be read directly.
    await expect.poll(() => readOrder(fixture.world, order.id).status).toBe('completed');
    expect(readOrder(fixture.world, order.id)).toMatchObject({ paymentStatus: 'paid', paymentMethod: { id: 'cash' }, deliveryStatus: 'delivered' });
    await expect(dialog(page, 'No Payment Done').count()).resolves.toBe(0);
    await expect.poll(() => listed.getByRole('button', { name: 'Complete Delivery' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('runs the store’s own delivery from "Accept Delivery" to "Complete Delivery"', async () => {
    const order = placeDemoOrder(fixture.world, { deliveryType: 'internal', payment: 'online-payment', lines: 2 });
    const { page } = await openOrder(order);
    await button(row(page, order.id), 'Accept').click();
    await button(page.getByTestId('picking-line-0'), 'ADD').click();
    await button(page.getByTestId('picking-line-1'), 'ADD').click();
    // Shown for the store's own delivery, unlike the takeaway order above, where the charge must
    // be absent.
    await page.getByText('Delivery Charge').waitFor();
    await button(page, 'ORDER READY').click();

    const listed = row(page, order.id);
    // Accepting the delivery assigns it to the signed-in member, here the owner. The name must
    // appear on the row and the same uid in the stored order.
    await button(listed, 'Accept Delivery').click();
    await listed.getByText('Delivery Person: Demo Owner').waitFor();
    await button(listed, 'Start Delivery').click();
    await button(listed, 'Complete Delivery').click();
    await expect.poll(() => readOrder(fixture.world, order.id).status).toBe('completed');
    // No payment step is taken in this test, yet the order ends up paid, and completing it must
    // not raise the payment question.
    expect(readOrder(fixture.world, order.id)).toMatchObject({
      deliveryStatus: 'delivered',
      paymentStatus: 'paid',
      deliveryExecutive: { uid: fixture.world.accounts.owner.uid, displayName: 'Demo Owner' },
    });
    await expect(dialog(page, 'No Payment Done').count()).resolves.toBe(0);
    await page.screenshot({ path: '/tmp/brisklo-orders-delivered.png' });
  });

  it('rejects an order, and refuses to accept one the customer has cancelled', async () => {
    const rejected = placeDemoOrder(fixture.world);
    const cancelled = placeDemoOrder(fixture.world);
    // The list is opened without a search because both rows are needed; as the newest orders they
    // are on the first page.
    const { page } = await openOrders();
    await button(row(page, rejected.id), 'Reject').click();
    await expect.poll(() => readOrder(fixture.world, rejected.id).status).toBe('rejected');
    // This match is deliberately loose: with no exact option, it also rules out buttons whose
    // names merely contain "Accept".
    await expect.poll(() => row(page, rejected.id).getByRole('button', { name: 'Accept' }).count()).toBe(0);

    // Cancelled behind the page's back, after the row was listed with its Accept button. The
    // refusal therefore has to come at the press itself, from the order's current status.
    changeOrder(fixture.world, cancelled.id, { status: 'cancelled' });
    await button(row(page, cancelled.id), 'Accept').click();
    const refusal = dialog(page, 'Order Not Updated');
    await refusal.getByText('This order is now Cancelled, so it cannot be accepted.').waitFor();
    await page.screenshot({ path: '/tmp/brisklo-orders-accept-refused.png' });
    await button(refusal, 'OK').click();
    expect(readOrder(fixture.world, cancelled.id).status).toBe('cancelled');
    // The picking screen carries this heading, so its absence shows that the refused order was not
    // opened for picking.
    await expect(page.getByText(`Order ID : ${cancelled.id.toUpperCase()}`).count()).resolves.toBe(0);

    await chip(page, 'Rejected').click();
    // Only membership is checked, since the list test has left a rejected order of its own under
    // this chip.
    await expect.poll(async () => (await shownIds(page)).includes(rejected.id)).toBe(true);
  });

  it('shows an order with its payment badge, opens directions to the store and a chat with the customer', async () => {
    const order = placeDemoOrder(fixture.world, { deliveryType: 'internal', payment: 'cash-on-delivery', lines: 2 });
    const { page } = await openOrder(order);
    const opened: string[] = [];
    // Set on the context so that pages opened by the app are covered too. Each outside address is
    // recorded and answered with a stub, so the test checks the exact URL without leaving the
    // machine.
    await page.context().route(/^https:\/\/(www\.google\.com|api\.whatsapp\.com)\//, (route) => {
      opened.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' });
    });

    await row(page, order.id).getByRole('button', { name: 'Chat' }).click();
    await expect.poll(() => opened.length).toBe(1);
    // The plus sign of the phone number must arrive as %2B, because a bare plus in a query can be
    // read as a space. The text decodes to the store's name, a vertical bar and the order id.
    expect(opened[0]).toBe(
      `https://api.whatsapp.com/send?phone=%2B919999900104&text=Demo%20Kirana%20Store%20%7C%20${encodeURIComponent(order.id)}`,
    );

    await page.getByRole('button', { name: `Order ${order.id}` }).click();
    await page.getByText('Payment Status').waitFor();
    await page.getByText('Flat 4B, Green Residency, Brigade Road, Bengaluru, Karnataka').waitFor();
    await page.getByText('OPEN', { exact: true }).waitFor();
    const badge = page.getByTestId('payment-badge');
    await expect(badge.textContent()).resolves.toBe('UNPAID');
    // Computed colours are reported in rgb form: this is CSS orange, and the paid badge below is
    // CSS green.
    await expect(background(badge)).resolves.toBe('rgb(255, 165, 0)');
    await expect(page.getByText(/^Item Sold : /).count()).resolves.toBe(2);
    await page.screenshot({ path: '/tmp/brisklo-orders-order-detail-unpaid.png' });

    await button(page, 'Directions →').click();
    const sheet = dialog(page, 'Select Travel Mode');
    await expect(sheet.getByRole('button').allTextContents()).resolves.toEqual(['Walking', 'Cycle', 'Motorbike', 'Bus', 'Drive', 'Cancel']);
    await button(sheet, 'Drive').click();
    await expect.poll(() => opened.length).toBe(2);
    // Drive must turn into travelmode=driving, and the destination is the pair 12.9756,77.6066
    // with its comma encoded.
    expect(opened[1]).toBe('https://www.google.com/maps/dir/?api=1&travelmode=driving&dir_action=navigate&destination=12.9756%2C77.6066');

    await button(page, 'ACCEPT PAYMENT').click();
    await page.getByText('UPI', { exact: true }).click();
    await button(page, 'CONFIRM').click();
    await expect.poll(() => badge.textContent()).toBe('PAID');
    await expect(background(badge)).resolves.toBe('rgb(0, 128, 0)');
    // A paid order must not offer to take the payment again.
    await expect(button(page, 'ACCEPT PAYMENT').count()).resolves.toBe(0);
    await page.screenshot({ path: '/tmp/brisklo-orders-order-detail-paid.png' });
  });

  describe('the online switch', () => {
    async function openSettings(key: 'owner' | 'manager') {
      const opened = await openAs(key);
      await button(opened.page, 'SETTINGS').click();
      await opened.page.getByText('Store Status').waitFor();
      return opened;
    }

    // The step to the parent element takes in both the label and its value. Their texts join
    // without a space, which is why the expected strings read "Store StatusOffline" and "Store
    // StatusOnline".
    const storeStatusRow = (page: Page) => page.getByText('Store Status').locator('..');
    const toggle = (page: Page) => page.getByRole('switch', { name: 'Device Status' });

    it('keeps the store online while one of its two devices is, and offline once neither is', async () => {
      // Two separately opened pages act as two devices of one store, both offline at the start.
      // The manager's page also shows that "Delete Store" is offered to the owner only.
      const first = await openSettings('owner');
      const second = await openSettings('manager');
      await expect(storeStatusRow(first.page).textContent()).resolves.toBe('Store StatusOffline');
      await first.page.getByText(DEMO_STORE_ID.toUpperCase()).waitFor();
      await button(first.page, 'Delete Store').waitFor();
      await expect(button(second.page, 'Delete Store').count()).resolves.toBe(0);

      await toggle(first.page).click();
      await expect.poll(() => storeStatusRow(first.page).textContent()).toBe('Store StatusOnline');
      expect(readDemoStoreStatus(fixture.world)).toBe('online');
      await first.page.screenshot({ path: '/tmp/brisklo-orders-settings-online.png' });
      // The status must come back from the backend after a reload. The reload also lands on the
      // dashboard, so settings have to be opened again further down.
      await first.page.reload();
      await first.page.getByText('ONLINE', { exact: true }).waitFor();
      await first.page.screenshot({ path: '/tmp/brisklo-orders-dashboard-store-online.png' });

      await toggle(second.page).click();
      // The store is already online through the first device, so its status proves nothing about
      // this click; the switch itself has to be awaited.
      await expect.poll(() => toggle(second.page).isChecked()).toBe(true);
      await expect.poll(() => storeStatusRow(second.page).textContent()).toBe('Store StatusOnline');

      await button(first.page, 'SETTINGS').click();
      await toggle(first.page).click();
      // Waiting for the switch to go off matters, because the store status is expected not to
      // change. Without the wait, the checks below could pass before the click had taken effect.
      await expect.poll(() => toggle(first.page).isChecked()).toBe(false);
      await expect(storeStatusRow(first.page).textContent()).resolves.toBe('Store StatusOnline');
      expect(readDemoStoreStatus(fixture.world)).toBe('online');

      // This was the last device still online, so the store must now follow it offline.
      await toggle(second.page).click();
      await expect.poll(() => storeStatusRow(second.page).textContent()).toBe('Store StatusOffline');
      expect(readDemoStoreStatus(fixture.world)).toBe('offline');
      expect([...first.errors, ...second.errors]).toEqual([]);
    });

    it('puts an online device offline when it is unlinked, so it cannot keep the store online', async () => {
      const { page } = await openSettings('manager');
      await toggle(page).click();
      // The previous test left both of its devices offline, so the store's status now depends on
      // this device alone.
      await expect.poll(() => readDemoStoreStatus(fixture.world)).toBe('online');
      await button(page, 'Unlink this Device').click();
      await button(dialog(page, 'Are you sure you want to unlink the device ?'), 'Yes').click();
      await expect.poll(() => readDemoStoreStatus(fixture.world)).toBe('offline');
      // The session leaves the dashboard for the role choice.
      await page.getByText('Select your Role').first().waitFor();
      // Also confirms that the settings screen is really gone, not just covered by the role
      // choice.
      await expect(toggle(page).count()).resolves.toBe(0);
      await page.screenshot({ path: '/tmp/brisklo-orders-unlinked.png' });
    });
  });
});
