import type { Measurement } from './types/Measurement';
import type { ProductInput } from './types/ProductRecord';

/** Decimal text of a number without an exponent, so a long barcode keeps its digits. */
export function numberText(value: string | number): string {
  if (typeof value === 'string') return value;
  return Number.isSafeInteger(value) ? BigInt(value).toString() : String(value);
}

const isSet = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** "1kg"; a part missing its value or its unit gives the other alone. */
function measurementText({ value, unit }: Measurement): string {
  return `${isSet(value) ? numberText(value) : ''}${unit ?? ''}`;
}

const dashed = (text: string): string => text.toLowerCase().replaceAll(' ', '-');

/**
 * The barcode number when there is one; otherwise name, brand, volume and weight,
 * each when present, joined by "_": 'Toor Dal', 'Home Foods', 1 kg → 'toor-dal_home-foods_1kg'.
 */
export function generateSKUForProduct(product: ProductInput): string {
  const barcode = product.barcode?.number;
  if (isSet(barcode) && barcode !== '') return numberText(barcode);
  const parts = [
    product.name ? dashed(product.name) : '',
    product.brand ? dashed(product.brand) : '',
    product.volume ? measurementText(product.volume) : '',
    product.weight ? measurementText(product.weight) : '',
  ];
  return parts.filter((part) => part !== '').join('_');
}

function measurementTags({ value, unit }: Measurement): string[] {
  const tags: string[] = [];
  if (unit) tags.push(unit);
  if (isSet(value) && value !== 0) tags.push(numberText(value));
  if (unit && isSet(value)) tags.push(numberText(value) + unit);
  return tags;
}

/** The backend cannot hold a member name beginning with "$", so such a word is never a match. */
export const canMatch = (word: string): boolean => !word.startsWith('$');

/**
 * Readies a product for storing, in place: trims its texts, turns a numeric
 * SKU or barcode number into text, fills in the default SKU and derives the
 * search fields `tags` and `matches`.
 */
export function prepareProductSearchFields(product: ProductInput): void {
  if (typeof product.name === 'string') product.name = product.name.trim();
  product.brand = (product.brand ?? '').trim();
  product.description = (product.description ?? '').trim();
  if (product.barcode && isSet(product.barcode.number)) product.barcode.number = numberText(product.barcode.number);
  const given = isSet(product.sku) ? numberText(product.sku) : '';
  const sku = given === '' ? generateSKUForProduct(product) : given;
  product.sku = sku;

  const { name, brand } = product;
  const barcode = product.barcode?.number;
  const words = [
    ...(name ? name.split(' ') : []),
    brand,
    name ?? '',
    sku,
    isSet(barcode) ? numberText(barcode) : '',
    ...[product.volume, product.weight].flatMap((measure) => (measure ? measurementTags(measure) : [])),
  ];
  const tags = [...new Set(words.filter((word) => word !== '').map((word) => word.toLowerCase()))];
  product.tags = tags;
  product.matches = Object.fromEntries(tags.filter(canMatch).map((tag) => [tag, true as const]));
}

/** The lower-case words of a search text; blanks of any length separate them. */
export function searchWords(text: string): string[] {
  return text
    .trim()
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
}
