import { BackendError } from '../../platform/backend';
import { callBackendFunction, textReply } from '../backendFunctions';
import { roundToPaise } from '../../../common/money';
import type { OrderRecord } from '../../../common/types/OrderRecord';

/** Rupees to whole paise, as the gateway counts. */
export const toPaise = (rupees: number): number => Math.round(roundToPaise(rupees) * 100);

/**
 * Captures the order's gateway payment. The gateway's key secret stays on the
 * backend: its `capturePayment` function makes the request and hands back the
 * gateway's reply as text.
 */
export async function captureRazorpayPayment(order: OrderRecord): Promise<string> {
  const paymentId = order.paymentInfo?.successId;
  if (!paymentId) throw new BackendError('failed-precondition', 'Transaction ID not present');
  const { total } = order;
  const amount = toPaise(typeof total === 'number' && Number.isFinite(total) ? total : 0);
  return callBackendFunction('capturePayment', { orderId: order.id, paymentId, amount, currency: 'INR' }, textReply);
}
