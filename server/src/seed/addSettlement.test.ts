/*
 * Exercises settlement payouts against a real database in a throwaway data folder, seeded anew
 * before each test. A test stores orders through `putOrder`, varying one member at a time from an
 * order that can be settled, then calls `addSettlement` and reads both sides back: the settlement
 * it returns and the `settlementId` left on the orders. Both selection paths are covered, the scan
 * over the store's orders and the orders named by id, along with the refusals that must leave the
 * database as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { addSettlement } from './addSettlement';
import { DEMO_STORE_ID, DEMO_STORE_NAME } from './demoStore';
import { openTempDataDir } from './openTempDataDir';
import { seedEverything } from './seedEverything';
import { backendAccess, readRecord } from './storedRecord';

/**
 * Replaced before each test, so the helpers below read it when they are called and must not run
 * while the tests are still being declared.
 */
let target: ReturnType<typeof openTempDataDir>;

/** Orders as the marketplace stores them; only what a settlement reads. */
function putOrder(id: string, total: number, change: Partial<OrderRecord> = {}): void {
  // The defaults describe a settleable order. `change` is spread last and replaces whole members,
  // so a changed `total` leaves `paymentInfo.amount` at the original figure.
  const order = {
    id,
    type: 'online',
    status: 'completed',
    paymentStatus: 'paid',
    paymentMethod: { id: 'online-payment', name: 'Online Payment' },
    paymentInfo: { successId: `pay_${id}`, amount: total },
    store: { id: DEMO_STORE_ID, name: DEMO_STORE_NAME },
    total,
    itemsTotal: total,
    settlementId: null,
    ...change,
  };
  // A member given as undefined is one the order does not have.
  const data = Object.fromEntries(Object.entries(order).filter(([, value]) => value !== undefined));
  target.documents.commit([{ op: 'set', path: `orders/${id}`, data: data as never }], backendAccess);
}

const settlementsOf = (storeId: string) => target.documents.query({ parent: `stores/${storeId}/settlements` }, backendAccess);
/**
 * A missing order gives undefined rather than null, so the null checks below also prove that the
 * order exists.
 */
const settlementIdOf = (orderId: string) => readRecord<OrderRecord>(target.documents, `orders/${orderId}`)?.settlementId;

beforeEach(async () => {
  // The folder must be open before seeding, and seeding must finish before a test runs:
  // `addSettlement` needs the demo store and its bank account.
  target = openTempDataDir();
  await seedEverything(target);
});
afterEach(() => target.close());

