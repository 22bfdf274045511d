import { cloneDeep } from 'lodash-es';
import { discountOf, lineAmount, pickedLineTotal, unitPrice } from '../../../common/lineAmount';
import { Product } from '../Product';
import { sumOfAmounts } from '../../../common/sumOfAmounts';
import type { OrderLine, OrderRecord } from '../../../common/types/OrderRecord';
import type { ProductSummary } from '../../../common/types/ProductRecord';

const sumOfLines = (items: OrderLine[]): number => sumOfAmounts(items.map((line) => line.total));

/** A line id: the current time in seconds, milliseconds as the fraction, in shortest form. */
export function newLineId(now: number = Date.now()): string {
  return String(now / 1000);
}

function withDiscount(line: OrderLine, discount: number | undefined): OrderLine {
  const { discount: _previous, ...rest } = line;
  return discount === undefined ? rest : { ...rest, discount };
}

/**
 * The counter sale's line change: steps the line with that id (taking the
 * product's current summary and the given discount), or adds a new line. A
 * line whose quantity falls to 0 or whose total turns negative is removed.
 * The order passed in is left as it was; the order's `total` is the caller's.
 */
export function modifyQuantityForItem<T extends OrderRecord>(
  lineId: string | null | undefined,
  step: number,
  product: ProductSummary,
  order: T,
  discount?: number | null,
): T {
  const copy = cloneDeep(order);
  const items = copy.items ?? [];
  const summary = Product.getProductSummary(product);
  const price = unitPrice(summary);
  const given = discountOf(discount);
  const index = lineId == null ? -1 : items.findIndex((line) => line.id === lineId);
  const existing = items[index];
  if (existing) {
    const quantity = (existing.quantity ?? 0) + step;
    const line = withDiscount(
      { ...existing, product: summary, quantity, quantityFulfilled: quantity, total: lineAmount(price, quantity, given) },
      given,
    );
    if (quantity <= 0 || line.total < 0) items.splice(index, 1);
    else items[index] = line;
  } else {
    // A new line is charged in full: its discount is only set afterwards, with a step of 0.
    const line: OrderLine = { id: newLineId(), product: summary, quantity: step, quantityFulfilled: step, total: lineAmount(price, step) };
    items.push(withDiscount(line, given));
  }
  copy.items = items;
  copy.itemsTotal = sumOfLines(items);
  return copy;
}

/**
 * Picking: steps the picked count of the first line of that product. The
 * line's discount still applies, so picking never charges more than was
 * ordered; a line with fewer units than its discount costs nothing.
 */
export function fulfilledCountModifier<T extends OrderRecord>(step: number, productId: string, order: T): T {
  const items = [...(order.items ?? [])];
  const index = items.findIndex((line) => line.product?.id === productId);
  const existing = items[index];
  if (existing) {
    const quantityFulfilled = (existing.quantityFulfilled ?? 0) + step;
    const total = pickedLineTotal(existing, quantityFulfilled);
    items[index] = { ...existing, quantityFulfilled, total };
  }
  return { ...order, items, itemsTotal: sumOfLines(items) };
}
