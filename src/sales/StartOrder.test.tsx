/*
 * Checks the picking screen: how quantities are set per line, how totals follow from them, and
 * what "ORDER READY" stores. `pick` puts an order both in storage and in the app state before
 * opening the screen on it. The tests then press buttons within a line and compare the stored
 * document with what was picked, including the cases where nothing may be written.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Actions } from '../platform/documents/Actions';
import { installFakeAuthClient } from '../api/testing/fakeAuthClient';
import { withApiBackend } from '../api/testing/withApiBackend';
import type { DeliveryTypeKey } from '../../common/types/DeliveryMethodRecord';
import type { OrderLine, OrderRecord } from '../../common/types/OrderRecord';
import { dialogQueue } from '../platform/alerts';
import { syncOrders } from '../state/orders/ordersReducer';
import { newTestApp, renderOrderScreens } from './orders/testing/renderOrderScreens';

const auth = installFakeAuthClient();
withApiBackend();

/**
 * The store stays the same for all tests here; the counter below keeps the orders apart instead,
 * as pick-1, pick-2 and so on.
 */
const store = { id: 'picking-shop', name: 'Picking Shop', status: 'online' as const };
let count = 0;

/**
 * Starts with nothing fulfilled, while `total` covers the full ordered quantity: 2 at 10 gives 20.
 */
const line = (id: string, productId: string, price: number, quantity: number): OrderLine => ({
  id,
  product: { id: productId, name: productId.toUpperCase(), inventory: { price } },
  quantity,
  quantityFulfilled: 0,
  total: price * quantity,
});

/**
 * Builds a paid order that is ready to be picked. The totals of 999 match no sum of the items used
 * here, so a changed total shows that picking worked it out again.
 */
function accepted(items: OrderLine[], via: DeliveryTypeKey = 'internal', deliveryCharge = 20): OrderRecord {
  count += 1;
  return {
    id: `pick-${count}`,
    type: 'online',
    status: 'processing',
    paymentStatus: 'paid',
    deliveryMethod: { deliveryType: via, deliveryCharge, minimumOrder: 0, maxDistance: 5, enabled: true },
    deliveryCharge,
    customer: { uid: 'c', id: 'c', displayName: 'Asha', phoneNumber: '+919999900104' },
    store: { id: store.id, name: store.name },
    items,
    itemsTotal: 999,
    total: 999,
  };
}

/** The order stored and in the list, and picking opened on it. */
async function pick(order: OrderRecord) {
  // The stored copy is needed for the later write, and the dispatched copy puts the same order in
  // the list state. Waiting for the heading means that tests can press buttons as soon as this
  // returns.
  await Actions.writeDocument(`orders/${order.id}`, order);
  const app = newTestApp(store);
  app.dispatch(syncOrders([order]));
  renderOrderScreens(app, 'StartOrder', { orderId: order.id });
  await screen.findByText(`Order ID : ${order.id.toUpperCase()}`);
  return app;
}

const stored = async (id: string) => (await Actions.readDocument<OrderRecord>(`orders/${id}`)) as OrderRecord;
const lineRow = (index: number) => screen.getByTestId(`picking-line-${index}`);
/**
 * Looks inside one line, because the buttons carry the same labels on each of them.
 */
const press = (index: number, label: string) => fireEvent.click(within(lineRow(index)).getByRole('button', { name: label }));
const orderReady = () => fireEvent.click(screen.getByRole('button', { name: 'ORDER READY' }));
const dialog = (title: string) => screen.findByRole('alertdialog', { name: title });

beforeEach(() => {
  auth.signInAs({ uid: 'member-1', displayName: 'Meena' });
});

afterEach(() => {
  cleanup();
  dialogQueue.clear();
});

