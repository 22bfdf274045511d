/*
 * Checks how paid orders become store settlements, from queuing a single settlement in a batch to
 * a whole run over several stores. The first group passes its orders in directly. The second
 * stores a set of orders once and lets its tests build on each other: the run marks r1 and r3, the
 * date and status test then finds the settlement it made, and the failure test rewrites r7.
 * Reordering or running those tests singly therefore changes what they see.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../platform/backend';
import Dastrel from './Dastrel';
import { Actions } from '../platform/documents/Actions';
import { Settlements } from './Settlements';
import type { BankAccountRecord } from '../../common/types/BankAccountRecord';
import type { OrderRecord } from '../../common/types/OrderRecord';
import type { SettlementRecord } from '../../common/types/SettlementRecord';
import { withApiBackend } from './testing/withApiBackend';
import { setLogQuiet } from '../platform/log';

withApiBackend();

const bank: BankAccountRecord = { accountNumber: '123456', IFSCCode: 'HDFC0001', accountHolderName: 'Ravi' };
const upi = { id: 'upi-payment', name: 'UPI' };

/**
 * The defaults describe an order that can be settled. `extra` is spread last, so a test can also
 * clear a member by passing undefined, as r4 does with `paymentInfo`.
 */
const order = (id: string, storeId: string, total: number, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  id,
  type: 'online',
  status: 'completed',
  paymentStatus: 'paid',
  paymentMethod: upi,
  store: { id: storeId, name: `Store ${storeId}`, phone: '+91' },
  paymentInfo: { successId: `pay_${id}`, amount: total },
  total,
  itemsTotal: total,
  settlementId: null,
  ...extra,
});

// Puts the real clock back even when a test fails, so the fixed date cannot leak into the run
// tests, which look for settlements of today.
afterEach(() => vi.useRealTimers());

describe('addSettlementForStore', () => {
  it('queues the settlement in the batch; nothing is stored until the caller commits', async () => {
    // Only `Date` is faked; timers stay real so that asynchronous backend work can still finish.
    // Months count from 0, so this is 6 January, local time.
    vi.useFakeTimers({ now: new Date(2025, 0, 6, 10, 30), toFake: ['Date'] });
    const batch = Dastrel.firestore().batch();
    // 250 + 150 gives the total of 400; the deduction of 12 is 3% of it and leaves 388.
    const orders = [order('a1', 'shop-a', 250, { paymentInfo: { successId: 'p1', amount: 250 } }), order('a2', 'shop-a', 150)];
    await Settlements.addSettlementForStore('shop-a', 'set-a', orders, bank, batch);
    // Reading before the commit shows that the settlement was merely queued.
    expect(await Actions.readDocument('stores/shop-a/settlements/set-a')).toBeNull();
    await batch.commit();
    const stored = await Actions.readDocument<SettlementRecord>('stores/shop-a/settlements/set-a');
    expect(stored).toMatchObject({
      total: 400,
      deduction: 12,
      amount: 388,
      status: 'created',
      bankAccount: bank,
      assessmentDateString: 'Mon Jan 06 2025',
      store: { id: 'shop-a', name: 'Store shop-a', phone: '+91' },
      orders: [
        { id: 'a1', type: 'online', total: 250, itemsTotal: 250, paymentMethod: upi, paymentInfo: { successId: 'p1', amount: 250 } },
        { id: 'a2', total: 150 },
      ],
    });
    expect(stored?.assessmentDate).toEqual(Timestamp.fromDate(new Date(2025, 0, 6, 10, 30)));
  });

  // With no first order the method returns before it touches the batch, so the commit has nothing
  // to store.
  it('writes nothing for no orders', async () => {
    const batch = Dastrel.firestore().batch();
    await Settlements.addSettlementForStore('shop-a', 'set-empty', [], bank, batch);
    await batch.commit();
    expect(await Actions.readDocument('stores/shop-a/settlements/set-empty')).toBeNull();
  });
});

