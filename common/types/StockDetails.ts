/** Which discount labels a product shows. */
export type DiscountLabel = 'value' | 'percent';

/** A product's `inventory`: prices in rupees and the stock. */
export interface StockDetails {
  purchasePrice?: number | null;
  /** The maximum retail price. */
  retailPrice?: number | null;
  /** The selling price, the unit price of a sale. */
  price?: number | null;
  showDiscounts?: DiscountLabel[] | null;
  /** Absent means stock is not tracked. */
  tracking?: boolean;
  /** Meaningful only while `tracking` is on. */
  quantity?: number | null;
}
