import type { Measurement } from '../../common/types/Measurement';
import type { ProductRecord, ProductSummary } from '../../common/types/ProductRecord';
import { formatRupees } from './formatRupees';

/** What a card can show: a stored product, or the copy an order line keeps. */
export type CardProduct = ProductSummary & Partial<Pick<ProductRecord, 'category' | 'status'>>;

export const OUT_OF_STOCK_RED = '#a32727';

/** "--" without a brand; an empty brand gives an empty line. */
export function brandLine(product: CardProduct): string {
  return typeof product.brand === 'string' ? product.brand.trim().toUpperCase() : '--';
}

function measureText(measure: Measurement | null | undefined): string {
  const value = measure?.value;
  return typeof value === 'number' && value > 0 ? `${value}${measure?.unit ?? ''}` : '';
}

/** Weight then volume, each only when above 0; "Per Piece" when the product has neither record. */
export function measuresText(product: CardProduct): string {
  if (!product.weight && !product.volume) return 'Per Piece';
  return [measureText(product.weight), measureText(product.volume)].filter((part) => part !== '').join(' ');
}

export function priceLine(product: CardProduct): string {
  return `${formatRupees(product.inventory?.price)} • ${measuresText(product)}`;
}

export interface StockLine {
  text: string;
  color: string;
  /** The counted units, shown after the text when stock is counted. */
  units?: string;
}

export function stockLine(product: CardProduct): StockLine {
  const inventory = product.inventory;
  if (!inventory?.tracking) return { text: 'No Stock Tracking', color: 'gray' };
  const quantity = inventory.quantity;
  const counted = typeof quantity === 'number';
  const line: StockLine =
    counted && quantity > 0
      ? { text: 'Stock Available', color: 'green' }
      : { text: 'Out Of Stock', color: OUT_OF_STOCK_RED };
  if (counted) line.units = ` •\u00a0${quantity} Unit(s)`;
  return line;
}
