// @vitest-environment node
// The backend signs ID tokens with a library that refuses the byte arrays of a jsdom page.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Order } from '../../api/Order';
import { Store } from '../../api/Store';
import type { OrderRecord, OrderStatus } from '../../../common/types/OrderRecord';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import type { WithId } from '../../platform/documents/Actions';
import { Timestamp as StoredTime } from '../../../server/src/documents/values';
import type { AppStore } from '../createAppStore';
import { withSignedInStore } from '../testing/withSignedInStore';
import {
  acceptDelivery,
  acceptOrder,
  addProduct,
  completeDelivery,
  completePayment,
  getOrders,
  getProductDetail,
  newSale,
  readyForDelivery,
  readyForPickup,
  rejectOrder,
  searchOrder,
  startDelivery,
} from '../actions';
import { syncOrders } from './ordersReducer';

/**
 * This is a function that hands out the fixture, not the fixture itself. It is called only from
 * hooks, tests and the helpers they use, never while the file is being loaded.
 */
const fixture = withSignedInStore();

// Some tests make a read of Store or Order fail; restoring the originals keeps that from reaching
// the next test.
afterEach(() => vi.restoreAllMocks());

const rice = { id: 'p1', name: 'Rice', inventory: { price: 50 } };
const cash = { id: 'cash', name: 'Cash' };
/**
 * The constant assertion keeps "takeaway" as a literal type, which a delivery method needs,
 * instead of widening it to string.
 */
const takeaway = { deliveryType: 'takeaway', deliveryCharge: 0, minimumOrder: 0, maxDistance: 0, enabled: true } as const;

/**
 * Shared by the whole file, so ids stay unique across groups, and each order is created one second
 * after the one before: order-1 at 1_700_000_001, order-2 at 1_700_000_002. Expectations about
 * newest first rest on this.
 */
let placed = 0;

/** A marketplace order for the store, placed past the app as the customer side does; the later placed, the newer. */
function placeOnlineOrder(store: StoreRecord, fields: Partial<OrderRecord> = {}): string {
  placed += 1;
  const id = `order-${placed}`;
  // The time class is the server's own, because the record is put straight into the backend's
  // documents without passing through the app's API.
  const createdAt = new StoredTime(1_700_000_000 + placed, 0);
  // The given fields are spread last, so a test can replace any default, such as the status or the
  // items.
  fixture().backend.put(`orders/${id}`, {
    id,
    type: 'online',
    status: 'open',
    paymentStatus: 'paid',
    store: { id: store.id, name: store.name },
    items: [{ id: '1', product: rice, quantity: 2, quantityFulfilled: 0, total: 100 }],
    itemsTotal: 100,
    total: 100,
    deliveryMethod: { deliveryType: 'internal', deliveryCharge: 0, minimumOrder: 0, maxDistance: 5, enabled: true },
    createdAt,
    updatedAt: createdAt,
    ...fields,
  } as never);
  return id;
}

/** The order as picked with one unit of each line. */
function pickedOne(order: OrderRecord): OrderRecord {
  // The amounts are fixed and fit one line priced at 120. The ordered quantity is left alone, so a
  // line of 2 ends with one unit unpicked.
  const items = order.items?.map((line) => ({ ...line, quantityFulfilled: 1, total: 120 }));
  return { ...order, items, itemsTotal: 120, total: 120 };
}

/**
 * Ids in list order, so comparing them checks the sorting as well as which orders are present.
 */
const listed = (app: AppStore): string[] => app.getState().orders.map(({ id }) => id);

