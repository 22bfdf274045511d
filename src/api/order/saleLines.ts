import { roundToPaise } from '../../../common/money';
import type { OrderLine, OrderRecord } from '../../../common/types/OrderRecord';
import type { ProductSummary } from '../../../common/types/ProductRecord';
import { unitPrice } from '../../../common/lineAmount';
import { modifyQuantityForItem } from './cartArithmetic';

/** The stepper's ceiling for a product whose stock is not tracked. */
export const UNTRACKED_MAX_QUANTITY = 10000;

/** Units at the unit price, before the line's discount. */
export function grossAmount(product: ProductSummary | undefined, quantity: number | undefined): number {
  return roundToPaise(unitPrice(product) * (quantity ?? 0));
}

export const lineGross = (line: OrderLine): number => grossAmount(line.product, line.quantity);

export function isOutOfStock(product: ProductSummary): boolean {
  return product.inventory?.tracking === true && (product.inventory.quantity ?? 0) <= 0;
}

/** A tracked line may not pass the stock; an untracked one stops at the fixed ceiling. */
export function maxQuantityFor(product: ProductSummary): number {
  const inventory = product.inventory;
  return inventory?.tracking === true ? (inventory.quantity ?? 0) : UNTRACKED_MAX_QUANTITY;
}

/** A sale's amount due is its items total: no tax, delivery or order discount enters a counter sale. */
function withTotal<T extends OrderRecord>(order: T): T {
  return { ...order, total: roundToPaise(order.itemsTotal ?? 0) };
}

/**
 * A kept discount no larger than what the line now costs, in whole rupees, so
 * that fewer units or a lower price leave a free line instead of dropping it.
 */
function discountWithin(discount: number | undefined, gross: number): number | undefined {
  if (discount === undefined || discount <= gross) return discount;
  const lowered = Math.floor(gross);
  return lowered > 0 ? lowered : undefined;
}

export function lineOfProduct(order: OrderRecord, productId: string): OrderLine | undefined {
  return order.items?.find((line) => line.product?.id === productId);
}

/** One unit of the product on a line of its own. */
export function addLine<T extends OrderRecord>(order: T, product: ProductSummary): T {
  return withTotal(modifyQuantityForItem(undefined, 1, product, order));
}

/**
 * Changes a line's quantity by `step`, taking `product` as its product (the
 * line's own unless a fresh pick is merged in). The discount stays, lowered
 * when it would exceed the new amount; no units left removes the line.
 */
export function stepLine<T extends OrderRecord>(order: T, lineId: string, step: number, product?: ProductSummary): T {
  const line = order.items?.find((candidate) => candidate.id === lineId);
  if (!line) return order;
  const nextProduct = product ?? line.product;
  const discount = discountWithin(line.discount, grossAmount(nextProduct, (line.quantity ?? 0) + step));
  return withTotal(modifyQuantityForItem(lineId, step, nextProduct, order, discount));
}

/** What a discount field keeps of typed text: the digits. */
export const discountDigits = (text: string): string => text.trim().replace(/[^0-9]/g, '');

export interface DiscountChange<T> {
  order: T;
  /** The discount was larger than the line's amount and was dropped. */
  refused: boolean;
}

/**
 * Gives a line the discount the typed text spells, in whole rupees; an empty
 * text or 0 removes it. A discount above the line's amount is refused and the
 * line goes back to its full amount.
 */
export function setLineDiscount<T extends OrderRecord>(order: T, lineId: string, text: string): DiscountChange<T> {
  const line = order.items?.find((candidate) => candidate.id === lineId);
  if (!line) return { order, refused: false };
  const digits = discountDigits(text);
  const value = digits === '' ? 0 : Number(digits);
  const refused = value > lineGross(line);
  const discount = refused || value === 0 ? undefined : value;
  return { order: withTotal(modifyQuantityForItem(lineId, 0, line.product, order, discount)), refused };
}
