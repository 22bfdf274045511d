/*
 * Runs placeOrder against a live test server whose database is opened a second time as cli, so an
 * order written through one connection is read back through the other. One seeded database serves
 * the whole file and is not reset between tests, so their order matters: the first test expects a
 * store with no earlier open order, and a refusal case at the end needs the store that the paise
 * test creates. Orders are placed through cli, and the first one is read over HTTP with the
 * owner's token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import type { ProductRecord } from '../../../common/types/ProductRecord';
import { startTestBackend, type TestBackend } from '../functions/startTestBackend';
import { DEMO_STORE_ID } from './demoStore';
import { openDataDir, type OpenDataDir } from './openDataDir';
import { placeOrder } from './placeOrder';
import { seedEverything } from './seedEverything';
import { backendAccess, readRecord, type Stored } from './storedRecord';
import { testAccount, testAccountPhoneNumbers } from './testAccounts';

let backend: TestBackend;
/** A second connection to the server's database, as the command line opens it while the server runs. */
let cli: OpenDataDir;
let ownerToken: string;

/**
 * Signs in over HTTP in two steps: sendCode answers with a verificationId, and signIn takes that
 * id with the code, not the phone number again. A fixed code works because the backend was started
 * with the test phone numbers.
 */
async function signIn(phoneNumber: string, code: string): Promise<string> {
  const sent = await backend.post('/v1/auth/phone:sendCode', { phoneNumber });
  const signedIn = await backend.post('/v1/auth/phone:signIn', { verificationId: sent.json.verificationId, code });
  expect(signedIn.status).toBe(200);
  return signedIn.json.idToken as string;
}

/** The store's orders of a status, newest first, read as the orders list reads them. */
async function ordersOf(storeId: string, status: string, idToken: string): Promise<{ status: number; orders: Stored<OrderRecord>[] }> {
  // The query goes out with the caller's idToken, not with backendAccess as the cli reads do, so
  // the first test also shows that the owner may read these orders.
  const reply = await backend.post(
    '/v1/documents:query',
    {
      parent: 'orders',
      where: [
        { field: ['store', 'id'], op: '==', value: storeId },
        { field: ['status'], op: '==', value: status },
      ],
      orderBy: [{ field: ['createdAt'], direction: 'desc' }],
    },
    idToken,
  );
  // An error reply carries no documents; the empty list lets the caller's check of the status
  // fail, rather than the mapping below.
  const docs = (reply.json.documents ?? []) as { data: Stored<OrderRecord> }[];
  return { status: reply.status, orders: docs.map((doc) => doc.data) };
}

beforeAll(async () => {
  backend = await startTestBackend({ testPhoneNumbers: testAccountPhoneNumbers() });
  cli = openDataDir(backend.server.dataDir, backend.server.url);
  // Seeding must come before the sign-in and the tests: it makes the test accounts, the demo store
  // and its products.
  await seedEverything(cli);
  ownerToken = await signIn(testAccount('owner').phoneNumber, testAccount('owner').code);
});
afterAll(async () => {
  cli.close();
  await backend.close();
});

