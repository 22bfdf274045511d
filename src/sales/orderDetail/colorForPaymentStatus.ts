import type { OrderRecord } from '../../../common/types/OrderRecord';

const BADGE_COLOURS: Partial<Record<string, string>> = { failed: 'red', unpaid: 'orange', paid: 'green' };

/** The badge colour of the order's payment status; none for "refunded", an unknown status or none. */
export function colorForPaymentStatus(order: Pick<OrderRecord, 'paymentStatus'> | null | undefined): string | undefined {
  const status = order?.paymentStatus;
  return status && Object.hasOwn(BADGE_COLOURS, status) ? BADGE_COLOURS[status] : undefined;
}
