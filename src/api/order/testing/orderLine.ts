import type { OrderLine } from '../../../../common/types/OrderRecord';
import type { ProductSummary } from '../../../../common/types/ProductRecord';

/** A line of `quantity` units, all fulfilled, at the given total. */
export const orderLine = (id: string, item: ProductSummary, quantity: number, total: number, discount?: number): OrderLine => ({
  id,
  product: item,
  quantity,
  quantityFulfilled: quantity,
  total,
  ...(discount === undefined ? {} : { discount }),
});
