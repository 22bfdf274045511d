/*
 * Runs the stock log of a product against the backend that withApiBackend sets up: adding, reading
 * in order, paging, updating and deleting. The cases that write share store s1 but use their own
 * product ids, so entries left by one cannot show up in another's reads. Later reads are checked
 * against the entries that the adds returned, so ids and createdAt stamps have to survive the
 * round trip.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/backend';
import { Inventory } from './Inventory';
import { withApiBackend } from './testing/withApiBackend';

withApiBackend();

describe('Inventory', () => {
  it('keeps a product’s stock log, oldest first, and reads what came after an entry', async () => {
    const first = await Inventory.addNewEntry('s1', 'p1', { purchasePrice: 10, quantity: 5, notes: 'first' });
    expect(first).toMatchObject({ quantity: 5, stockOvershoot: false, createdAt: expect.any(Timestamp) });
    const second = await Inventory.addNewEntry('s1', 'p1', { purchasePrice: 11, quantity: 3 });
    const third = await Inventory.addNewEntry('s1', 'p1', { purchasePrice: 12, quantity: 2 });
    expect((await Inventory.getAllAvailableEntry('s1', 'p1')).map((entry) => entry.id)).toEqual([first.id, second.id, third.id]);
    expect((await Inventory.getAllAvailableEntry('s1', 'p1', first)).map((entry) => entry.id)).toEqual([second.id, third.id]);
    // A stock record without createdAt sets no lower bound, so all three entries come back.
    expect((await Inventory.getAllAvailableEntry('s1', 'p1', { price: 10, quantity: 2 })).length).toBe(3);
    expect((await Inventory.getNextAvailableEntry('s1', 'p1', first))?.id).toBe(second.id);
    // Nothing follows the newest entry, and the answer is then null, not undefined.
    expect(await Inventory.getNextAvailableEntry('s1', 'p1', third)).toBeNull();
  });

  it('reads a whole log beyond one page', async () => {
    // Each add is awaited before the next, so the createdAt stamps follow n and the read must give
    // 0 to 24 in that order.
    for (let n = 0; n < 25; n += 1) await Inventory.addNewEntry('s1', 'long', { quantity: n });
    expect((await Inventory.getAllAvailableEntry('s1', 'long')).map((entry) => entry.quantity)).toEqual([...Array(25).keys()]);
  });

  it('updates and deletes an entry, and fails to update a missing one', async () => {
    const entry = await Inventory.addNewEntry('s1', 'p2', { quantity: 1 });
    const updated = await Inventory.updateEntry('s1', 'p2', { ...entry, quantity: 4, stockOvershoot: true });
    expect(updated).toMatchObject({ quantity: 4, stockOvershoot: true });
    await Inventory.deleteEntry('s1', 'p2', entry);
    expect(await Inventory.getAllAvailableEntry('s1', 'p2')).toEqual([]);
    // The entry was deleted just above: an update must reject and not create the document again.
    await expect(Inventory.updateEntry('s1', 'p2', entry)).rejects.toMatchObject({ code: 'not-found' });
  });

  it('names the discount types', () => {
    expect(Inventory.DiscountTypes).toEqual({ percent: 'Percent', value: 'Value' });
  });
});
