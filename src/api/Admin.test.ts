/*
 * Runs the Admin operations against a test backend, preparing documents through Actions and
 * reading the results back. Documents outlive the test that wrote them, so the order of the tests
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { Admin } from './Admin';
import { Actions } from '../platform/documents/Actions';
import { withApiBackend } from './testing/withApiBackend';

withApiBackend();

describe('Admin', () => {
  it.each([
    ['makeStoreOnline', Admin.makeStoreOnline, 'online'],
    ['makeStoreOffline', Admin.makeStoreOffline, 'offline'],
    ['startStoreReview', Admin.startStoreReview, 'under-review'],
    ['approveStore', Admin.approveStore, 'offline'],
  ] as const)('%s sets the status %s', async (_name, move, status) => {
    // Written anew for each case, so every move starts from 'draft'; the name checked afterwards
    // shows that a move leaves other members alone.
    await Actions.writeDocument('stores/review', { id: 'review', name: 'Review Shop', status: 'draft', tags: ['review', 'shop'] });
    await move('review');
    expect(await Actions.readDocument('stores/review')).toMatchObject({ status, name: 'Review Shop' });
  });

  it('fails to move a store that does not exist', async () => {
    await expect(Admin.makeStoreOnline('no-store')).rejects.toMatchObject({ code: 'not-found' });
  });

  it('lists and searches stores and orders, and deletes an order', async () => {
    await Actions.writeDocument('orders/x1', { id: 'x1', status: 'open' });
    await Actions.writeDocument('orders/x2', { id: 'x2', status: 'completed' });
    // This store was left by the status cases above, so they must run first. The upper-case text
    // matches because the search lowers it to 'shop', one of the store's tags.
    expect((await Admin.searchStore('SHOP')).data.map((store) => store.id)).toEqual(['review']);
    expect((await Admin.getStores({ limit: 1 })).data).toHaveLength(1);
    expect((await Admin.getOrders({ where: [{ fieldPath: 'status', opStr: '==', value: 'open' }] })).data.map((order) => order.id)).toEqual(['x1']);
    expect((await Admin.searchOrder('x2')).data.map((order) => order.id)).toEqual(['x2']);
    await Admin.deleteOrder('x2');
    // A search for a deleted order gives an empty page, not a failure.
    expect((await Admin.searchOrder('x2')).data).toEqual([]);
  });
});
