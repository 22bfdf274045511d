/*
 * Drives the payment screen through a real navigation stack and the test backend, from a small
 * opener screen that passes the order and a callback. The payment methods are stored once for the
 * whole suite, while dialogs, spies and the callback mock are reset after each test. Coming back
 * to the opener's button is the sign that a payment went through.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Order } from '../api';
import { Actions } from '../platform/documents/Actions';
import { withApiBackend } from '../api/testing/withApiBackend';
import type { OrderRecord } from '../../common/types/OrderRecord';
import type { PaymentMethodRecord } from '../../common/types/PaymentMethodRecord';
import { dialogQueue } from '../platform/alerts';
import { renderInStack } from '../products/testing/renderInStack';
import { AcceptPayment, type AcceptPaymentParams } from './AcceptPayment';
import { saleTestApp } from './newSale/testing/saleTestApp';
import { setLogQuiet } from '../platform/log';

withApiBackend();

const APP = 'com.dorvex.brisklo';
const cash: PaymentMethodRecord = { id: 'cash', name: 'Cash', platforms: { [APP]: true } };
const upi: PaymentMethodRecord = { id: 'upi', name: 'Upi', platforms: { [APP]: true, 'com.other.app': false } };
/**
 * Three ways of not being offered: switched off for this app, listed for another app only, and no
 * platforms at all.
 */
const notOffered: PaymentMethodRecord[] = [
  { id: 'card', name: 'Card', platforms: { [APP]: false } },
  { id: 'cheque', name: 'Cheque', platforms: { 'com.other.app': true } },
  { id: 'voucher', name: 'Voucher' },
];

const sale: OrderRecord = { id: 'sale-1', type: 'offline', status: 'completed', paymentStatus: 'unpaid', items: [], itemsTotal: 99.9, total: 99.9 };
/**
 * Replaced after each test; the opener reads the variable when pressed, so it hands over the
 * current mock.
 */
let onPaymentSuccessful = vi.fn();

beforeAll(async () => {
  // Offered and refused methods are mixed, so the expected CASH, UPI also shows that filtering
  // keeps the stored order.
  await Actions.writeDocument('settings/payment-methods', { offline: [cash, notOffered[0], upi, ...notOffered.slice(1)] });
});

afterEach(() => {
  cleanup();
  // The queue belongs to a module and outlives the unmounting above, so a dialog left open would
  // reach the next test.
  act(() => dialogQueue.clear());
  vi.restoreAllMocks();
  onPaymentSuccessful = vi.fn();
});

function OrderProbe({ order }: { order: OrderRecord }) {
  const navigation = useNavigation<NativeStackNavigationProp<{ AcceptPayment: AcceptPaymentParams }>>();
  return (
    <Pressable role="button" onPress={() => navigation.navigate('AcceptPayment', { order, onPaymentSuccessful })}>
      <Text>Take payment</Text>
    </Pressable>
  );
}

function openPayment(order: OrderRecord) {
  renderInStack(saleTestApp({ id: 'shop-1', name: 'Corner Shop', status: 'online' }), {
    Order: () => <OrderProbe order={order} />,
    AcceptPayment,
  });
  // The screen is opened by navigating, which gives it a route to go back to.
  fireEvent.click(screen.getByRole('button', { name: 'Take payment' }));
}

const rows = () => screen.queryAllByRole('radio');
const confirmButton = () => screen.getByRole('button', { name: 'CONFIRM' });

describe('AcceptPayment', () => {
  it('offers the methods for this app only, and "CONFIRM" waits for a choice', async () => {
    openPayment(sale);
    expect(screen.getByText('Total : ₹99.9')).toBeTruthy();
    expect(screen.getByText('Choose a payment option :')).toBeTruthy();
    await waitFor(() => expect(rows().map((row) => row.textContent)).toEqual(['CASH', 'UPI']));
    expect(confirmButton().hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByText('CASH'));
    fireEvent.click(screen.getByText('UPI'));
    // The second tap moves the choice instead of adding one.
    expect(rows().map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(screen.getAllByLabelText('Chosen')).toHaveLength(1);
    expect(confirmButton().hasAttribute('disabled')).toBe(false);
  });

  it('marks the order paid with the whole method, once however often "CONFIRM" is pressed, then goes back', async () => {
    await Actions.writeDocument(`orders/${sale.id}`, sale);
    const write = vi.spyOn(Order, 'completePayment');
    openPayment(sale);
    fireEvent.click(await screen.findByText('UPI'));
    const confirm = confirmButton();
    act(() => {
      // Both presses land before the screen turns busy.
      fireEvent.click(confirm);
      // React has not rendered between the two presses, so this one meets the same enabled button;
      // only the underWay ref, set during the first press, stops it.
      fireEvent.click(confirm);
    });
    await screen.findByRole('button', { name: 'Take payment' });
    expect(write).toHaveBeenCalledTimes(1);
    expect(onPaymentSuccessful).toHaveBeenCalledExactlyOnceWith(upi);
    const stored = await Order.getOrderDetails(sale.id);
    // The stored record carries the whole method with its platforms, not just an id, and the total
    // is unchanged.
    expect(stored).toMatchObject({ paymentStatus: 'paid', paymentMethod: upi, total: 99.9 });
    expect(stored).not.toHaveProperty('paymentInfo');
  });

  it('reports a failed write as JSON and keeps the choice for another try', async () => {
    // No order is stored under this id, so the write fails with not-found.
    const missing = { ...sale, id: 'never-stored' };
    openPayment(missing);
    fireEvent.click(await screen.findByText('CASH'));
    fireEvent.click(confirmButton());
    const failed = await screen.findByRole('alertdialog', { name: 'Error Confirming Payment' });
    // The dialog's message is found by its opening brace and parsed, so the check does not depend
    // on key order or spacing.
    expect(JSON.parse(within(failed).getByText(/^\{/).textContent ?? '')).toMatchObject({ code: 'not-found' });
    fireEvent.click(within(failed).getByRole('button', { name: 'OK' }));
    expect(onPaymentSuccessful).not.toHaveBeenCalled();
    // With the order now stored, the second press succeeds without choosing again, which shows
    // that CASH outlived both the busy view and the dialog.
    await Actions.writeDocument(`orders/${missing.id}`, missing);
    fireEvent.click(confirmButton());
    await screen.findByRole('button', { name: 'Take payment' });
    expect(onPaymentSuccessful).toHaveBeenCalledExactlyOnceWith(cash);
  });

  it('offers nothing when the methods cannot be read', async () => {
    // Logging has to be on, because the logged line is what tells this test that the read has
    // ended.
    setLogQuiet(false);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The methods are written once in beforeAll, so a test placed after this one would find none.
    await Actions.deleteDocument('settings/payment-methods');
    openPayment(sale);
    // The list is also empty before the read ends; checking without this wait would prove nothing.
    await waitFor(() => expect(console.log).toHaveBeenCalled());
    expect(rows()).toEqual([]);
    expect(confirmButton().hasAttribute('disabled')).toBe(true);
  });
});
