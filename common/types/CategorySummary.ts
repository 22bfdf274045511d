/** The product category a product belongs to. */
export interface CategorySummary {
  id: string;
  name: string;
}
