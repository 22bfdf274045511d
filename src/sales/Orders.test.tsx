/*
 * Drives the orders list through its rendered screens and checks what a member sees against what
 * ends up stored. A test writes its orders through `Actions`, opens the list, presses buttons
 * found by role or label, then reads the documents back. Every test gets its own store id, which
 * keeps orders written by earlier tests out of its list. The order helpers read the current
 * `store`, so they work only after `beforeEach` has set it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Actions } from '../platform/documents/Actions';
import { installFakeAuthClient } from '../api/testing/fakeAuthClient';
import { withApiBackend } from '../api/testing/withApiBackend';
import type { DeliveryTypeKey } from '../../common/types/DeliveryMethodRecord';
import type { OrderRecord } from '../../common/types/OrderRecord';
import type { StoreRecord } from '../../common/types/StoreRecord';
import { dialogQueue } from '../platform/alerts';
import { newTestApp, renderOrderScreens } from './orders/testing/renderOrderScreens';

const auth = installFakeAuthClient();
withApiBackend();

/**
 * Raised before each test and built into the store id and most order ids: the first test works
 * with shop-1 and orders such as 1-a.
 */
let shop = 0;
let store: StoreRecord;

/**
 * Builds an open, unpaid order for the current store: two units at 50 make 100, and the delivery
 * charge of 20 brings it to 120. `via` changes just the delivery type. The other fields are spread
 * last, so they replace the defaults whole and no total is worked out again.
 */
function online(id: string, fields: Partial<OrderRecord> & { via?: DeliveryTypeKey } = {}): OrderRecord {
  const { via = 'internal', ...rest } = fields;
  return {
    id,
    type: 'online',
    status: 'open',
    paymentStatus: 'unpaid',
    deliveryMethod: { deliveryType: via, deliveryCharge: 20, minimumOrder: 0, maxDistance: 5, enabled: true },
    deliveryCharge: 20,
    customer: { uid: 'c1', id: 'c1', displayName: `Buyer ${id}`, phoneNumber: '+919999900104' },
    store: { id: store.id, name: store.name },
    items: [{ id: '1', product: { id: 'dal', name: 'Dal', inventory: { price: 50 } }, quantity: 2, quantityFulfilled: 0, total: 100 }],
    itemsTotal: 100,
    total: 120,
    settlementId: null,
    ...rest,
  };
}

/**
 * Awaiting each write keeps them in argument order. The newest-first expectations depend on this:
 * the order passed last is expected at the top.
 */
async function place(...orders: OrderRecord[]) {
  for (const order of orders) await Actions.writeDocument(`orders/${order.id}`, order);
}

/**
 * Reads the document rather than the app state, so an assertion on it proves that the write
 * happened. The cast assumes that the order exists.
 */
const stored = async (id: string) => (await Actions.readDocument<OrderRecord>(`orders/${id}`)) as OrderRecord;
const rowOf = (id: string) => screen.findByTestId(`order-${id}`);
/**
 * The `queryAll` form gives an empty array instead of throwing, which lets tests assert that no
 * row is shown. A row marked `order-1-a` yields `1-a`.
 */
const shownIds = () => screen.queryAllByTestId(/^order-/).map((row) => row.getAttribute('data-testid')?.slice('order-'.length));
const dialog = (title: string) => screen.findByRole('alertdialog', { name: title });

/**
 * Hands back the app so that a test can also look at the state behind the rows.
 */
function openOrders() {
  const app = newTestApp(store);
  renderOrderScreens(app, 'Orders');
  return app;
}

beforeEach(() => {
  shop += 1;
  store = { id: `shop-${shop}`, name: 'Ram & Sons', status: 'online' };
  auth.signInAs({ uid: 'member-1', displayName: 'Meena', phoneNumber: '+919999900002' });
});

// The dialog queue is shared by the tests of this file, so it is emptied to keep an unanswered
// dialog from showing up in the next one.
afterEach(() => {
  cleanup();
  dialogQueue.clear();
});

