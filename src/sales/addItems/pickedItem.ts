import { cloneDeep } from 'lodash-es';
import { Product } from '../../api';
import type { ProductSummary } from '../../../common/types/ProductRecord';

/** What the item picker hands back: always one unit. */
export interface PickedItem {
  product: ProductSummary;
  quantity: 1;
}

/** A copy the caller may keep: later changes to the listed product do not reach it. */
export function pickedItem(product: ProductSummary): PickedItem {
  return cloneDeep({ product: Product.getProductSummary(product), quantity: 1 as const });
}
