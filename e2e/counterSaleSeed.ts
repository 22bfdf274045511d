import { prepareProductSearchFields } from '../common/productSearchFields';
import type { ProductInput } from '../common/types/ProductRecord';
import type { StoredDocument } from '../server/src/documents/StoredDocument';
import { DEMO_STORE_ID } from '../server/src/seed/demoStore';
import { backendAccess, toDocumentData } from '../server/src/seed/storedRecord';
import type { Harness } from './harness';
import { seedOrdersWorld, type OrdersWorld } from './ordersSeed';
import { writeDocument } from './storeSession';

/** Products beyond the demo store's, so that its list runs to a second page. */
export const SHELF_ITEMS = 15;

export const shelfItemName = (n: number): string => `Shelf Item ${String(n).padStart(3, '0')}`;
/** Each shelf item's own 13-digit barcode. */
export const shelfItemBarcode = (n: number): string => `7700${String(n).padStart(9, '0')}`;


function shelfItem(n: number): ProductInput {
  const product: ProductInput = {
    id: `shelf-item-${String(n).padStart(3, '0')}`,
    name: shelfItemName(n),
    brand: 'Shelf',
    barcode: { number: shelfItemBarcode(n) },
    description: '',
    type: 'in-house',
    status: 'active',
    // Untracked, with paise in most prices.
    inventory: { price: 10 + n * 0.25 },
    thumbnail: null,
    images: [],
  };
  prepareProductSearchFields(product);
  return product;
}

/** The payment methods, the demo store with its products and staff, and as many shelf items as asked. */
export async function seedCounterStore(harness: Harness, shelfItems: number = SHELF_ITEMS): Promise<OrdersWorld> {
  const world = await seedOrdersWorld(harness);
  for (let n = 1; n <= shelfItems; n++) {
    const product = shelfItem(n);
    writeDocument(harness, `stores/${DEMO_STORE_ID}/products/${product.id}`, toDocumentData(product));
  }
  return world;
}

/** The demo store's orders as stored. */
export function storedOrders(harness: Harness): StoredDocument[] {
  return harness.server.documents.query({ parent: 'orders', where: [{ field: ['store', 'id'], op: '==', value: DEMO_STORE_ID }] }, backendAccess);
}

/** Waits for the one order stored since `before` (the paths stored then) and gives its data. */
export async function newOrder(harness: Harness, before: string[]): Promise<Record<string, unknown>> {
  for (let tries = 0; tries < 50; tries++) {
    const added = storedOrders(harness).filter((doc) => !before.includes(doc.path));
    if (added.length > 1) throw new Error(`${added.length} orders were stored, not one.`);
    if (added[0]) return added[0].data;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('No order was stored.');
}

export const orderPaths = (harness: Harness): string[] => storedOrders(harness).map((doc) => doc.path);

export function storedProduct(harness: Harness, productId: string): StoredDocument | null {
  return harness.server.documents.get(`stores/${DEMO_STORE_ID}/products/${productId}`, backendAccess);
}