describe('the orders list', () => {
  it('shows the store’s orders newest first, narrowed by the chips', async () => {
    await place(online(`${shop}-a`), online(`${shop}-b`, { status: 'processing' }), { ...online(`${shop}-c`), type: 'offline', status: 'completed' });
    // Belongs to another store, so its absence from the expected ids shows that the list is
    // limited to the signed-in member's shop.
    await place({ ...online('elsewhere'), store: { id: 'other-shop', name: 'Other' } });
    openOrders();
    await waitFor(() => expect(shownIds()).toEqual([`${shop}-c`, `${shop}-b`, `${shop}-a`]));
    expect(screen.getByRole('tab', { name: 'All' }).getAttribute('aria-selected')).toBe('true');
    const sale = await rowOf(`${shop}-c`);
    // The exact match also proves that a completed offline sale offers no step such as "Accept" or
    // "Complete Delivery".
    expect(within(sale).queryAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([`Order ${shop}-c`, 'Chat', 'Call']);

    fireEvent.click(screen.getByRole('tab', { name: 'Open' }));
    await waitFor(() => expect(shownIds()).toEqual([`${shop}-a`]));
    expect(screen.getByRole('tab', { name: 'Open' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'All' }).getAttribute('aria-selected')).toBe('false');

    fireEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    await waitFor(() => expect(shownIds()).toEqual([`${shop}-c`]));
  });

  it('pages with "Show More" until no page is left', async () => {
    // Padding makes the ids run from p00 to p22 at equal width, so sorting them as text agrees
    // with the order in which they were written.
    await place(...Array.from({ length: 23 }, (_, n) => online(`${shop}-p${String(n).padStart(2, '0')}`)));
    const app = openOrders();
    // Counts the orders in the state, because a `FlatList` may render only part of its data.
    const held = () => app.getState().orders.map((order) => order.id);
    fireEvent.click(await screen.findByRole('button', { name: 'Show More' }));
    await waitFor(() => expect(held()).toHaveLength(23));
    // Length 23 together with 23 distinct ids means that the second page neither repeated nor
    // skipped an order.
    expect(new Set(held()).size).toBe(23);
    expect(held()[0]).toBe(`${shop}-p22`);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Show More' })).toBeNull());
  });

  it('finds an order by its exact id within the store only', async () => {
    const id = `${shop}-Find`;
    await place(online(id), online(`${shop}-other`), { ...online(`${shop}-foreign`), store: { id: 'other-shop', name: 'Other' } });
    openOrders();
    await waitFor(() => expect(shownIds()).toHaveLength(2));
    const search = screen.getByRole('textbox', { name: 'Enter Order ID' });

    // The spaces around the id must be ignored for the search to match.
    fireEvent.change(search, { target: { value: ` ${id} ` } });
    fireEvent.keyDown(search, { key: 'Enter' });
    await waitFor(() => expect(shownIds()).toEqual([id]));

    // The first id differs from a stored one only in the capital F, and the second exists but
    // belongs to another store. Both must find nothing.
    for (const missing of [id.toLowerCase(), `${shop}-foreign`]) {
      fireEvent.change(search, { target: { value: missing } });
      fireEvent.keyDown(search, { key: 'Enter' });
      await waitFor(() => expect(shownIds()).toEqual([]));
    }

    // Clearing brings back both of this store's orders, while the foreign one stays out.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(shownIds()).toHaveLength(2));
  });

  it('says when the orders cannot be read', async () => {
    renderOrderScreens(newTestApp({ ...store, id: '' }), 'Orders');
    expect((await dialog('Error Fetching Order')).textContent).toContain('"message":"No store is loaded on this device."');
    expect(shownIds()).toEqual([]);
  });
});

describe('the life cycle from the list', () => {
  it('opens picking once "Accept" is stored', async () => {
    await place(online(`${shop}-accept`));
    openOrders();
    fireEvent.click(within(await rowOf(`${shop}-accept`)).getByRole('button', { name: 'Accept' }));
    // This heading belongs to the picking screen and shows the id in upper case. It appears after
    // the write, so the status can be read straight away.
    await screen.findByText(`Order ID : ${`${shop}-accept`.toUpperCase()}`);
    expect((await stored(`${shop}-accept`)).status).toBe('processing');
  });

  it('refuses to accept an order cancelled since the list was read, and shows it as stored', async () => {
    await place(online(`${shop}-gone`));
    openOrders();
    const row = await rowOf(`${shop}-gone`);
    // Changes the stored order while the row still shows it as open, which leaves "Accept" there
    // to press.
    await Actions.updateDocument(`orders/${shop}-gone`, { status: 'cancelled' });
    fireEvent.click(within(row).getByRole('button', { name: 'Accept' }));
    const refusal = await dialog('Order Not Updated');
    expect(refusal.textContent).toContain('This order is now Cancelled, so it cannot be accepted.');
    expect((await stored(`${shop}-gone`)).status).toBe('cancelled');
    // The refusal also refreshes the row, so the button that no longer applies goes away; the next
    // check makes sure that picking was not opened.
    await waitFor(() => expect(within(row).queryByRole('button', { name: 'Accept' })).toBeNull());
    expect(screen.queryByText(/^Order ID :/)).toBeNull();
  });

  it('takes an internal delivery from "Accept Delivery" to completion, naming the delivery person', async () => {
    const id = `${shop}-road`;
    // Already paid, so "Complete Delivery" goes through without the "No Payment Done" question.
    await place(online(id, { status: 'processing', deliveryStatus: 'unassigned', paymentStatus: 'paid' }));
    openOrders();
    const row = await rowOf(id);
    fireEvent.click(within(row).getByRole('button', { name: 'Accept Delivery' }));
    // Accepting the delivery assigns it to the signed-in member, hence the name given to
    // `signInAs`. Waiting for it ensures that the step has finished before "Start Delivery" is
    // pressed.
    await within(row).findByText('Delivery Person: Meena');
    fireEvent.click(within(row).getByRole('button', { name: 'Start Delivery' }));
    fireEvent.click(await within(row).findByRole('button', { name: 'Complete Delivery' }));
    await waitFor(async () => expect(await stored(id)).toMatchObject({ status: 'completed', deliveryStatus: 'delivered' }));
    expect((await stored(id)).deliveryExecutive).toMatchObject({ uid: 'member-1', displayName: 'Meena' });
    expect(within(row).queryAllByRole('button', { name: /Delivery/ })).toEqual([]);
  });

  it('asks before completing an unpaid takeaway order, and completes it paid after "Accept Payment"', async () => {
    const id = `${shop}-pickup`;
    await place(online(id, { via: 'takeaway', status: 'processing' }));
    openOrders();
    // A takeaway order skips the delivery person: from processing it goes to ready-for-pickup and
    // then straight to completion.
    fireEvent.click(within(await rowOf(id)).getByRole('button', { name: 'Ready for Pickup' }));
    await screen.findByText('WAITING FOR CUSTOMER PICKUP');
    expect((await stored(id)).deliveryStatus).toBe('ready-for-pickup');

    fireEvent.click(within(await rowOf(id)).getByRole('button', { name: 'Complete Delivery' }));
    const ask = await dialog('No Payment Done');
    expect(ask.textContent).toContain('User has not paid for the order, do you still want to mark the order as complete?');
    fireEvent.click(within(ask).getByRole('button', { name: 'Accept Payment' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Pay cash' }));

    // Paying does not complete the order by itself. The row is looked up afresh after the payment
    // screen, and the button has to be pressed a second time.
    fireEvent.click(await within(await rowOf(id)).findByRole('button', { name: 'Complete Delivery' }));
    await waitFor(async () => expect(await stored(id)).toMatchObject({ status: 'completed', paymentStatus: 'paid', deliveryStatus: 'delivered' }));
    // The order is now paid, so the second press must not ask again.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"Mark Complete" leaves the order unpaid; "Cancel" writes nothing', async () => {
    const id = `${shop}-unpaid`;
    await place(online(id, { status: 'processing', deliveryStatus: 'out-for-delivery', deliveryExecutive: { uid: 'u', id: 'u', displayName: 'Ravi' } }));
    openOrders();
    const row = await rowOf(id);
    fireEvent.click(within(row).getByRole('button', { name: 'Complete Delivery' }));
    fireEvent.click(within(await dialog('No Payment Done')).getByRole('button', { name: 'Cancel' }));
    // Lets pending promises settle first, so that a write set off by "Cancel" would have landed
    // before the status is read.
    await act(async () => {});
    expect((await stored(id)).status).toBe('processing');

    fireEvent.click(within(row).getByRole('button', { name: 'Complete Delivery' }));
    fireEvent.click(within(await dialog('No Payment Done')).getByRole('button', { name: 'Mark Complete' }));
    // Completion and payment are separate: the status moves on while `paymentStatus` keeps its
    // value.
    await waitFor(async () => expect(await stored(id)).toMatchObject({ status: 'completed', paymentStatus: 'unpaid' }));
  });

  it('rejects an open order', async () => {
    await place(online(`${shop}-no`));
    openOrders();
    fireEvent.click(within(await rowOf(`${shop}-no`)).getByRole('button', { name: 'Reject' }));
    await waitFor(async () => expect((await stored(`${shop}-no`)).status).toBe('rejected'));
  });
});