describe('reading orders', () => {
  let app: AppStore;
  let shop: WithId<StoreRecord>;
  // Both arrays collect ids in the order of placing, oldest first, which is why the expectations
  // below reverse them.
  const open: string[] = [];
  const rejected: string[] = [];

  beforeAll(async () => {
    shop = await fixture().newStore();
    app = await fixture().newApp(shop);
    // With the two rejected orders after them, the shop has 23 orders: more than one page of 20,
    // so that a second page of 3 exists.
    for (let n = 0; n < 21; n += 1) open.push(placeOnlineOrder(shop));
    for (let n = 0; n < 2; n += 1) rejected.push(placeOnlineOrder(shop, { status: 'rejected' }));
    // The newest order of all belongs to another shop. If reads were not limited to the store, it
    // would head the list.
    placeOnlineOrder({ id: 'other-shop', name: 'Other' } as StoreRecord);
  });

  it('starts a new list without a cursor and adds the next page with one, newest first', async () => {
    // An entry that no read can return: it has to be gone after the first page, which shows that
    // the list is replaced and not added to.
    app.dispatch(syncOrders([{ id: 'stale' }]));
    const first = await app.dispatch(getOrders());
    expect(first.data).toHaveLength(20);
    // The rejected orders were placed last, so they lead, and the 18 newest open ones fill the
    // page: 2 + 18 = 20.
    expect(listed(app)).toEqual([...rejected].reverse().concat([...open].reverse().slice(0, 18)));
    // The cursor of the first page leads to the 3 oldest open orders. As nothing follows them, the
    // cursor that comes back is null.
    const next = await app.dispatch(getOrders(undefined, first.lastDoc));
    expect(next.lastDoc).toBeNull();
    expect(listed(app)).toEqual([...open, ...rejected].reverse());
  });

  it('with a status holds only orders of that status', async () => {
    const page = await app.dispatch(getOrders('rejected'));
    expect(page.lastDoc).toBeNull();
    expect(listed(app)).toEqual([...rejected].reverse());
  });

  it('empties the list first, so a failed read leaves it empty', async () => {
    // This app is set to a shop the signed-in member was not given, so the backend refuses the
    // read with a real error and no mock is needed.
    const elsewhere = await fixture().newApp({ id: 'other-shop', name: 'Other', status: 'online' });
    elsewhere.dispatch(syncOrders([{ id: 'kept?' }]));
    await expect(elsewhere.dispatch(getOrders())).rejects.toMatchObject({ code: 'permission-denied' });
    expect(elsewhere.getState().orders).toEqual([]);
  });

  it('with a cursor keeps what is listed when the read fails', async () => {
    const first = await app.dispatch(getOrders());
    const before = app.getState().orders;
    // Only the next call fails. The first page above was already read from the backend, so there
    // is a list that could be lost.
    vi.spyOn(Store, 'getOrders').mockRejectedValueOnce(new Error('network down'));
    await expect(app.dispatch(getOrders(undefined, first.lastDoc))).rejects.toThrow('network down');
    // Comparing by identity is stricter than by content: the failed read must not even have
    // replaced the array with an equal one.
    expect(app.getState().orders).toBe(before);
  });

  it('finds an order of the store by its id, and none of another store', async () => {
    // Emptied first, so the order found below must have been listed by the search and not by an
    // earlier test.
    app.dispatch(syncOrders([]));
    const id = open[3] as string;
    await expect(app.dispatch(searchOrder(id))).resolves.toMatchObject([{ id, store: { id: shop.id } }]);
    expect(app.getState().orders.filter((order) => order.id === id)).toHaveLength(1);
    // No test in this group places further orders, so the counter still names the one of the other
    // shop. The search resolves to an empty result instead of failing.
    await expect(app.dispatch(searchOrder(`order-${placed}`))).resolves.toEqual([]);
  });
});

describe('a counter sale', () => {
  it('is stored completed and unpaid with the store summary, and joins the loaded list at the end', async () => {
    const shop = await fixture().newStore('Sri Ram Stores');
    const app = await fixture().newApp(shop);
    const earlier = placeOnlineOrder(shop);
    await app.dispatch(getOrders());
    // Status, payment status and store are absent here; the action fills them in, as the
    // expectation below shows.
    const sale: OrderRecord = {
      id: `sale-${Date.now()}`,
      type: 'offline',
      items: [{ id: '1', product: rice, quantity: 1, quantityFulfilled: 1, total: 50 }],
      itemsTotal: 50,
      total: 50,
      customer: { phoneNumber: '+919812345678' },
    };
    const stored = await app.dispatch(newSale(sale));
    expect(stored).toMatchObject({
      ...sale,
      status: 'completed',
      paymentStatus: 'unpaid',
      store: { id: shop.id, name: 'Sri Ram Stores' },
    });
    // The sale is added after the earlier order although it is newer, so the list is not sorted
    // again until the next read.
    expect(listed(app)).toEqual([earlier, sale.id]);
    expect(app.getState().orders[1]).toEqual(stored);
  });
});

