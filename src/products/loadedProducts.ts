import type { ProductRecord } from '../../common/types/ProductRecord';
import type { RootState } from '../state/hooks';

const NO_PRODUCTS: ProductRecord[] = [];

/** The products read so far; the slice is briefly absent after a sign-out. */
export function loadedProducts(state: RootState): ProductRecord[] {
  return state.products ?? NO_PRODUCTS;
}
