// @vitest-environment node
// The backend signs ID tokens with a library that refuses the byte arrays of a jsdom page.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Order } from '../../api/Order';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import type { WithId } from '../../platform/documents/Actions';
import type { AppStore } from '../../state/createAppStore';
import { syncOrders } from '../../state/orders/ordersReducer';
import { withSignedInStore } from '../../state/testing/withSignedInStore';
import { runOrderStep } from './runOrderStep';

const fixture = withSignedInStore();

// Undoes the spy on `getOrderDetails`, so it cannot reach a later test.
afterEach(() => vi.restoreAllMocks());

describe('a row step the Order API refuses', () => {
  let shop: WithId<StoreRecord>;
  let app: AppStore;
  // The store and app are made once and shared, so this count gives each order an ID of its own
  // and `row` cannot find one left by an earlier test.
  let placed = 0;

  beforeAll(async () => {
    shop = await fixture().newStore();
    app = await fixture().newApp(shop);
  });

  /** An open order as listed, and the same order cancelled since on the backend. */
  function cancelledSinceListed(): OrderRecord {
    placed += 1;
    // The two copies must disagree: the state gets this open order, for which "accept" looks
    // possible, while the backend holds it as cancelled and so refuses the step.
    const listed: OrderRecord = { id: `order-${placed}`, type: 'online', status: 'open', store: { id: shop.id, name: shop.name } };
    fixture().backend.put(`orders/${listed.id}`, { ...listed, status: 'cancelled' } as never);
    app.dispatch(syncOrders([listed]));
    return listed;
  }

  // Reads the state afresh at each call, so it sees what the failed step has changed.
  const row = (id: string) => app.getState().orders.find((order) => order.id === id);

  it('passes the reason on and lists the order as stored', async () => {
    const listed = cancelledSinceListed();
    await expect(runOrderStep(app.dispatch, 'accept', listed)).rejects.toMatchObject({
      code: 'failed-precondition',
      message: 'This order is now Cancelled, so it cannot be accepted.',
    });
    // Checked as soon as the rejection arrives: by then the list must already hold the stored
    // order.
    expect(row(listed.id)).toMatchObject({ status: 'cancelled' });
  });

  it('still passes the reason on when the order cannot be read again, the row left as it was', async () => {
    const listed = cancelledSinceListed();
    // Fails one read only. The caller must still get the refusal, not this "network down" error.
    vi.spyOn(Order, 'getOrderDetails').mockRejectedValueOnce(new Error('network down'));
    await expect(runOrderStep(app.dispatch, 'accept', listed)).rejects.toThrow('so it cannot be accepted.');
    // The row still says "open", although the stored order is cancelled.
    expect(row(listed.id)).toEqual(listed);
  });
});