describe('addSettlement', () => {
  it('pays out the unsettled online-paid orders less 3 %, and marks them settled in the same commit', () => {
    putOrder('o-250', 250);
    putOrder('o-150', 150, { paymentMethod: { id: 'upi-payment', name: 'UPI' } });
    putOrder('cash', 99, { paymentMethod: { id: 'cash-on-delivery', name: 'Cash On Delivery' }, paymentInfo: undefined });
    // Paid by UPI at the door: the store took that money itself.
    putOrder('door', 120, { paymentMethod: { id: 'upi-payment', name: 'UPI' }, paymentInfo: undefined });
    // Written past the rules: the marketplace took 60, whatever the order says now.
    putOrder('raised', 60, { paymentMethod: { id: 'upi-payment', name: 'UPI' } });
    target.documents.commit([{ op: 'update', path: 'orders/raised', data: { total: 9_999_999 } }], backendAccess);
    // This order carries a payment record like the others, so its type alone keeps it out.
    putOrder('counter', 80, { type: 'offline', paymentMethod: { id: 'upi-payment', name: 'UPI' } });
    putOrder('elsewhere', 500, { store: { id: 'another-store', name: 'Another' } });

    const { path, settlement } = addSettlement(target, { storeId: DEMO_STORE_ID, now: () => Date.UTC(2025, 0, 6, 6, 30) });
    // 250 + 150 + 60 = 460, of which 3 % is 13.80, leaving 446.20. The 60 is the amount in the
    // payment record, not the 9,999,999 now in `total`.
    expect(settlement).toMatchObject({ total: 460, deduction: 13.8, amount: 446.2, status: 'created', store: { id: DEMO_STORE_ID } });
    expect(settlement.orders.map((order) => [order.id, order.total]).sort()).toEqual([['o-150', 150], ['o-250', 250], ['raised', 60]]);
    expect(settlement.bankAccount.accountNumber).toBe('001234567890');
    expect(settlement.assessmentDate.toMillis()).toBe(Date.UTC(2025, 0, 6, 6, 30));
    // `toDateString` uses the time zone of the machine, so 06:30 UTC on Monday may still be Sunday
    // the 5th further west.
    expect(settlement.assessmentDateString).toMatch(/^(Sun|Mon|Tue) Jan 0[567] 2025$/);

    // The last segment of the settlement's path is the id that the orders carry.
    const id = path.split('/').at(-1);
    expect([settlementIdOf('o-250'), settlementIdOf('o-150')]).toEqual([id, id]);
    expect([settlementIdOf('cash'), settlementIdOf('door'), settlementIdOf('counter'), settlementIdOf('elsewhere')]).toEqual([null, null, null, null]);
    // Nothing is paid out twice.
    expect(() => addSettlement(target, { storeId: DEMO_STORE_ID })).toThrow('has no unsettled online-paid order');
    expect(settlementsOf(DEMO_STORE_ID)).toHaveLength(1);
  });

  it('settles only paid orders still standing, each once, and counts an order without settlementId as unsettled', () => {
    putOrder('paid', 100);
    putOrder('unpaid', 200, { paymentStatus: 'unpaid', paymentInfo: undefined });
    putOrder('rejected', 300, { status: 'rejected' });
    putOrder('cancelled', 400, { status: 'cancelled' });
    putOrder('no-member', 50);
    // The member is taken away in steps: read the order, delete `settlementId` from the copy, and
    // set the whole order again. An update could not show this case, since null is a stored value
    // and differs from an absent member.
    target.documents.commit([{ op: 'update', path: 'orders/no-member', data: { settlementId: null } }], backendAccess);
    const withoutMember = readRecord<OrderRecord>(target.documents, 'orders/no-member') as Record<string, unknown>;
    delete withoutMember.settlementId;
    target.documents.commit([{ op: 'set', path: 'orders/no-member', data: withoutMember as never }], backendAccess);

    const { settlement } = addSettlement(target, { storeId: DEMO_STORE_ID });
    expect(settlement.orders.map((order) => order.id).sort()).toEqual(['no-member', 'paid']);
    expect(settlement.total).toBe(150);
    expect(settlementIdOf('no-member')).toBe(settlementIdOf('paid'));
    expect(() => addSettlement(target, { storeId: DEMO_STORE_ID })).toThrow('has no unsettled online-paid order');
    // Naming an order does not get round the status check. This one is of the right store and
    // unsettled, so it passes the earlier checks and fails at the last.
    expect(() => addSettlement(target, { storeId: DEMO_STORE_ID, orderIds: ['rejected'] })).toThrow('still standing');
  });

  it('reads on past a long run of settled orders to the unsettled ones', () => {
    // 501 is one more than the scan's page of 500: the first page is full and yields nothing, so
    // the search must continue from its last order to reach the unsettled one.
    const settled = Array.from({ length: 501 }, (_, n) => ({
      op: 'set' as const,
      path: `orders/old-${String(n).padStart(3, '0')}`,
      data: { id: `old-${n}`, type: 'online', status: 'completed', paymentStatus: 'paid', paymentMethod: { id: 'upi-payment', name: 'UPI' }, store: { id: DEMO_STORE_ID, name: DEMO_STORE_NAME }, total: 1, settlementId: 'earlier' } as never,
    }));
    target.documents.commit(settled, backendAccess);
    putOrder('newest', 70);
    expect(addSettlement(target, { storeId: DEMO_STORE_ID }).settlement.orders.map((order) => order.id)).toEqual(['newest']);
  });

  it('settles the named orders only', () => {
    putOrder('a', 100);
    putOrder('b', 200);
    const { settlement } = addSettlement(target, { storeId: DEMO_STORE_ID, orderIds: ['b'] });
    expect(settlement.orders.map((order) => order.id)).toEqual(['b']);
    expect(settlementIdOf('a')).toBeNull();
  });

  it.each([
    ['a store without a bank account', () => target.documents.commit([{ op: 'update', path: `stores/${DEMO_STORE_ID}`, data: { bankAccount: null } }], backendAccess), {}, 'has no bank account'],
    ['an order of another store', () => putOrder('x', 10, { store: { id: 'another-store', name: 'Another' } }), { orderIds: ['x'] }, 'is not of the store'],
    ['an order settled already', () => putOrder('x', 10, { settlementId: 'earlier' }), { orderIds: ['x'] }, 'is settled already'],
    ['an unknown store', () => undefined, { storeId: 'no-such-store' }, 'There is no store "no-such-store".'],
  ])('refuses %s and writes nothing', (_case, arrange, options, message) => {
    // A settleable order is present in each case, so an empty result cannot come from having
    // nothing to settle.
    putOrder('ok', 10);
    arrange();
    // `options` is spread after the default store id, which lets the unknown-store case replace
    // it.
    expect(() => addSettlement(target, { storeId: DEMO_STORE_ID, ...options })).toThrow(message);
    expect(settlementsOf(DEMO_STORE_ID)).toHaveLength(0);
    expect(settlementIdOf('ok')).toBeNull();
  });
});

