import type { OrderRecord } from '../../../common/types/OrderRecord';
import { Alert } from '../../platform/alerts';

/** Completes a paid order at once; for an unpaid one the user decides first. */
export function askBeforeCompleting(order: OrderRecord, complete: () => void, acceptPayment: () => void): void {
  if (order.paymentStatus === 'paid') {
    complete();
    return;
  }
  Alert.alert('No Payment Done', 'User has not paid for the order, do you still want to mark the order as complete?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Mark Complete', onPress: complete },
    { text: 'Accept Payment', onPress: acceptPayment },
  ]);
}
