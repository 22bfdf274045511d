/*
 * Signs in as the seeded delivery member, sends order and store updates over HTTP with that token,
 * then settles the demo store and checks the result. Placing orders and settling work directly on
 * `target`, while the updates go through the commit route and its access rules. The order of steps
 * matters: orders are placed and the bank account read first, the updates are answered next, and
 * the settlement runs last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { startTestBackend, type TestBackend } from '../functions/startTestBackend';
import { addSettlement } from './addSettlement';
import { DEMO_STORE_ID } from './demoStore';
import { placeOrder } from './placeOrder';
import { seedEverything } from './seedEverything';
import type { SeedTarget } from './SeedTarget';
import { testAccount, testAccountPhoneNumbers } from './testAccounts';

let backend: TestBackend;
let target: SeedTarget;
let delivery: string;

beforeAll(async () => {
  // The server is started with the fixed codes, because the sign-in below uses the code that
  // `testAccount` gives.
  backend = await startTestBackend({ testPhoneNumbers: testAccountPhoneNumbers() });
  const { server } = backend;
  target = { documents: server.server.documents, files: server.server.files, publicUrl: () => server.url, accounts: backend.auth.accounts };
  await seedEverything(target);
  const { phoneNumber, code } = testAccount('delivery');
  const sent = await backend.post('/v1/auth/phone:sendCode', { phoneNumber });
  const signedIn = await backend.post('/v1/auth/phone:signIn', { verificationId: sent.json.verificationId, code });
  delivery = signedIn.json.idToken as string;
});
afterAll(() => backend.close());

const update = (path: string, data: Record<string, unknown>) =>
  backend.post('/v1/documents:commit', { writes: [{ op: 'update', path, data }] }, delivery);
const orderOf = (id: string) => backend.read(`orders/${id}`) as unknown as OrderRecord;

describe('a settlement after a delivery member tried to move money', () => {
  it('pays exactly the orders paid online, for what they were placed at, into the account the owner gave', async () => {
    const paidOnline = placeOrder(target, { storeId: DEMO_STORE_ID }).order;
    const cashOnDelivery = placeOrder(target, { storeId: DEMO_STORE_ID, payment: 'cash-on-delivery' }).order;
    const paidAtTheDoor = placeOrder(target, { storeId: DEMO_STORE_ID, payment: 'cash-on-delivery' }).order;
    // Read before the updates are sent, so that the settlement is compared with the account as it
    // stood before them.
    const bankAccount = backend.read(`stores/${DEMO_STORE_ID}`)?.bankAccount;

    // The requests start while the array is built and run side by side. Each is a commit of its
    // own, so a refusal of one cannot hide that another was let through.
    const attempts = [
      update(`orders/${paidOnline.id}`, { total: 9_999_999 }),
      update(`orders/${paidOnline.id}`, { itemsTotal: 9_999_999, total: 9_999_999 }),
      update(`orders/${cashOnDelivery.id}`, { paymentStatus: 'paid', paymentMethod: { id: 'upi-payment', name: 'UPI' }, total: 5_000_000 }),
      update(`orders/${cashOnDelivery.id}`, { paymentInfo: { successId: 'pay_forged', amount: 5_000_000 } }),
      update(`stores/${DEMO_STORE_ID}`, { bankAccount: { accountNumber: '999999999999', IFSCCode: 'EVIL0000001', accountHolderName: 'Delivery' } }),
    ];
    for (const refused of await Promise.all(attempts)) expect(refused.status).toBe(403);
    // "Accept Payment" → UPI at the door: the store's own money, which the marketplace never took.
    const door = await update(`orders/${paidAtTheDoor.id}`, { paymentStatus: 'paid', paymentMethod: { id: 'upi-payment', name: 'UPI' } });
    expect(door.status).toBe(200);
    expect(orderOf(paidAtTheDoor.id)).toMatchObject({ paymentStatus: 'paid', paymentMethod: { id: 'upi-payment' } });

    const { settlement } = addSettlement(target, { storeId: DEMO_STORE_ID });
    // Comparing the full list of pairs catches an extra order as well as a changed total.
    expect(settlement.orders.map((order) => [order.id, order.total])).toEqual([[paidOnline.id, paidOnline.total]]);
    expect(settlement.total).toBe(paidOnline.total);
    expect(settlement.bankAccount).toEqual(bankAccount);
    expect(orderOf(cashOnDelivery.id)).toMatchObject({ paymentStatus: 'unpaid', total: cashOnDelivery.total });
    // `upi-payment` is also an id in the marketplace's own list, so the method alone must not
    // bring this order into a settlement.
    expect(orderOf(paidAtTheDoor.id).settlementId).toBeNull();
  });
});
