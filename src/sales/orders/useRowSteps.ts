import { useCallback, useState } from 'react';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { Alert } from '../../platform/alerts';
import { useAppDispatch } from '../../state/hooks';
import type { OrderStep } from './orderSteps';
import { runOrderStep } from './runOrderStep';
import { errorText } from '../../components/errorText';

export interface RowSteps {
  /** Orders whose step is under way; each row shows its own cover. */
  busyIds: ReadonlySet<string>;
  /** Resolves true when the step was stored; a failure has been reported. */
  run(step: OrderStep, order: OrderRecord): Promise<boolean>;
  /** Forgets every cover (a new list was loaded). */
  clear(): void;
}

export function useRowSteps(): RowSteps {
  const dispatch = useAppDispatch();
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());

  const run = useCallback(
    async (step: OrderStep, order: OrderRecord) => {
      setBusyIds((ids) => new Set(ids).add(order.id));
      try {
        await runOrderStep(dispatch, step, order);
        return true;
      } catch (error) {
        Alert.alert('Order Not Updated', errorText(error));
        return false;
      } finally {
        setBusyIds((ids) => {
          const left = new Set(ids);
          left.delete(order.id);
          return left;
        });
      }
    },
    [dispatch],
  );

  const clear = useCallback(() => setBusyIds(new Set()), []);
  return { busyIds, run, clear };
}
