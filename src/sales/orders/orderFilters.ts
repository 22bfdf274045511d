/*
 * Fixes the choices for filtering orders by status and the sequence in which the chips show them.
 */
import type { OrderStatus } from '../../../common/types/OrderRecord';

export interface OrderFilter {
  /**
   * Also the chip's React key, so no two titles may match.
   */
  title: string;
  /** The status queried; none for every status. */
  status?: OrderStatus;
}

export const OrderFilters: readonly OrderFilter[] = [
  { title: 'All' },
  { title: 'Open', status: 'open' },
  { title: 'Accepted', status: 'processing' },
  { title: 'Completed', status: 'completed' },
  { title: 'Rejected', status: 'rejected' },
  { title: 'Cancelled', status: 'cancelled' },
];