describe('placeOrder', () => {
  it('places an order that the owner reads through the running server as the store\'s open order', async () => {
    const rice = `stores/${DEMO_STORE_ID}/products/demo-basmati-rice`;
    // A function, not a value, so that it reads the stock afresh before and after the order.
    // Should the quantity be missing, the NaN in the last check of this test makes it fail.
    const riceLeft = () => readRecord<ProductRecord>(cli.documents, rice)?.inventory?.quantity;
    const riceBefore = riceLeft();
    const { order } = placeOrder(cli, { storeId: DEMO_STORE_ID, lines: 3 });
    const { status, orders } = await ordersOf(DEMO_STORE_ID, 'open', ownerToken);
    expect(status).toBe(200);
    // Exactly one open order is expected, which holds only while no earlier test has placed one
    // for the demo store.
    expect(orders.map((o) => o.id)).toEqual([order.id]);
    const [read] = orders;
    expect(read).toMatchObject({ type: 'online', status: 'open', paymentStatus: 'paid', settlementId: null, store: { id: DEMO_STORE_ID } });
    expect(read?.paymentMethod?.id).toBe('online-payment');
    expect(read?.customer).toMatchObject({ phoneNumber: testAccount('customer').phoneNumber, displayName: 'Demo Customer' });
    // Products by name, one, two and three of each.
    expect(read?.items?.map((line) => [line.product.name, line.quantity, line.quantityFulfilled, line.total])).toEqual([
      ['Banana', 1, 0, 59.99],
      ['Basmati Rice', 2, 0, 1300],
      ['Brown Bread', 3, 0, 135],
    ]);
    // 59.99 + 1300 + 135 = 1494.99, and the delivery charge of 20 brings the total to 1514.99.
    expect(read?.itemsTotal).toBe(1494.99);
    expect(read?.deliveryCharge).toBe(20);
    expect(read?.total).toBe(1514.99);
    expect(read?.createdAt).toBeDefined();
    // The command line's commits move stock as the server's do.
    expect(riceLeft()).toBe((riceBefore ?? NaN) - 2);
  });

  it('never puts a switched-off or sold-out product in the basket', () => {
    const { order } = placeOrder(cli, { storeId: DEMO_STORE_ID, lines: 50 });
    const names = order.items?.map((line) => line.product.name);
    // Fifty lines are wanted but seven products can be ordered; the basket is cut to what is on
    // sale and the order still goes through.
    expect(names).toHaveLength(7);
    expect(names).not.toContain('Green Tea');
    expect(names).not.toContain('Sunflower Oil');
  });

  it.each([
    ['takeaway', 0, 59.99, false],
    ['internal', 20, 79.99, true],
    ['external', 50, 109.99, true],
  ] as const)('with %s delivery charges %d, totals %d and carries an address: %s', (deliveryType, charge, total, hasAddress) => {
    // One line takes the first product by name, a single Banana at 59.99. The 50 for external is
    // the charge of EXTERNAL_DELIVERY, used when the store offers no such method itself.
    const { order } = placeOrder(cli, { storeId: DEMO_STORE_ID, deliveryType, lines: 1 });
    expect(order.deliveryMethod?.deliveryType).toBe(deliveryType);
    expect([order.itemsTotal, order.deliveryCharge, order.total]).toEqual([59.99, charge, total]);
    expect(order.address !== undefined).toBe(hasAddress);
  });

  it('adds amounts to the paisa, without the drift of binary fractions', () => {
    const storeId = 'paise-store';
    const product = (id: string, name: string, price: number) => ({
      op: 'set' as const,
      path: `stores/${storeId}/products/${id}`,
      data: { id, name, status: 'active', inventory: { price } },
    });
    // These products have no tracking, so stock does not limit the quantities 1, 2 and 3. The one
    // enabled delivery method is also the default, which adds 0.2.
    cli.documents.commit(
      [
        { op: 'set', path: `stores/${storeId}`, data: { id: storeId, name: 'Paise', deliveryMethods: [{ deliveryType: 'internal', deliveryCharge: 0.2, minimumOrder: 0, maxDistance: 1, enabled: true }] } },
        product('a', 'A', 0.1),
        product('b', 'B', 0.1),
        product('c', 'C', 0.1),
      ],
      backendAccess,
    );
    const { order } = placeOrder(cli, { storeId });
    // In binary fractions 0.1 * 3 gives 0.30000000000000004 and 0.1 + 0.2 + 0.3 gives
    // 0.6000000000000001, so these exact comparisons fail if the rounding is dropped.
    expect(order.items?.map((line) => line.total)).toEqual([0.1, 0.2, 0.3]);
    expect(order.itemsTotal).toBe(0.6);
    expect(order.total).toBe(0.8);
  });

  it('makes an account for an unknown buyer and tells the store\'s devices', () => {
    // A device without a token that is a non-empty string would be skipped and not counted.
    backend.put(`stores/${DEMO_STORE_ID}/devices/device-1`, { id: 'device-1', uid: 'device-1', storeId: DEMO_STORE_ID, status: 'online', token: 'push-token-1' });
    const { order, devicesNotified } = placeOrder(cli, { storeId: DEMO_STORE_ID, customerPhone: '+919812345678', payment: 'cash-on-delivery' });
    const buyer = cli.accounts.byPhoneNumber('+919812345678');
    // The name of a new account ends in the last four digits of its number, here 5678.
    expect(order.customer).toMatchObject({ uid: buyer?.uid, displayName: 'Customer 5678' });
    expect(order).toMatchObject({ paymentStatus: 'unpaid', paymentMethod: { id: 'cash-on-delivery' } });
    expect(order.paymentInfo).toBeUndefined();
    expect(devicesNotified).toBe(1);
    expect(cli.outbox?.list('push').at(-1)).toMatchObject({ recipient: 'push-token-1', body: { data: { orderId: order.id } } });
  });

  // The takeaway case needs paise-store and its products from the test above. Run alone it fails
  // with another message, because the store and its products are looked up before the delivery
  // method.
  it.each([
    [{ storeId: 'no-such-store' }, 'There is no store "no-such-store".'],
    [{ storeId: 'paise-store', deliveryType: 'takeaway' as const }, 'The store "paise-store" offers no enabled takeaway delivery.'],
    [{ storeId: DEMO_STORE_ID, lines: 0 }, 'An order needs 1 line or more, not 0.'],
  ])('refuses %j and writes nothing', async (options, message) => {
    // Counts the orders of all stores. The three refusals throw before the buyer's account is made
    // and before the commit.
    const count = () => cli.documents.query({ parent: 'orders' }, backendAccess).length;
    const before = count();
    expect(() => placeOrder(cli, options)).toThrow(message);
    expect(count()).toBe(before);
  });
});
