import { roundToPaise } from './money';

/** The unit price of a line's product; a missing or unusable price counts as 0. */
export function unitPrice(product: { inventory?: { price?: unknown } | null } | null | undefined): number {
  const price = product?.inventory?.price;
  return typeof price === 'number' && Number.isFinite(price) ? price : 0;
}

/** A discount worth applying, in paise; anything else is no discount. */
export function discountOf(discount: unknown): number | undefined {
  return typeof discount === 'number' && Number.isFinite(discount) ? roundToPaise(discount) : undefined;
}

/** Units at the unit price, less the line's discount when there is one. */
export function lineAmount(price: number, units: number, discount?: number): number {
  const gross = roundToPaise(price * units);
  return discount !== undefined && discount > 0 ? roundToPaise(gross - discount) : gross;
}

/**
 * What a picked line charges: its picked units at the price it was ordered at,
 * less its discount, never below nothing.
 */
export function pickedLineTotal(line: { product?: { inventory?: { price?: unknown } | null } | null; discount?: unknown }, picked: number): number {
  return Math.max(0, lineAmount(unitPrice(line.product), picked, discountOf(line.discount)));
}
