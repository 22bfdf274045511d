/** One entry of a store's `productCategories`. */
export interface ProductCategory {
  id: string;
  name: string;
  thumbnail?: string | null;
  /** Products counted in the category by the category counts. */
  totalItems?: number;
}