describe('order life-cycle actions', () => {
  let app: AppStore;
  let shop: WithId<StoreRecord>;

  beforeAll(async () => {
    shop = await fixture().newStore();
    app = await fixture().newApp(shop);
  });

  const changedElsewhere = { customerNote: 'ring twice' };

  // Each row gives the action, the fields the order is placed with, and the fields the step must
  // write. The starting fields put the order at the point of its life where the step is allowed;
  // acceptOrder and rejectOrder need none, as the default is an open order. Completing a delivery
  // is the one step here that changes two statuses.
  it.each<[string, (order: OrderRecord) => ReturnType<typeof acceptOrder>, Partial<OrderRecord>, Partial<OrderRecord>]>([
    ['acceptOrder', acceptOrder, {}, { status: 'processing' }],
    ['rejectOrder', rejectOrder, {}, { status: 'rejected' }],
    ['readyForPickup', readyForPickup, { status: 'processing', deliveryMethod: takeaway }, { deliveryStatus: 'ready-for-pickup' }],
    ['acceptDelivery', acceptDelivery, { status: 'processing', deliveryStatus: 'unassigned' }, { deliveryStatus: 'assigned' }],
    ['startDelivery', startDelivery, { status: 'processing', deliveryStatus: 'assigned' }, { deliveryStatus: 'out-for-delivery' }],
    ['completeDelivery', completeDelivery, { status: 'processing', deliveryStatus: 'out-for-delivery' }, { deliveryStatus: 'delivered', status: 'completed' }],
  ])('%s writes, then lists the order as stored', async (_name, action, before, written) => {
    const id = placeOnlineOrder(shop, before);
    await app.dispatch(getOrders());
    // This copy was read before the note is added below, so it lacks it. If the action listed its
    // argument with the new status merged in, the final comparison would fail.
    const listedOrder = app.getState().orders.find((order) => order.id === id) as OrderRecord;
    // Changed on another device since the list was read: the re-read brings it in.
    fixture().backend.put(`orders/${id}`, { ...fixture().backend.read(`orders/${id}`), ...changedElsewhere });

    const result = await app.dispatch(action(listedOrder));

    expect(result).toMatchObject({ id, ...written });
    // Read through the same API as the app, so the listed order can be compared in full and not
    // just in the fields written.
    const stored = await Order.getOrderDetails(id);
    expect(stored).toMatchObject({ ...written, ...changedElsewhere });
    expect(app.getState().orders.find((order) => order.id === id)).toEqual(stored);
  });

  it('acceptDelivery names the signed-in member as the one who delivers', async () => {
    const id = placeOnlineOrder(shop, { status: 'processing', deliveryStatus: 'unassigned' });
    // Only the id is passed, and the order was placed after any earlier read of the list. The
    // action therefore works from the stored order and adds it to the list if it is not there.
    await app.dispatch(acceptDelivery({ id } as OrderRecord));
    expect(app.getState().orders.find((order) => order.id === id)).toMatchObject({ deliveryExecutive: { uid: fixture().uid } });
  });

  it('readyForDelivery writes the picked lines and the delivery step of a takeaway order', async () => {
    const id = placeOnlineOrder(shop, { status: 'processing', deliveryMethod: takeaway });
    await app.dispatch(getOrders());
    // A shallow copy, so the assignments below replace fields on the copy and leave the order held
    // in the state untouched.
    const picked = { ...(app.getState().orders.find((order) => order.id === id) as OrderRecord) };
    picked.items = picked.items?.map((line) => ({ ...line, quantityFulfilled: 1, total: 50 }));
    picked.itemsTotal = 50;
    picked.total = 50;
    await app.dispatch(readyForDelivery(picked));
    expect(app.getState().orders.find((order) => order.id === id)).toMatchObject({
      deliveryStatus: 'ready-for-pickup',
      items: [{ quantityFulfilled: 1, total: 50 }],
      total: 50,
    });
  });

  // The last column is the stock expected at the end. The product starts with 5 and the order
  // takes 2, leaving 3. Rejecting returns both, making 5; picking one of the two returns one,
  // making 4.
  it.each<[string, OrderStatus, (order: OrderRecord) => ReturnType<typeof acceptOrder>, number]>([
    ['rejectOrder gives back both units', 'open', rejectOrder, 5],
    ['readyForDelivery gives back the unit not picked', 'processing', (order) => readyForDelivery(pickedOne(order)), 4],
  ])('%s, and the listed product shows the stock as stored', async (_name, status, action, stock) => {
    const dal = await app.dispatch(addProduct({ name: 'Toor Dal', inventory: { price: 120, tracking: true, quantity: 5 } }));
    const line = { id: '1', product: { id: dal.id, name: 'Toor Dal', inventory: { price: 120 } }, quantity: 2, quantityFulfilled: 0, total: 240 };
    const id = placeOnlineOrder(shop, { status, deliveryMethod: takeaway, items: [line], itemsTotal: 240, total: 240 });
    // Listed after the order took its two units.
    await app.dispatch(getProductDetail(dal.id));
    // The order has to be in the list by now, since the action below is given the listed one.
    await app.dispatch(getOrders());

    await app.dispatch(action(app.getState().orders.find((order) => order.id === id) as OrderRecord));

    expect(fixture().backend.read(`stores/${shop.id}/products/${dal.id}`)).toMatchObject({ inventory: { quantity: stock } });
    // The test does not read the product again, so the new stock can only have reached the list
    // through the action itself.
    expect(app.getState().products.find((product) => product.id === dal.id)).toMatchObject({ inventory: { quantity: stock } });
  });

  it('completePayment merges the payment into the listed order', async () => {
    const id = placeOnlineOrder(shop, { paymentStatus: 'unpaid', status: 'completed' });
    await app.dispatch(getOrders());
    // The payment needs only the id. The listed order keeps its "completed" status, which is not
    // passed here, so the result is merged into it and does not replace it.
    const result = await app.dispatch(completePayment({ id }, cash));
    expect(result).toMatchObject({ id, paymentStatus: 'paid', paymentMethod: cash });
    expect(app.getState().orders.find((order) => order.id === id)).toMatchObject({ status: 'completed', paymentStatus: 'paid', paymentMethod: cash });
  });

  it('a refused write leaves the listed order as it was; a step refused as moved on lists the order as stored', async () => {
    const id = placeOnlineOrder(shop);
    await app.dispatch(getOrders());
    // Kept by reference: the check after the two refusals is by identity, so neither may have
    // touched the list.
    const before = app.getState().orders;
    // Counter sales may not record gateway details: the backend refuses the write.
    await expect(app.dispatch(completePayment({ id }, cash, { successId: 'pay_1' }))).rejects.toMatchObject({ code: 'permission-denied' });
    // The step reads the order first, and a missing order reads as one of another store.
    await expect(app.dispatch(acceptOrder({ id: 'no-such-order' }))).rejects.toMatchObject({ code: 'permission-denied' });
    expect(app.getState().orders).toBe(before);
    // Placed after the list was read, so it is not listed yet. The refused step still brings it in
    // as cancelled, which lets the screen show why the step was not possible.
    const cancelled = placeOnlineOrder(shop, { status: 'cancelled' });
    await expect(app.dispatch(acceptOrder({ id: cancelled }))).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(app.getState().orders.find((order) => order.id === cancelled)).toMatchObject({ status: 'cancelled' });
  });

  it('a failed re-read fails the action, the listed order as it was though the write was stored', async () => {
    const id = placeOnlineOrder(shop);
    await app.dispatch(getOrders());
    const before = app.getState().orders;
    // The single failing call is the read that follows the write, as the stored status checked
    // below is already "processing".
    vi.spyOn(Order, 'getOrderDetails').mockRejectedValueOnce(new Error('network down'));
    await expect(app.dispatch(acceptOrder({ id }))).rejects.toThrow('network down');
    // List and backend now disagree: the list still shows the order as open. A caller must not
    // take a failed action as proof that nothing was stored.
    expect(app.getState().orders).toBe(before);
    expect(fixture().backend.read(`orders/${id}`)).toMatchObject({ status: 'processing' });
  });
});
