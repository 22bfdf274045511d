import { MAX_LINE_QUANTITY } from '../../../common/orderLimits';
import type { WriteHook } from './DocumentStore';
import { isValueMap, type Value, type ValueMap } from './values';

const ORDER_PATH = /^orders\/[^/]+$/;
const GIVES_BACK: ReadonlySet<Value> = new Set(['rejected', 'cancelled']);

/** An id that names one document: an order line cannot point the stock write anywhere else. */
const documentId = (value: Value | undefined): string | null =>
  typeof value === 'string' && value !== '' && value.length <= 1500 && !value.includes('/') && value !== '.' && value !== '..' && !/^__.*__$/.test(value)
    ? value
    : null;
// A count the rules would refuse (a fraction, past the bound, not finite) holds nothing.
const units = (value: Value | undefined): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_LINE_QUANTITY ? value : 0;

/**
 * Units of each product (by its document path) that the order keeps from
 * stock: none once rejected or cancelled; after picking (some line counts a
 * picked unit) what was picked; before that, what was ordered.
 */
export function unitsHeld(order: ValueMap | null): Map<string, number> {
  const held = new Map<string, number>();
  if (!order || GIVES_BACK.has(order.status ?? null)) return held;
  const storeId = isValueMap(order.store ?? null) ? documentId((order.store as ValueMap).id) : null;
  const lines = Array.isArray(order.items) ? order.items.filter(isValueMap) : [];
  if (!storeId) return held;
  const picked = lines.some((line) => units(line.quantityFulfilled) > 0);
  for (const line of lines) {
    const productId = isValueMap(line.product ?? null) ? documentId((line.product as ValueMap).id) : null;
    if (!productId) continue;
    const count = picked ? Math.min(units(line.quantityFulfilled), units(line.quantity)) : units(line.quantity);
    const path = `stores/${storeId}/products/${productId}`;
    held.set(path, (held.get(path) ?? 0) + count);
  }
  return held;
}

/**
 * Moves the stock of tracked products by what the order write changed: a new
 * line takes its units, a rejection or cancellation gives them back, picking
 * gives back what it did not hand over. Untracked and missing products are
 * left alone. The backend moves stock on the caller's behalf: the order
 * write was the checked one.
 */
export const stockFollowsOrders: WriteHook = (path, before, after, commit) => {
  if (!ORDER_PATH.test(path)) return;
  const was = unitsHeld(before);
  const now = unitsHeld(after);
  for (const productPath of new Set([...was.keys(), ...now.keys()])) {
    const taken = (now.get(productPath) ?? 0) - (was.get(productPath) ?? 0);
    if (taken === 0) continue;
    const inventory = commit.read(productPath)?.inventory;
    if (!inventory || !isValueMap(inventory) || inventory.tracking !== true) continue;
    const quantity = typeof inventory.quantity === 'number' ? inventory.quantity : 0;
    const left = quantity - taken;
    // A stored number is finite: JSON has no other.
    if (!Number.isFinite(left)) continue;
    commit.write({ op: 'update', path: productPath, data: { inventory: { ...inventory, quantity: left } } });
  }
};
