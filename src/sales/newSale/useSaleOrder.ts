import { useMemo, useRef, useState } from 'react';
import type { OrderRecord } from '../../../common/types/OrderRecord';

/** Reads and changes the sale; the same object for the screen's whole life. */
export interface SaleEditor {
  /** The sale as of the last change, also before the next render. */
  current: () => OrderRecord;
  /** Replaces the sale by the edit's copy; the shown sale is never changed in place. */
  change: (edit: (order: OrderRecord) => OrderRecord) => OrderRecord;
}

export function useSaleOrder(create: () => OrderRecord): [OrderRecord, SaleEditor] {
  const [order, setOrder] = useState(create);
  const latest = useRef(order);
  const editor = useMemo<SaleEditor>(
    () => ({
      current: () => latest.current,
      change: (edit) => {
        const next = edit(latest.current);
        latest.current = next;
        setOrder(next);
        return next;
      },
    }),
    [],
  );
  return [order, editor];
}
