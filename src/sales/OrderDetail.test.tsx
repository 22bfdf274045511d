/*
 * Checks the order detail screen: what it prints for an order, when it offers payment, and how it
 * opens directions. The order helper builds a record with a few fields overridden, and show puts
 * it into the app state before rendering, because the screen receives only the order's id. The
 * cases then read the texts, press the buttons and answer the dialogs as a user would. Opening a
 * link is replaced by a spy, so the map address can be compared without leaving the test.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../platform/documents/Actions';
import { installFakeAuthClient } from '../api/testing/fakeAuthClient';
import { withApiBackend } from '../api/testing/withApiBackend';
import type { DeliveryTypeKey } from '../../common/types/DeliveryMethodRecord';
import type { OrderRecord } from '../../common/types/OrderRecord';
import { GeoPoint } from '../platform/backend';
import { dialogQueue } from '../platform/alerts';
import { syncOrders } from '../state/orders/ordersReducer';
import { newTestApp, renderOrderScreens } from './orders/testing/renderOrderScreens';

installFakeAuthClient();
withApiBackend();

const shop = { id: 'detail-shop', name: 'Detail Shop', status: 'online' as const };
/**
 * Used for both the store and the customer; the directions case expects this point back as the
 * destination.
 */
const at = { house: '1', building: 'Plaza', location: { latLng: new GeoPoint(12.9756, 77.6066), zoom: 18 } };

/**
 * via is taken out first because it is not a field of the record; without it the order has no
 * deliveryMethod at all. The remaining overrides are spread last and so win over the defaults. The
 * lines add up to the total: 2 × 40 − 10 = 70, plus 5, makes 75.
 */
function order(id: string, fields: Partial<OrderRecord> & { via?: DeliveryTypeKey } = {}): OrderRecord {
  const { via, ...rest } = fields;
  return {
    id,
    type: 'online',
    status: 'processing',
    paymentStatus: 'unpaid',
    customer: { uid: 'c', id: 'c', displayName: 'Asha' },
    store: { id: shop.id, name: shop.name, address: at },
    address: { house: ' 4B ', building: 'Green Residency', street: '', city: 'Bengaluru', location: at.location },
    ...(via ? { deliveryMethod: { deliveryType: via, deliveryCharge: 0, minimumOrder: 0, maxDistance: 5, enabled: true } } : {}),
    items: [
      { id: '1', product: { id: 'dal', name: 'Dal', inventory: { price: 40 } }, quantity: 2, quantityFulfilled: 2, discount: 10, total: 70 },
      { id: '2', product: { id: 'tea', name: 'Tea', inventory: { price: 5 } }, quantity: 1, quantityFulfilled: 1, total: 5 },
    ],
    total: 75,
    ...rest,
  };
}

function show(shown: OrderRecord) {
  const app = newTestApp(shop);
  // Fills the state only. A case that needs the order in the backend has to write it there itself.
  app.dispatch(syncOrders([shown]));
  renderOrderScreens(app, 'OrderDetail', { orderId: shown.id });
}

const badge = () => screen.getByTestId('payment-badge');

// The dialog queue is shared by all cases, so a sheet left open would otherwise be found by the
// next one.
afterEach(() => {
  cleanup();
  dialogQueue.clear();
  vi.restoreAllMocks();
});