describe('picking an order', () => {
  it('picks a whole line with "ADD" and stores the picked order with the delivery charge', async () => {
    const order = accepted([line('1', 'dal', 33.3, 3)]);
    const app = await pick(order);
    expect(screen.getByText('Delivery Charge')).toBeTruthy();
    // One press takes the line to the full ordered quantity of 3, and "Increase" is disabled
    // there, so no more can be picked than was ordered.
    press(0, 'ADD');
    expect(within(lineRow(0)).getByText('3')).toBeTruthy();
    expect(within(lineRow(0)).getByRole('button', { name: 'Increase' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('₹99.9')).toBeTruthy();
    expect(screen.getByText('₹119.9')).toBeTruthy();
    orderReady();
    await waitFor(async () => expect((await stored(order.id)).deliveryStatus).toBe('unassigned'));
    // In floating point 33.3 times 3 is 99.89999999999999, so the expected 99.9 holds only when
    // amounts are rounded. Adding the charge of 20 gives 119.9.
    expect(await stored(order.id)).toMatchObject({ status: 'processing', itemsTotal: 99.9, total: 119.9, items: [{ quantityFulfilled: 3, total: 99.9 }] });
    // The list state must follow the stored order, so that the orders list shows the new delivery
    // status too.
    await waitFor(() => expect(app.getState().orders[0]).toMatchObject({ deliveryStatus: 'unassigned', total: 119.9 }));
  });

  it('keeps two lines of one product apart', async () => {
    // Both lines hold the same product, so quantities have to be tracked per line and not per
    // product id.
    const order = accepted([line('1', 'dal', 10, 2), line('2', 'dal', 10, 3)], 'takeaway', 0);
    await pick(order);
    expect(screen.queryByText('Delivery Charge')).toBeNull();
    // The second line goes to 3 and back to 2, and the first goes to its full 2. One unit is
    // short, which brings up "Missing Items", and each line ends at 2 times 10, or 20.
    press(1, 'ADD');
    press(1, 'Decrease');
    press(0, 'ADD');
    expect(within(lineRow(0)).getByText('2')).toBeTruthy();
    expect(within(lineRow(1)).getByText('2')).toBeTruthy();
    orderReady();
    fireEvent.click(within(await dialog('Missing Items')).getByRole('button', { name: 'Continue' }));
    // Takeaway orders become ready-for-pickup, where internal deliveries become unassigned.
    await waitFor(async () => expect((await stored(order.id)).deliveryStatus).toBe('ready-for-pickup'));
    expect((await stored(order.id)).items?.map((entry) => [entry.quantityFulfilled, entry.total])).toEqual([
      [2, 20],
      [2, 20],
    ]);
  });

  it('says "No Items added" and writes nothing while nothing is picked', async () => {
    const order = accepted([line('1', 'dal', 10, 2)]);
    await pick(order);
    orderReady();
    expect((await dialog('No Items added')).textContent).toContain('Please add available items ordered by the customer and then proceed');
    // Still the starting 999, so the totals were not touched either.
    expect(await stored(order.id)).toMatchObject({ itemsTotal: 999 });
    expect((await stored(order.id)).deliveryStatus).toBeUndefined();
  });

  it('readies an order of free items once they are picked', async () => {
    // The picked total is 0 here, so whether anything was picked has to be judged by quantity and
    // not by amount.
    const order = accepted([line('1', 'bag', 0, 1)], 'internal', 0);
    await pick(order);
    press(0, 'ADD');
    orderReady();
    await waitFor(async () => expect((await stored(order.id)).deliveryStatus).toBe('unassigned'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"Cancel" on "Missing Items" writes nothing', async () => {
    const order = accepted([line('1', 'dal', 10, 3)]);
    await pick(order);
    // Leaves 2 of 3 picked, enough to get past "No Items added" but one short of complete.
    press(0, 'ADD');
    press(0, 'Decrease');
    orderReady();
    const ask = await dialog('Missing Items');
    expect(ask.textContent).toContain('Some of the items are missing from the order. Do you still want to continue ?');
    fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    expect((await stored(order.id)).deliveryStatus).toBeUndefined();
    // Cancelling keeps the picked quantity, so the user can carry on from there.
    expect(within(lineRow(0)).getByText('2')).toBeTruthy();
  });

  it('stores nothing for an order cancelled while it was being picked', async () => {
    const order = accepted([line('1', 'dal', 10, 1)]);
    await pick(order);
    // Cancels the stored order after the screen has opened, so the screen still works from the
    // earlier copy.
    await Actions.updateDocument(`orders/${order.id}`, { status: 'cancelled' });
    press(0, 'ADD');
    orderReady();
    expect((await dialog('Error Starting Order')).textContent).toContain('This order is now Cancelled, so it cannot be picked.');
    // The fulfilled quantity is still 0 in storage, so the refusal covers the items as well as the
    // status. The screen keeps the picked count of 1.
    expect(await stored(order.id)).toMatchObject({ status: 'cancelled', items: [{ quantityFulfilled: 0 }] });
    expect(within(lineRow(0)).getByText('1')).toBeTruthy();
  });
});
