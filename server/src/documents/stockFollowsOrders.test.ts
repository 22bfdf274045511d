/*
 * Runs orders through a started test server and checks how product stock moves with them. One
 * server serves all the tests and its documents persist between them, so the tests use different
 * products and order ids, or write a product afresh before use. Each test seeds products, commits
 * orders and then reads the stock back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const STORE = 'stockStore';
const productPath = (id: string) => `stores/${STORE}/products/${id}`;

interface Line {
  product: string;
  quantity: number;
  quantityFulfilled?: number;
}

/**
 * A line without `quantityFulfilled` gets 0, which counts as not picked, so `unitsHeld` uses the
 * ordered quantity unless another line has a picked unit.
 */
const order = (status: string, lines: Line[], type = 'online') => ({
  type,
  status,
  store: { id: STORE, name: 'Stock Store' },
  items: lines.map((line, index) => ({
    id: String(index),
    product: { id: line.product, name: line.product },
    quantity: line.quantity,
    quantityFulfilled: line.quantityFulfilled ?? 0,
    total: 0,
  })),
});

describe('stock that follows orders', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // Gives undefined both for a missing product and for one without an inventory.
  const stock = async (id: string) => ((await t.get(productPath(id)))?.data.inventory as { quantity?: number } | undefined)?.quantity;
  const putProducts = (products: Record<string, object | undefined>) =>
    t.commit(Object.entries(products).map(([id, inventory]) => ({ op: 'set', path: productPath(id), data: { name: id, inventory } })));

  it('never stores a stock that is not a finite number, whatever the lines say', async () => {
    await putProducts({ flour: { tracking: true, quantity: 10, price: 5 } });
    // This is the largest finite double and passes `Number.isInteger`. Counted twice, it would
    // drive 10 down to -Infinity; `units` counts a quantity past its bound as 0, so both sales
    // take nothing.
    for (const id of ['huge1', 'huge2']) {
      await t.commit([{ op: 'set', path: `orders/${id}`, data: order('completed', [{ product: 'flour', quantity: 1.7976931348623157e308, quantityFulfilled: 1.7976931348623157e308 }], 'offline') }]);
    }
    await expect(stock('flour')).resolves.toBe(10);
  });

  it('takes the units of new lines from tracked products only, in the order commit', async () => {
    await putProducts({ rice: { tracking: true, quantity: 10, price: 5 }, salt: { tracking: false, quantity: 4 }, soap: undefined });
    // Sits exactly where the id `rice/inventoryLog/e1` would lead if joined into a product path,
    // and is tracked, so a stray stock write would change it.
    await t.commit([{ op: 'set', path: `${productPath('rice')}/inventoryLog/e1`, data: { inventory: { tracking: true, quantity: 1 } } }]);
    await t.commit([
      {
        op: 'set',
        path: 'orders/sale1',
        data: order('completed', [
          { product: 'rice', quantity: 3, quantityFulfilled: 3 },
          { product: 'salt', quantity: 2, quantityFulfilled: 2 },
          { product: 'soap', quantity: 1, quantityFulfilled: 1 },
          { product: 'gone', quantity: 1, quantityFulfilled: 1 },
          // An id with a slash names no product of the store.
          { product: 'rice/inventoryLog/e1', quantity: 1, quantityFulfilled: 1 },
          { product: '..', quantity: 1, quantityFulfilled: 1 },
        ], 'offline'),
      },
    ]);
    expect(await stock('rice')).toBe(7);
    expect(await stock('salt')).toBe(4);
    // The hook writes the inventory back as a whole, so the price survives only because the old
    // members are copied along.
    expect((await t.get(productPath('rice')))?.data.inventory).toMatchObject({ tracking: true, price: 5 });
    expect(await t.get(productPath('gone'))).toBeNull();
    expect((await t.get(`${productPath('rice')}/inventoryLog/e1`))?.data.inventory).toEqual({ tracking: true, quantity: 1 });

    // Storing the same sale again (a retry) takes nothing more.
    await t.commit([{ op: 'set', path: 'orders/sale1', data: order('completed', [{ product: 'rice', quantity: 3, quantityFulfilled: 3 }], 'offline') }]);
    // The stored order and the new one both hold 3 rice, so the difference is 0 and the hook
    // writes nothing.
    expect(await stock('rice')).toBe(7);
  });

  // Columns are the label, the new status, the new lines and the stock expected at the end. Each
  // order first takes 2 + 1 of 10, leaving 7. Picked short, one picked unit switches every line to
  // picked counts: min(1, 2) + min(0, 1) = 1 stays held, so 9 are left.
  it.each([
    ['rejected', 'rejected', [{ product: 'oil', quantity: 2 }, { product: 'oil', quantity: 1 }], 10],
    ['cancelled', 'cancelled', [{ product: 'oil', quantity: 3 }], 10],
    ['picked short', 'processing', [{ product: 'oil', quantity: 2, quantityFulfilled: 1 }, { product: 'oil', quantity: 1 }], 9],
    ['picked in full', 'processing', [{ product: 'oil', quantity: 2, quantityFulfilled: 2 }, { product: 'oil', quantity: 1, quantityFulfilled: 1 }], 7],
  ])('gives units back when the order is %s', async (_case, status, lines, left) => {
    await putProducts({ oil: { tracking: true, quantity: 10 } });
    const placed = [{ product: 'oil', quantity: 2 }, { product: 'oil', quantity: 1 }];
    // Two rows share the status `processing`, so the expected stock is part of the id. With a
    // reused id, the earlier order's units would count as already held.
    await t.commit([{ op: 'set', path: `orders/${status}-${left}`, data: order('open', placed) }]);
    expect(await stock('oil')).toBe(7);
    // The update leaves `store` alone; without it `unitsHeld` could not build product paths and
    // would hold nothing.
    await t.commit([{ op: 'update', path: `orders/${status}-${left}`, data: { status, items: order(status, lines).items } }]);
    expect(await stock('oil')).toBe(left);
  });

  it('counts both of two tills that sell the last unit at the same time', async () => {
    await putProducts({ milk: { tracking: true, quantity: 1 } });
    const sell = (id: string) =>
      t.post('/v1/documents:commit', {
        writes: [{ op: 'set', path: `orders/${id}`, data: order('completed', [{ product: 'milk', quantity: 1, quantityFulfilled: 1 }], 'offline') }],
      });
    // Three sales race for one unit: 1 - 3 = -2. If they all read the stock before any wrote it,
    // the result would be 0. Overselling is recorded, not refused.
    const replies = await Promise.all([sell('tillA'), sell('tillB'), sell('tillC')]);
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200]);
    expect(await stock('milk')).toBe(-2);
  });

  it('leaves stock as it was when the order commit fails', async () => {
    await putProducts({ tea: { tracking: true, quantity: 5 } });
    // The first write alone would bring tea down to 3. The second updates an order that does not
    // exist, which fails the commit and must undo the stock change too.
    const reply = await t.post('/v1/documents:commit', {
      writes: [
        { op: 'set', path: 'orders/failing', data: order('open', [{ product: 'tea', quantity: 2 }]) },
        { op: 'update', path: 'orders/missing', data: { status: 'rejected' } },
      ],
    });
    expect(reply.status).toBe(404);
    expect(await stock('tea')).toBe(5);
  });
});