describe('the order detail', () => {
  it('shows the customer, the address, the totals and each line with what was sold', async () => {
    show(order('d-1', { via: 'internal' }));
    await screen.findByText('Asha');
    // The house is stored as " 4B " and the street is empty, so this line shows that parts are
    // trimmed and blank ones skipped, without a doubled comma.
    expect(screen.getByText('4B, Green Residency, Bengaluru')).toBeTruthy();
    expect(screen.getByText('d-1')).toBeTruthy();
    expect(screen.getByText('₹75')).toBeTruthy();
    expect(screen.getByText('PROCESSING')).toBeTruthy();
    expect(screen.getAllByText(/^Item Sold : /).map((text) => text.textContent)).toEqual(['Item Sold : 2', 'Item Sold : 1']);
    // Only the first line has a discount, and the second must not print an empty one.
    expect(screen.getAllByText(/^Discount : /).map((text) => text.textContent)).toEqual(['Discount : 10']);
  });

  // The last column says whether payment is offered. A refunded payment has no colour of its own,
  // so its background stays unset.
  it.each<[OrderRecord['paymentStatus'], string, boolean]>([
    ['unpaid', 'rgb(255, 165, 0)', true],
    ['paid', 'rgb(0, 128, 0)', false],
    ['failed', 'rgb(255, 0, 0)', false],
    ['refunded', '', false],
  ])('shows a %s payment on its colour, with "ACCEPT PAYMENT" only while unpaid', async (paymentStatus, colour, canPay) => {
    show(order(`d-${paymentStatus}`, { paymentStatus }));
    await screen.findByText(paymentStatus!.toUpperCase());
    expect(badge().style.backgroundColor).toBe(colour);
    expect(screen.queryByRole('button', { name: 'ACCEPT PAYMENT' }) !== null).toBe(canPay);
  });

  // These orders are still unpaid by default, so the missing button comes from the order's status
  // and not from its payment status.
  it.each<[OrderRecord['status']]>([['rejected'], ['cancelled']])('offers no payment for a %s order', async (status) => {
    show(order(`d-${status}`, { status }));
    await screen.findByText(status!.toUpperCase());
    expect(screen.queryByRole('button', { name: 'ACCEPT PAYMENT' })).toBeNull();
  });

  it('shows the order paid on green once the payment is taken', async () => {
    const unpaid = order('d-pay');
    // The payment needs the order in the backend, while the screen reads it from the state, so it
    // is put in both places.
    await Actions.writeDocument(`orders/${unpaid.id}`, unpaid);
    show(unpaid);
    fireEvent.click(await screen.findByRole('button', { name: 'ACCEPT PAYMENT' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Pay cash' }));
    // The payment completes asynchronously, hence the wait. The badge and the button are checked
    // on the same screen, without opening it again.
    await waitFor(() => expect(badge().textContent).toBe('PAID'));
    expect(badge().style.backgroundColor).toBe('rgb(0, 128, 0)');
    expect(screen.queryByRole('button', { name: 'ACCEPT PAYMENT' })).toBeNull();
  });

  it('shows an empty heading for an order the list does not hold', async () => {
    const app = newTestApp(shop);
    // Nothing is put into the state here, so the id finds no order; the screen must still render,
    // with an empty badge and no lines.
    renderOrderScreens(app, 'OrderDetail', { orderId: 'not-held' });
    expect(await screen.findByText('Total')).toBeTruthy();
    expect(badge().textContent).toBe('');
    expect(screen.queryAllByText(/^Item Sold/)).toEqual([]);
  });
});

describe('directions', () => {
  // The row without a delivery type becomes a completed offline order, which has no delivery
  // method.
  it.each<[DeliveryTypeKey | undefined]>([['takeaway'], ['external'], [undefined]])('are not offered for a %s order', async (via) => {
    show(order(`d-no-${via ?? 'method'}`, via ? { via } : { type: 'offline', status: 'completed' }));
    // Waiting for the customer's name first matters: before the screen is drawn, a check that the
    // button is missing would pass for nothing.
    await screen.findByText('Asha');
    expect(screen.queryByRole('button', { name: 'Directions →' })).toBeNull();
  });

  it('open the map with the chosen mode towards the store', async () => {
    const opened = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(order('d-road', { via: 'internal' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Directions →' }));
    const sheet = await screen.findByRole('alertdialog', { name: 'Select Travel Mode' });
    // Compares the whole list, so the order of the modes and the closing "Cancel" are fixed too.
    expect(within(sheet).getAllByRole('button').map((entry) => entry.textContent)).toEqual(['Walking', 'Cycle', 'Motorbike', 'Bus', 'Drive', 'Cancel']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Drive' }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // "Drive" becomes travelmode=driving, and the comma between latitude and longitude is escaped
    // as %2C.
    expect(opened.mock.calls[0]?.[0]).toBe(
      'https://www.google.com/maps/dir/?api=1&travelmode=driving&dir_action=navigate&destination=12.9756%2C77.6066',
    );
  });

  it('"Cancel" opens nothing', async () => {
    const opened = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(order('d-stay', { via: 'internal' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Directions →' }));
    fireEvent.click(within(await screen.findByRole('alertdialog', { name: 'Select Travel Mode' })).getByRole('button', { name: 'Cancel' }));
    // The sheet has to be gone before the check, or the test could pass before the press had taken
    // effect.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(opened).not.toHaveBeenCalled();
  });
});
