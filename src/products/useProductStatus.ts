import { useCallback, useState } from 'react';
import { Alert } from '../platform/alerts';
import { changeStatusOfProduct } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import { errorText } from '../components/errorText';
import { toggleSelection } from './toggleSelection';

export interface ProductStatusChanges {
  /** Products whose status change from their card is under way. */
  changing: string[];
  /** Ticked products, in the order ticked. */
  selection: string[];
  /** A batch change is under way. */
  busy: boolean;
  changeStatus: (productId: string, active: boolean) => void;
  toggle: (productId: string) => void;
  deselectAll: () => void;
  /** Asks for a status and writes it to the selected products. */
  chooseBatchStatus: () => void;
}

const reportFailure = (error: unknown) => Alert.alert('Error Changing Status', errorText(error));

/** One-product and batch status changes, and the selection they work on. */
export function useProductStatus(): ProductStatusChanges {
  const dispatch = useAppDispatch();
  const [changing, setChanging] = useState<string[]>([]);
  const [selection, setSelection] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);

  const changeStatus = useCallback(
    (productId: string, active: boolean) => {
      setChanging((ids) => [...ids, productId]);
      dispatch(changeStatusOfProduct(productId, active))
        .catch(reportFailure)
        .finally(() => setChanging((ids) => ids.filter((id) => id !== productId)));
    },
    [dispatch],
  );

  const toggle = useCallback((productId: string) => setSelection((ids) => toggleSelection(ids, productId)), []);
  const deselectAll = useCallback(() => setSelection([]), []);

  const applyToSelection = useCallback(
    async (active: boolean) => {
      setBusy(true);
      try {
        // One after another, in the order ticked; a failure stops the rest.
        for (const productId of selection) await dispatch(changeStatusOfProduct(productId, active));
        setSelection([]);
      } catch (error) {
        // The ticks stay, so the same batch can be tried again.
        reportFailure(error);
      } finally {
        setBusy(false);
      }
    },
    [dispatch, selection],
  );

  const chooseBatchStatus = useCallback(() => {
    Alert.alert('Select Status', 'Choose a status for the selected products', [
      { text: 'Active', onPress: () => void applyToSelection(true) },
      { text: 'In Active', style: 'destructive', onPress: () => void applyToSelection(false) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [applyToSelection]);

  return { changing, selection, busy, changeStatus, toggle, deselectAll, chooseBatchStatus };
}
