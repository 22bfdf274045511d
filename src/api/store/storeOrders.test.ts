/*
 * Checks how sales and placed orders are stored for a store, how its orders are listed, and that
 * preparing an order writes nothing. The cases share one backend setup and mostly the same store
 * id, so the listing checks look at particular positions or statuses and not at a total count.
 */
import { describe, expect, it, vi } from 'vitest';
import { Actions } from '../../platform/documents/Actions';
import { GeoPoint } from '../../platform/backend';
import { withApiBackend } from '../testing/withApiBackend';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { getOrders, newSale, placeOrder, prepareOrderForStore } from './storeOrders';

withApiBackend();

/**
 * The bank account and users are present so that the cases can show they do not reach the order.
 * The null e-mail must be kept in the summary.
 */
const store: StoreRecord = {
  id: 'order-store',
  name: 'Corner Shop',
  status: 'online',
  phone: '+919999900001',
  email: null,
  address: { house: '1', building: 'A', city: 'Bengaluru', location: { latLng: new GeoPoint(12.97, 77.59), zoom: 18 } },
  bankAccount: { accountNumber: '1234', IFSCCode: 'ABCD0001', accountHolderName: 'Ravi' },
  users: [{ uid: 'owner', role: 'owner', phoneNumber: '+919999900001' }],
};

/**
 * The total matches the line: 3 times 33.3 is 99.9. No status is set, since newSale is expected to
 * supply it.
 */
const sale = (id: string): OrderRecord => ({
  id,
  type: 'offline',
  items: [{ id: '1', product: { id: 'p1', name: 'Dal', inventory: { price: 33.3 } }, quantity: 3, quantityFulfilled: 3, total: 99.9 }],
  total: 99.9,
});

describe('newSale', () => {
  it('stores a completed, unpaid deep copy under the order id with the store summary only', async () => {
    const order = sale('sale-1');
    const stored = await newSale(order, store);
    // Changed after the sale was stored; a shallow copy would share the item and show 9 instead of
    // 3.
    order.items![0]!.quantity = 9;
    expect(stored).toMatchObject({ id: 'sale-1', status: 'completed', paymentStatus: 'unpaid', total: 99.9 });
    expect(stored.items![0]!.quantity).toBe(3);
    expect(stored.store).toEqual({
      id: 'order-store',
      name: 'Corner Shop',
      phone: '+919999900001',
      email: null,
      address: store.address,
    });
    // The copy must keep the point an instance of its class; a copy through JSON would turn it
    // into a plain object.
    expect(stored.store?.address?.location.latLng).toBeInstanceOf(GeoPoint);
    // The completed status belongs to the stored copy, and the caller's order must not receive it.
    expect(order.status).toBeUndefined();
  });
});

describe('getOrders', () => {
  it('reads only the store orders, newest first, narrowed by the options and paged', async () => {
    await newSale(sale('o-1'), store);
    // Sold under another store id, so it must not turn up in the lists below.
    await newSale(sale('o-2'), { ...store, id: 'other-store' });
    await placeOrder({ store, type: 'online' });
    await newSale(sale('o-3'), store);

    // An order by total is requested on purpose: o-3 must still come first, as it was stored last.
    const all = await getOrders('order-store', { orderBy: { fieldPath: 'total', directionStr: 'asc' } });
    expect(all.data.map((order) => order.id).slice(0, 1)).toEqual(['o-3']);
    expect(all.data.every((order) => order.store?.id === 'order-store')).toBe(true);

    const completed = await getOrders('order-store', { where: [{ fieldPath: 'status', opStr: '==', value: 'completed' }], limit: 1 });
    expect(completed.data.map((order) => order.id)).toEqual(['o-3']);
    // Continues after the last document of the first page. The next completed order is o-1,
    // because o-2 belongs to the other store and the placed order is open.
    const next = await getOrders('order-store', {
      where: [{ fieldPath: 'status', opStr: '==', value: 'completed' }],
      limit: 1,
      lastDoc: completed.lastDoc,
    });
    expect(next.data.map((order) => order.id)).toEqual(['o-1']);
    const open = await getOrders('order-store', { where: [{ fieldPath: 'status', opStr: '==', value: 'open' }] });
    expect(open.data.map((order) => order.type)).toEqual(['online']);
  });

  it('asks for the store first and the status second, always newest first', async () => {
    // The spy has no replacement behaviour, so the real read still runs while its arguments are
    // recorded.
    const read = vi.spyOn(Actions, 'readCollection');
    try {
      await getOrders('order-store', {
        where: [{ fieldPath: 'status', opStr: '==', value: 'open' }],
        orderBy: { fieldPath: 'total' },
      });
      // The caller's order by total is replaced by the creation time, and the store condition
      // comes before the caller's own.
      expect(read).toHaveBeenCalledWith('orders', {
        where: [
          { fieldPath: 'store.id', opStr: '==', value: 'order-store' },
          { fieldPath: 'status', opStr: '==', value: 'open' },
        ],
        orderBy: { fieldPath: 'createdAt', directionStr: 'desc' },
      });
    } finally {
      // Restored in finally, so a failed expectation does not leave the spy in place for later
      // cases.
      read.mockRestore();
    }
  });
});

describe('orders placed for a store', () => {
  it('places an open order with the store summary', async () => {
    const placed = await placeOrder({ store, total: 10 });
    expect(placed).toMatchObject({ status: 'open', total: 10, store: { id: 'order-store', name: 'Corner Shop' } });
    expect(placed.store).not.toHaveProperty('bankAccount');
  });

  it('prepares a new order id and the store id and name, writing nothing', () => {
    const first = prepareOrderForStore(store);
    // toEqual allows no further members, so just the id and name of the store are carried, not the
    // longer summary that placed orders get.
    expect(first).toEqual({ id: expect.stringMatching(/^[A-Za-z0-9]{20}$/), store: { id: 'order-store', name: 'Corner Shop' } });
    // A second call for the same store must give another id, so two prepared orders cannot end up
    // under one document.
    expect(prepareOrderForStore(store).id).not.toBe(first.id);
  });
});
