/*
 * Carries a picked order from the button press to storage. orderReady lets pickingState choose
 * between refusing, asking and storing, and the two paths that store share one function, which
 * owns the busy flag and reports failures.
 */
import { useState } from 'react';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { Alert } from '../../platform/alerts';
import { useAppDispatch } from '../../state/hooks';
import { runOrderStep } from '../orders/runOrderStep';
import { pickingState } from './pickingOrder';
import { errorText } from '../../components/errorText';
import { log } from '../../platform/log';

/**
 * "ORDER READY": checks what was picked, asks when items are missing, stores
 * the picked order and calls `onStored`. The busy flag stays set after
 * success, until the screen has closed.
 */
export function useOrderReady(onStored: () => void): { busy: boolean; orderReady: (picked: OrderRecord) => void } {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  const store = async (picked: OrderRecord) => {
    setBusy(true);
    try {
      await runOrderStep(dispatch, 'readyForDelivery', picked);
      onStored();
    } catch (error) {
      // The flag is cleared only on failure, so that the picker can try again from the same
      // screen.
      setBusy(false);
      log.info('Error Starting Order', error);
      Alert.alert('Error Starting Order', errorText(error));
    }
  };

  const orderReady = (picked: OrderRecord) => {
    switch (pickingState(picked)) {
      case 'nothing-picked':
        Alert.alert('No Items added', 'Please add available items ordered by the customer and then proceed');
        return;
      case 'items-missing':
        // orderReady returns while the question is still open. "Continue" stores the order as it
        // was at the press, and "Cancel" has no handler, so nothing changes.
        Alert.alert('Missing Items', 'Some of the items are missing from the order. Do you still want to continue ?', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Continue', onPress: () => void store(picked) },
        ]);
        return;
      case 'complete':
        // The promise can be dropped because store catches a failed step itself.
        void store(picked);
    }
  };

  return { busy, orderReady };
}
