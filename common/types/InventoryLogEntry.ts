import type { Timestamp } from '../Timestamp';
import type { StockDetails } from './StockDetails';

/** One stock entry, `stores/<storeId>/products/<productId>/inventoryLog/<id>`. */
export interface InventoryLogEntry extends StockDetails {
  id?: string;
  /** False when added. */
  stockOvershoot?: boolean;
  notes?: string;
  createdAt?: Timestamp;
  updatedAt?: Timestamp;
}
