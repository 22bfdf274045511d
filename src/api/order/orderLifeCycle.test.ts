/*
 * Drives orders through their life-cycle steps and checks what is stored afterwards by reading
 * each order back. Orders are written directly into the state a test needs, a step function then
 * runs, and the outcome is judged on the reread document rather than on the step's return value.
 * The tests cover steps that succeed, steps refused because of the stored state, and the order
 * reads and builders. Tests use order ids of their own, so one test's stored order does not get in
 * the way of another's. A signed-in member is set up before each test, because accepting a
 * delivery and building an online order both need one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../../platform/backend';
import Dastrel from '../Dastrel';
import { Actions } from '../../platform/documents/Actions';
import { installFakeAuthClient } from '../testing/fakeAuthClient';
import type { DeliveryMethodRecord } from '../../../common/types/DeliveryMethodRecord';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { fulfilledCountModifier } from './cartArithmetic';
import {
  acceptDelivery,
  cancelOrder,
  completeDelivery,
  completeOrder,
  completePayment,
  readyForDelivery,
  readyForPickup,
  rejectOrder,
  requestDelivery,
  startDelivery,
  startOrder,
  updateOrder,
  updateOrderWithId,
} from './orderLifeCycle';
import { createOnlineOrder, getOrderDetails, getOrderForStore, getOrderSummary } from './orderReads';
import { withApiBackend } from '../testing/withApiBackend';

/**
 * The handle is kept because beforeEach signs a member in through it and the last builder test
 * signs out again.
 */
const auth = installFakeAuthClient();
withApiBackend();

/**
 * The status and bank account are here so that the builder test can show they do not travel into
 * an order's store summary.
 */
const store: StoreRecord = {
  id: 'shop-1',
  name: 'Corner Shop',
  status: 'online',
  phone: '+919999900001',
  address: { house: '1', building: 'A', location: { latLng: new GeoPoint(12.97, 77.59), zoom: 18 } },
  bankAccount: { accountNumber: '1', IFSCCode: 'X', accountHolderName: 'R' },
};

/**
 * Only deliveryType decides which steps an order may take; the charge of 20 matches the
 * deliveryCharge of the order built below.
 */
const delivery = (deliveryType: DeliveryMethodRecord['deliveryType']): DeliveryMethodRecord => ({
  deliveryType,
  deliveryCharge: 20,
  minimumOrder: 0,
  maxDistance: 5,
  enabled: true,
});

/**
 * An open, unpaid order whose amounts agree with each other: 3 × 33.3 = 99.9 for dal and 2 × 40 -
 * 10 = 70 for tea, so the items come to 169.9, and the delivery charge of 20 makes 189.9. Without
 * a method the deliveryMethod key is left out altogether, though the charge stays.
 */
const online = (id: string, deliveryMethod?: DeliveryMethodRecord): OrderRecord => ({
  id,
  type: 'online',
  status: 'open',
  paymentStatus: 'unpaid',
  store: { id: 'shop-1', name: 'Corner Shop' },
  items: [
    { id: '1', product: { id: 'dal', name: 'Dal', inventory: { price: 33.3 } }, quantity: 3, quantityFulfilled: 0, total: 99.9 },
    { id: '2', product: { id: 'tea', name: 'Tea', inventory: { price: 40 } }, quantity: 2, quantityFulfilled: 0, total: 70, discount: 10 },
  ],
  itemsTotal: 169.9,
  deliveryCharge: 20,
  total: 189.9,
  settlementId: null,
  ...(deliveryMethod ? { deliveryMethod } : {}),
});

/**
 * Writes straight to the document and so passes by the state checks of the steps, which lets a
 * test begin with an order that is already cancelled, assigned or completed.
 */
const place = (order: OrderRecord) => Actions.writeDocument(`orders/${order.id}`, order);
/**
 * The cast drops the null that getOrderDetails gives for an order that does not exist, so use this
 * only for an order already placed.
 */
const reread = async (id: string) => (await getOrderDetails(id)) as OrderRecord;

// Signing in before each test also undoes the sign-out done by a test, so the order of the tests
// does not matter.
beforeEach(() => {
  auth.signInAs({ uid: 'member-1', displayName: 'Meena', phoneNumber: '+919999900002', email: null, photoURL: null });
});

