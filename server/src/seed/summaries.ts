import type { OrderRecord, OrderSummary } from '../../../src/api/types/OrderRecord';
import type { ProductRecord, ProductSummary } from '../../../src/api/types/ProductRecord';
import type { StoreRecord, StoreSummary } from '../../../src/api/types/StoreRecord';
import type { Stored } from './storedRecord';

/*
 * The copies records keep of each other, member for member as the app makes
 * them (`getStoreSummary`, `getProductSummary`, `getOrderSummary`). The
 * backend cannot load those (they pull in the browser client);
 * `summaries.test.ts` holds the two sides together.
 */

function pickMembers<T extends object, K extends keyof T>(record: T, members: readonly K[]): Pick<T, K> {
  const picked: Partial<Pick<T, K>> = {};
  for (const member of members) if (record[member] !== undefined) picked[member] = record[member];
  return picked as Pick<T, K>;
}

const STORE_SUMMARY = ['id', 'name', 'address', 'category', 'email', 'phone', 'presence', 'thumbnail'] as const;
const PRODUCT_SUMMARY = ['id', 'name', 'brand', 'barcode', 'sku', 'thumbnail', 'volume', 'weight', 'inventory'] as const;
const ORDER_SUMMARY = ['id', 'type', 'total', 'itemsTotal', 'discount', 'paymentMethod', 'paymentInfo'] as const;

export function storeSummary(store: Stored<StoreRecord | StoreSummary>): Stored<StoreSummary> {
  return pickMembers(store as Stored<StoreRecord>, STORE_SUMMARY);
}

export function productSummary(product: Stored<ProductRecord>): Stored<ProductSummary> {
  return pickMembers(product, PRODUCT_SUMMARY);
}

export function orderSummary(order: Stored<OrderRecord>): Stored<OrderSummary> {
  const summary: Stored<OrderSummary> = pickMembers(order, ORDER_SUMMARY);
  if (order.store) summary.store = storeSummary(order.store);
  return summary;
}
