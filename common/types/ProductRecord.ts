import type { Timestamp } from '../Timestamp';
import type { CategorySummary } from './CategorySummary';
import type { Measurement } from './Measurement';
import type { StockDetails } from './StockDetails';

export type ProductStatus =
  | 'draft'
  | 'waiting-for-review'
  | 'under-review'
  | 'active'
  | 'in-active'
  | 'rejected'
  | 'deleted';

export interface ProductBarcode {
  /** The barcode's digits as text. */
  number?: string | null;
}

/** The product document `stores/<storeId>/products/<productId>`. */
export interface ProductRecord {
  id: string;
  name: string;
  /** Empty text when there is none. */
  brand: string;
  /** Empty text when there is none. */
  description: string;
  category?: CategorySummary | null;
  weight?: Measurement | null;
  volume?: Measurement | null;
  barcode?: ProductBarcode;
  sku?: string;
  /** "in-house" for every product the app adds. */
  type?: string;
  status?: ProductStatus;
  inventory?: StockDetails;
  /** Download link of the reduced picture; null when there is none. */
  thumbnail?: string | null;
  images?: string[];
  /** Download link of an uploaded picture to its storage path. */
  imageStoragePaths?: Record<string, string>;
  /** Search tags: lower-case, distinct. */
  tags?: string[];
  /** Every tag mapped to true: what the word search asks. */
  matches?: Record<string, true>;
  createdAt?: Timestamp;
  updatedAt?: Timestamp;
}

/**
 * A product as the product form or a bulk upload hands it over before it is
 * stored: any member may be missing, and a typed cell may give a number for
 * `sku` or the barcode number.
 */
export type ProductInput = Partial<Omit<ProductRecord, 'barcode' | 'sku'>> & {
  barcode?: { number?: string | number | null } | null;
  sku?: string | number | null;
};

/** The copy of a product an order line carries; `inventory.price` is the unit price. */
export type ProductSummary = Pick<ProductRecord, 'id' | 'name'> &
  Partial<
    Pick<ProductRecord, 'brand' | 'barcode' | 'sku' | 'thumbnail' | 'volume' | 'weight' | 'inventory'>
  >;
