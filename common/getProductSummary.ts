import { cloneDeep } from 'lodash-es';
import { pickMembers } from './pickMembers';
import type { ProductSummary } from './types/ProductRecord';

const SUMMARY_MEMBERS = ['id', 'name', 'brand', 'barcode', 'sku', 'thumbnail', 'volume', 'weight', 'inventory'] as const;

/** The copy of a product an order line keeps; later changes to either side do not reach the other. */
export function getProductSummary(product: ProductSummary): ProductSummary {
  return cloneDeep(pickMembers(product, SUMMARY_MEMBERS)) as ProductSummary;
}