describe('order life cycle', () => {
  // The steps have to run in this order, since each one is accepted only in the state the previous
  // one wrote: open, processing, unassigned, assigned, out for delivery, delivered.
  it('walks an internal delivery from open to completed, each step writing its own fields', async () => {
    await place(online('o-internal', delivery('internal')));
    await startOrder('o-internal');
    expect(await reread('o-internal')).toMatchObject({ status: 'processing', deliveryMethod: { deliveryType: 'internal' } });

    // Picking works on a held copy; nothing is stored until readyForDelivery runs. All 3 dal are
    // found but only 1 of the 2 tea, so tea becomes 40 - 10 = 30 with its discount kept, and the
    // items come to 99.9 + 30 = 129.9.
    let picked = await reread('o-internal');
    picked = fulfilledCountModifier(3, 'dal', picked);
    picked = fulfilledCountModifier(1, 'tea', picked);
    // The total is passed in because readyForDelivery stores a total it is given and adds items
    // and charge itself only when there is none. Here 129.9 + 20 = 149.9.
    await readyForDelivery({ ...picked, total: picked.itemsTotal! + 20 });
    expect(await reread('o-internal')).toMatchObject({
      deliveryStatus: 'unassigned',
      itemsTotal: 129.9,
      total: 149.9,
      items: [{ quantityFulfilled: 3, total: 99.9 }, { quantityFulfilled: 1, total: 30, discount: 10 }],
    });

    // No user is passed: the delivery executive is the signed-in member, which is why uid and id
    // below are both member-1.
    await acceptDelivery('o-internal');
    expect(await reread('o-internal')).toMatchObject({
      deliveryStatus: 'assigned',
      deliveryExecutive: { uid: 'member-1', id: 'member-1', displayName: 'Meena', phoneNumber: '+919999900002', email: null, photoURL: null },
    });
    await startDelivery('o-internal');
    expect((await reread('o-internal')).deliveryStatus).toBe('out-for-delivery');
    // The last step writes two fields in one go, the delivery status and the order status, so a
    // delivered order is never stored as still processing by this step.
    await completeDelivery('o-internal');
    expect(await reread('o-internal')).toMatchObject({ deliveryStatus: 'delivered', status: 'completed' });
  });

  // Only takeaway leads to ready-for-pickup. An external delivery and an order with no method at
  // all both fall to unassigned.
  it.each<[string, DeliveryMethodRecord | undefined, string]>([
    ['a takeaway order is ready for pickup', delivery('takeaway'), 'ready-for-pickup'],
    ['an external delivery is unassigned', delivery('external'), 'unassigned'],
    ['an order without a delivery method is unassigned', undefined, 'unassigned'],
  ])('%s', async (_case, method, status) => {
    // The delivery type is part of the id because two rows share the status unassigned and would
    // otherwise write to the same order.
    const id = `o-${status}-${method?.deliveryType ?? 'none'}`;
    // Picking is refused unless the order is processing, so the open order is moved on by hand
    // instead of through startOrder.
    const accepted = { ...online(id, method), status: 'processing' as const };
    await place(accepted);
    await readyForDelivery(fulfilledCountModifier(1, 'dal', accepted));
    expect((await reread(id)).deliveryStatus).toBe(status);
  });

  it('stores only what picking changed, so a payment made meanwhile stays', async () => {
    await place({ ...online('o-race', delivery('internal')), status: 'processing' });
    // This copy is read before the payment and still says unpaid. If readyForDelivery wrote the
    // whole order back, it would overwrite the payment; it writes only the items, the totals and
    // the delivery status, so paid and the cash method survive.
    const held = await reread('o-race');
    await completePayment('o-race', { id: 'cash', name: 'Cash' });
    await readyForDelivery(fulfilledCountModifier(3, 'dal', held));
    expect(await reread('o-race')).toMatchObject({
      status: 'processing',
      paymentStatus: 'paid',
      paymentMethod: { id: 'cash', name: 'Cash' },
      deliveryStatus: 'unassigned',
      items: [{ quantityFulfilled: 3 }, { quantityFulfilled: 0 }],
    });
  });

  // A payment depends on the order's status alone, so an open order can be paid, and the second
  // call on the already paid order goes through as well.
  it('records a payment, with gateway details only when given', async () => {
    await place(online('o-pay'));
    await completePayment('o-pay', { id: 'upi-payment', name: 'UPI', platforms: { 'com.dorvex.brisklo': true } });
    const paid = await reread('o-pay');
    expect(paid).toMatchObject({ paymentStatus: 'paid', paymentMethod: { id: 'upi-payment' } });
    // The paymentInfo key is left out of the write when no details are given, rather than stored
    // as null.
    expect(paid).not.toHaveProperty('paymentInfo');
    await completePayment('o-pay', { id: 'online-payment', name: 'Online' }, { successId: 'pay_1' });
    expect((await reread('o-pay')).paymentInfo).toEqual({ successId: 'pay_1' });
  });

  // Rejecting and readying for pickup are checked against the stored order, so their rows supply a
  // state those steps accept: open for the first, a processing takeaway order with no delivery
  // status for the second. Three of the steps get an object holding just the id, which shows that
  // the fields to keep come from the stored document and not from the caller.
  it.each<[string, Partial<OrderRecord>, (id: string) => Promise<unknown>, Partial<OrderRecord>]>([
    ['rejecting', {}, (id) => rejectOrder(id), { status: 'rejected' }],
    ['ready for pickup', { status: 'processing', deliveryMethod: delivery('takeaway') }, (id) => readyForPickup({ id }), { deliveryStatus: 'ready-for-pickup' }],
    ['completing', {}, (id) => completeOrder({ id }), { status: 'completed' }],
    ['cancelling', {}, (id) => cancelOrder({ id }), { status: 'cancelled' }],
  ])('%s writes its status and keeps the rest', async (_case, state, step, fields) => {
    // The case name becomes part of the id, with hyphens for spaces, so that each row has its own
    // document, such as o-ready-for-pickup.
    const id = `o-${_case.replace(/ /g, '-')}`;
    await place({ ...online(id), ...state });
    await step(id);
    expect(await reread(id)).toMatchObject({ ...fields, total: 189.9, paymentStatus: 'unpaid' });
  });

  // The second check matters as much as the first: a refused step must not create the missing
  // order as a side effect of writing to it.
  it('fails a step on an order that does not exist, and leaves orders as they were', async () => {
    await expect(startOrder('no-order')).rejects.toMatchObject({ code: 'not-found', message: 'This order no longer exists.' });
    expect(await getOrderDetails('no-order')).toBeNull();
  });

  it('writes a whole order, a delivery request and queued fields', async () => {
    await place(online('o-whole'));
    await updateOrder({ ...online('o-whole'), total: 10 });
    expect((await reread('o-whole')).total).toBe(10);
    // The whole order is written back here along with the request, so it is reread first to carry
    // the total of 10 just stored.
    await requestDelivery(await reread('o-whole'), { id: 'rider', displayName: 'Rider' });
    expect(await reread('o-whole')).toMatchObject({ deliveryStatus: 'requested', deliveryExecutive: { id: 'rider', displayName: 'Rider' } });
    const batch = Dastrel.firestore().batch();
    // With a batch the write is only queued. The reread before the commit still finds null, and
    // the settlement id appears once the caller has committed.
    await updateOrderWithId('o-whole', { settlementId: 'set-1' }, batch);
    expect((await reread('o-whole')).settlementId).toBeNull();
    await batch.commit();
    expect((await reread('o-whole')).settlementId).toBe('set-1');
  });
});

