import type { ProductRecord } from '../../../common/types/ProductRecord';

/**
 * The products, in their order, of which a tag contains the text as typed,
 * lower-cased. The text is a plain value: no word splitting, no pattern.
 */
export function findProductsWithText<P extends Pick<ProductRecord, 'tags'>>(products: readonly P[], text: string): P[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  return products.filter((product) => (product.tags ?? []).some((tag) => tag.includes(wanted)));
}