describe('runSettlements', () => {
  beforeAll(async () => {
    // The two stores differ in what matters to a run: this one has a bank account to pay into, the
    // next has none.
    await Actions.writeDocument('stores/paid-shop', { id: 'paid-shop', name: 'Paid Shop', status: 'online', bankAccount: bank });
    await Actions.writeDocument('stores/no-bank', { id: 'no-bank', name: 'No Bank', status: 'online' });
    // r1, r2 and r3 can be settled. Each later entry breaks a condition: r4 was paid in cash, r7
    // has no payment details, r5 is offline, r6 is already settled, r8 is unpaid, and r9 and rA
    // were rejected or cancelled.
    const orders = [
      order('r1', 'paid-shop', 250),
      order('r2', 'no-bank', 99),
      order('r3', 'paid-shop', 150, { paymentMethod: { id: 'online-payment', name: 'Online' } }),
      // Paid at the door: the store took the money itself.
      order('r4', 'paid-shop', 70, { paymentMethod: { id: 'cash', name: 'Cash' }, paymentInfo: undefined }),
      order('r7', 'paid-shop', 90, { paymentInfo: undefined }),
      order('r5', 'paid-shop', 80, { type: 'offline' }),
      order('r6', 'paid-shop', 60, { settlementId: 'earlier' }),
      order('r8', 'paid-shop', 500, { paymentStatus: 'unpaid', paymentInfo: undefined }),
      order('r9', 'paid-shop', 600, { status: 'rejected' }),
      order('rA', 'paid-shop', 700, { status: 'cancelled' }),
    ];
    for (const entry of orders) await Actions.writeDocument(`orders/${entry.id}`, entry);
    // Stored by the marketplace without the member at all: unsettled too.
    const { settlementId: _none, ...withoutMember } = order('rB', 'paid-shop', 30);
    await Actions.writeDocument('orders/rB', withoutMember);
  });

  it('reads only unsettled online orders paid online', async () => {
    // Ordering by id makes the list predictable; digits sort before capital letters, so rB comes
    // last.
    const { data } = await Settlements.getUnSettledOrders({ orderBy: { fieldPath: 'id' } });
    expect(data.map((entry) => entry.id)).toEqual(['r1', 'r2', 'r3', 'rB']);
    // The caller's conditions are added to the fixed ones, so they narrow the result and cannot
    // replace the payment checks.
    const narrowed = await Settlements.getUnSettledOrders({ where: [{ fieldPath: 'store.id', opStr: '==', value: 'no-bank' }] });
    expect(narrowed.data.map((entry) => entry.id)).toEqual(['r2']);
  });

  it('settles each store with a bank account in one commit and leaves the others unsettled', async () => {
    // An order whose marking cannot be queued stays out of the settlement too.
    const update = Actions.updateDocument.bind(Actions);
    // Refuses the marking of rB alone and sends other updates on to the real method. That method
    // was bound before the spy took its place; calling it through `Actions` here would re-enter
    // the mock.
    const refuse = vi.spyOn(Actions, 'updateDocument').mockImplementation((path, data, batch) =>
      path === 'orders/rB' ? Promise.reject(new Error('refused')) : update(path, data, batch),
    );
    setLogQuiet(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await Settlements.runSettlements();
    refuse.mockRestore();
    log.mockRestore();
    const { data } = await Settlements.getSettlementsForStore('paid-shop', { orderBy: { fieldPath: 'assessmentDate', directionStr: 'desc' } });
    expect(data).toHaveLength(1);
    const [settlement] = data;
    // 250 + 150 = 400. Had rB's 30 been counted although its marking failed, the total would be
    // 430.
    expect(settlement).toMatchObject({ total: 400, deduction: 12, amount: 388, status: 'created', store: { id: 'paid-shop' } });
    expect(settlement?.orders.map((entry) => entry.id)).toEqual(['r1', 'r3']);
    // Order and settlement must name each other, because `settlementId` is what keeps a later run
    // from paying the order again.
    for (const id of ['r1', 'r3']) expect(await Actions.readDocument(`orders/${id}`)).toMatchObject({ settlementId: settlement?.id });
    expect(await Actions.readDocument('orders/r2')).toMatchObject({ settlementId: null });
    expect((await Settlements.getSettlementsForStore('no-bank')).data).toEqual([]);
    // Both leftovers stay available to a later run: r2 for want of a bank account, rB because its
    // marking was refused.
    expect((await Settlements.getUnSettledOrders()).data.map((entry) => entry.id).sort()).toEqual(['r2', 'rB']);
  });

  it('finds the day’s settlements of every store, and moves a settlement on', async () => {
    // Relies on the settlement made by the previous test under the real clock. The query spans all
    // stores, hence `toContain` instead of an exact list.
    const today = await Settlements.getSettlementsForDate(new Date());
    expect(today.data.map((entry) => entry.store?.id)).toContain('paid-shop');
    expect((await Settlements.getSettlementsForDate(new Date(2000, 0, 1))).data).toEqual([]);
    const [settlement] = (await Settlements.getSettlementsForStore('paid-shop')).data;
    // The settlement's own `store` member supplies the store id for the path that is updated.
    await Settlements.changeSettlementStatus(settlement!, 'paid');
    expect((await Settlements.getSettlementsForStore('paid-shop')).data[0]?.status).toBe('paid');
  });

  it('logs and fails on a failed read, storing nothing', async () => {
    // The log must not be quiet here, since the test expects the message to reach `console.log`.
    setLogQuiet(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Rewrites r7 with payment details, so the run now picks it up. The slash in its store id
    // makes the store's path invalid, which fails the store read halfway through the run.
    await Actions.writeDocument('orders/r7', order('r7', 'bad/store', 10));
    await expect(Settlements.runSettlements()).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^runSettlements : /));
    expect(await Actions.readDocument('orders/r2')).toMatchObject({ settlementId: null });
    log.mockRestore();
  });
});