describe('a step on an order that is not in the state it expects', () => {
  // Changes a picked count first, as the picking flow does, so a refusal also has a changed line
  // that must not reach the store.
  const picked = (order: OrderRecord) => readyForDelivery(fulfilledCountModifier(3, 'dal', order));

  // The last column is the middle of the refusal message. The delivery status is named only while
  // the order is processing, so a cancelled order that was unassigned reads just "Cancelled",
  // while a processing one reads "Processing, Unassigned".
  it.each<[string, Partial<OrderRecord>, (order: OrderRecord) => Promise<unknown>, string]>([
    ['accepting a cancelled order', { status: 'cancelled' }, (order) => startOrder(order.id), 'Cancelled, so it cannot be accepted'],
    ['accepting an accepted order', { status: 'processing' }, (order) => startOrder(order.id), 'Processing, so it cannot be accepted'],
    ['rejecting a completed order', { status: 'completed', deliveryStatus: 'delivered' }, (order) => rejectOrder(order.id), 'Completed, so it cannot be rejected'],
    ['picking an open order', {}, picked, 'Open, so it cannot be picked'],
    ['picking an order cancelled while it was picked', { status: 'cancelled' }, picked, 'Cancelled, so it cannot be picked'],
    ['picking a picked order', { status: 'processing', deliveryStatus: 'unassigned' }, picked, 'Processing, Unassigned, so it cannot be picked'],
    ['a pickup of a store delivery', { status: 'processing' }, (order) => readyForPickup(order), 'Processing, so it cannot be made ready for pickup'],
    ['a pickup of a picked takeaway order', { status: 'processing', deliveryMethod: delivery('takeaway'), deliveryStatus: 'ready-for-pickup' }, (order) => readyForPickup(order), 'Processing, Ready For Pickup, so it cannot be made ready for pickup'],
    ['taking an external delivery', { status: 'processing', deliveryMethod: delivery('external'), deliveryStatus: 'unassigned' }, (order) => acceptDelivery(order.id), 'Processing, Unassigned, so it cannot be taken for delivery'],
    ['taking a delivery already taken', { status: 'processing', deliveryStatus: 'assigned' }, (order) => acceptDelivery(order.id), 'Processing, Assigned, so it cannot be taken for delivery'],
    ['taking a delivery of a cancelled order', { status: 'cancelled', deliveryStatus: 'unassigned' }, (order) => acceptDelivery(order.id), 'Cancelled, so it cannot be taken for delivery'],
    ['sending out a delivery nobody took', { status: 'processing', deliveryStatus: 'unassigned' }, (order) => startDelivery(order.id), 'Processing, Unassigned, so it cannot be sent out for delivery'],
    ['completing an open order', {}, (order) => completeDelivery(order.id), 'Open, so it cannot be completed'],
    ['completing a delivery not yet sent out', { status: 'processing', deliveryStatus: 'assigned' }, (order) => completeDelivery(order.id), 'Processing, Assigned, so it cannot be completed'],
    ['completing a cancelled pickup', { status: 'cancelled', deliveryMethod: delivery('takeaway'), deliveryStatus: 'ready-for-pickup' }, (order) => completeDelivery(order.id), 'Cancelled, so it cannot be completed'],
    ['completing a completed order', { status: 'completed', deliveryStatus: 'delivered' }, (order) => completeDelivery(order.id), 'Completed, so it cannot be completed'],
  ])('%s is refused and changes nothing', async (_case, state, step, reason) => {
    const id = `o-refused-${_case.replace(/ /g, '-')}`;
    // The row's state is spread last, so a row can replace the internal delivery with takeaway or
    // external; rows that name no method test the store's own delivery.
    const order = { ...online(id, delivery('internal')), ...state };
    await place(order);
    // Taken from the store after placing, so the comparison at the end is between two reads of the
    // same document and covers every field.
    const before = await reread(id);
    await expect(step(order)).rejects.toMatchObject({ code: 'failed-precondition', message: `This order is now ${reason}.` });
    expect(await reread(id)).toEqual(before);
  });

  // Payments do not go through the step table but have a check of their own on the stored status,
  // hence the different ending of the message.
  it.each<[OrderRecord['status'], string]>([
    ['rejected', 'Rejected'],
    ['cancelled', 'Cancelled'],
  ])('a payment for a %s order is refused and changes nothing', async (status, name) => {
    const id = `o-unpayable-${status}`;
    await place({ ...online(id), status });
    const before = await reread(id);
    await expect(completePayment(id, { id: 'cash', name: 'Cash' })).rejects.toMatchObject({
      code: 'failed-precondition',
      message: `This order is now ${name}, so no payment can be taken for it.`,
    });
    expect(await reread(id)).toEqual(before);
    // A missing order is reported as not-found before its status is looked at.
    await expect(completePayment('no-order', { id: 'cash', name: 'Cash' })).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('order reads and builders', () => {
  // The query matches both the order id and the store id, so asking for another store's order
  // gives an empty page, not an error.
  it('finds an order only within its store', async () => {
    await place(online('o-find'));
    expect((await getOrderForStore('o-find', 'shop-1')).data.map((order) => order.id)).toEqual(['o-find']);
    expect((await getOrderForStore('o-find', 'shop-2')).data).toEqual([]);
  });

  // The summary leaves out the items, the statuses, the delivery charge and the settlement id that
  // the order carries.
  it('summarises an order for a settlement', () => {
    const order = { ...online('o-sum'), discount: 5, paymentMethod: { id: 'upi-payment', name: 'UPI' }, paymentInfo: { successId: 'p' } };
    expect(getOrderSummary(order)).toEqual({
      id: 'o-sum',
      type: 'online',
      total: 189.9,
      itemsTotal: 169.9,
      discount: 5,
      paymentMethod: { id: 'upi-payment', name: 'UPI' },
      paymentInfo: { successId: 'p' },
      store: { id: 'shop-1', name: 'Corner Shop' },
    });
    // Fields the order lacks are not filled with null or zero.
    expect(getOrderSummary({ id: 'bare' })).toEqual({ id: 'bare' });
  });

  // The id is made up front although nothing is stored, and no status is expected because the
  // builder passes none to atStore.
  it('builds an unsaved online order of the signed-in user', () => {
    const made = createOnlineOrder(store);
    const me = { uid: 'member-1', id: 'member-1', displayName: 'Meena', phoneNumber: '+919999900002', email: null, photoURL: null };
    expect(made).toEqual({
      id: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
      store: { id: 'shop-1', name: 'Corner Shop', phone: '+919999900001', address: store.address },
      items: [],
      total: 0,
      itemsTotal: 0,
      customer: me,
      author: me,
      paymentStatus: 'unpaid',
      type: 'online',
    });
    auth.signOut();
    // The builder is not async, so the missing user shows as a plain throw and the call has to be
    // wrapped in a function.
    expect(() => createOnlineOrder(store)).toThrow('Nobody is signed in.');
  });
});
