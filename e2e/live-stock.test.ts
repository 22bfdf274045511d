/*
 * Edits a product's price and stock in the browser while orders placed directly on the backend
 * take units of it, and checks that neither side overwrites the other. The tests are one sequence
 * over one page and one product: each starts from the screen and quantity the previous one left,
 * so they cannot be reordered or run alone. The stored quantity goes 12, 10, 9, 8, 7 and ends at
 * the typed 30.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ProductRecord } from '../common/types/ProductRecord';
import { GeoPoint } from '../server/src/documents/values';
import { placeOrder } from '../server/src/seed/placeOrder';
import { answer, backArrow, button, dialog, field, storedDocument } from './catalogue';
import { seedTarget } from './ordersSeed';
import { openSignedIn, seedStore, writeDocument } from './storeSession';
import { withHarness } from './withHarness';

const DAL = { id: 'dal-1', name: 'Toor Dal', brand: 'Tata', description: '', sku: 'DAL-1', status: 'active', type: 'in-house' };

describe('editing the live stock while marketplace orders take units', () => {
  const fixture = withHarness((harness) => {
    const storeId = seedStore(harness, { name: 'Stock Mart', status: 'online' });
    // Where the marketplace's buyers send their orders from.
    harness.server.documents.commit([{ op: 'update', path: `stores/${storeId}`, data: { coordinates: new GeoPoint(18.52, 73.85) } }], () => {});
    writeDocument(harness, `stores/${storeId}/products/${DAL.id}`, { ...DAL, inventory: { price: 100, retailPrice: 110, tracking: true, quantity: 12 } });
    return storeId;
  });
  let page: Page;
  // Reads the backend's record afresh on each call, so it shows what was really stored, whatever
  // the page displays.
  const stock = () => storedDocument<ProductRecord>(fixture.harness, `stores/${fixture.world}/products/${DAL.id}`)?.inventory;
  // One unit of the store's only product, held while the order is open.
  const order = () => placeOrder(seedTarget(fixture.harness), { storeId: fixture.world, lines: 1 });
  // A function, because the page is only assigned in beforeAll.
  const quantityField = () => field(page, 'Quantity Available');
  const save = async () => {
    await button(page, 'SAVE').click();
    await answer(page, 'Confirmation', 'Continue');
  };

  // Ends on the product's detail screen. Waiting for 12 there proves that the page read the old
  // quantity before any order is placed.
  beforeAll(async () => {
    ({ page } = await openSignedIn(fixture.harness, { roles: [{ id: fixture.world, name: 'Stock Mart', role: 'owner' }], linkedStoreId: fixture.world }));
    fixture.keep(page);
    await button(page, 'PRODUCTS').click();
    await button(page, DAL.name).click();
    await page.getByText(' 12 Unit(s)').filter({ visible: true }).waitFor();
  });

  it('shows the quantity as stored, not the one the list read before orders took units', async () => {
    order();
    order();
    expect(stock()?.quantity).toBe(10);
    await button(page, 'EDIT LIVE STOCK').click();
    await expect(quantityField().inputValue()).resolves.toBe('10');
    await backArrow(page).click();
    await page.getByText(' 10 Unit(s)').filter({ visible: true }).waitFor();
    // Product detail reads the product when it opens, too.
    await backArrow(page).click();
    // Placed while the list is showing, so the detail screen must come up with 9 although the list
    // was read at 10.
    order();
    await button(page, DAL.name).click();
    await page.getByText(' 9 Unit(s)').filter({ visible: true }).waitFor();
    await button(page, 'EDIT LIVE STOCK').click();
    await expect(quantityField().inputValue()).resolves.toBe('9');
  });

  it('saves a new price without writing back the quantity an order moved meanwhile', async () => {
    // The editor is still open from the previous test with 9 in its quantity field. The order
    // makes the stored quantity 8, and saving only a price must leave that 8 alone.
    order();
    await field(page, 'Selling Price').fill('120');
    await save();
    await page.getByText(' 8 Unit(s)').filter({ visible: true }).waitFor();
    expect(stock()).toEqual({ price: 120, retailPrice: 110, tracking: true, quantity: 8 });
  });

  it('refuses a typed quantity when orders moved the stock meanwhile, shows the new one, and saves it on the next try', async () => {
    await button(page, 'EDIT LIVE STOCK').click();
    await expect(quantityField().inputValue()).resolves.toBe('8');
    await quantityField().fill('30');
    await field(page, 'Retail Price').fill('115');
    // Comes after the typing and before the save: the 30 was typed over 8, and the stock is 7 by
    // the time it is sent.
    order();
    await save();
    await expect(dialog(page, 'Stock Changed').textContent()).resolves.toContain('7 Unit(s) are in stock now');
    await answer(page, 'Stock Changed', 'OK');
    // The refusal covers the whole save: the retail price stays at 110 too, though no order
    // touches it.
    expect(stock()).toMatchObject({ quantity: 7, retailPrice: 110 });
    await expect(quantityField().inputValue()).resolves.toBe('7');
    await expect(field(page, 'Retail Price').inputValue()).resolves.toBe('115');

    // Only the quantity is typed again; the 115 kept in the form goes out with this save.
    await quantityField().fill('30');
    await save();
    await page.getByText(' 30 Unit(s)').filter({ visible: true }).waitFor();
    expect(stock()).toEqual({ price: 120, retailPrice: 115, tracking: true, quantity: 30 });
  });
});
