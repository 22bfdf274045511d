import { cloneDeep } from 'lodash-es';
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { Alert } from '../../platform/alerts';
import type { SaleEditor } from './useSaleOrder';
import { log } from '../../platform/log';

export interface SaleNavigation {
  acceptPayment: (order: OrderRecord) => void;
  /** Back to the dashboard's tile grid. */
  toDashboard: () => void;
}

export interface StoreSale {
  /** A write runs, or the screen is leaving. */
  busy: boolean;
  /** "PROCEED": confirms, stores the sale and offers to take the payment. */
  proceed: () => void;
}

/**
 * Storing the sale. Only one confirmation or write is under way at a time, so a
 * double press cannot store the sale twice; a failed write can be repeated.
 */
export function useStoreSale(sale: SaleEditor, store: (order: OrderRecord) => Promise<OrderRecord>, go: SaleNavigation): StoreSale {
  const [busy, setBusy] = useState(false);
  const underWay = useRef(false);

  const afterStored = useCallback(
    (stored: OrderRecord) => {
      Alert.alert('Sale Placed', 'You sale is placed and stored. Do you want to accept payment from the customer now?', [
        { text: 'Accept Payment', onPress: () => go.acceptPayment(stored) },
        {
          text: 'Later',
          onPress: () => {
            setBusy(true);
            go.toDashboard();
          },
        },
      ]);
    },
    [go],
  );

  const completeOrder = useCallback(async () => {
    setBusy(true);
    try {
      const stored = await store(cloneDeep(sale.current()));
      sale.change(() => stored);
      setBusy(false);
      afterStored(stored);
    } catch (error) {
      log.info('error', error);
      setBusy(false);
      Alert.alert('Error Placing Order');
    } finally {
      underWay.current = false;
    }
  }, [afterStored, sale, store]);

  const proceed = useCallback(() => {
    Keyboard.dismiss();
    if (underWay.current) return;
    if ((sale.current().items ?? []).length === 0) {
      Alert.alert('Error', 'Please add a item to the list');
      return;
    }
    underWay.current = true;
    Alert.alert('Confirmation', 'Are you sure you want to proceed?', [
      { text: 'Cancel', style: 'cancel', onPress: () => (underWay.current = false) },
      { text: 'Yes', onPress: () => void completeOrder() },
    ]);
  }, [completeOrder, sale]);

  return { busy, proceed };
}
