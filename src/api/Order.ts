/*
 * Gathers the order functions from the modules of the order folder into one object, so that
 * callers need a single import. Those functions are passed on unchanged and the status tables are
 * re-exported beside them. The one piece of logic here is the colour lookup for a payment status,
 * which accepts any string.
 */
import { fulfilledCountModifier, modifyQuantityForItem } from './order/cartArithmetic';
import { captureRazorpayPayment } from './order/capturePayment';
import {
  acceptDelivery,
  cancelOrder,
  completeDelivery,
  completeOrder,
  completePayment,
  readyForDelivery,
  readyForPickup,
  rejectOrder,
  requestDelivery,
  startDelivery,
  startOrder,
  updateOrder,
  updateOrderWithId,
} from './order/orderLifeCycle';
import { createOfflineOrder, createOnlineOrder, getOrderDetails, getOrderForStore, getOrderSummary } from './order/orderReads';
import type { PaymentStatus } from '../../common/types/OrderRecord';

export { DeliveryStatusTypes, OrderStatusTypes, PaymentStatusTypes } from './order/statusTypes';

/**
 * A payment status added to the type without a colour here fails to compile.
 */
const paymentColours: Record<PaymentStatus, string> = { paid: 'green', unpaid: 'gray', failed: 'red', refunded: 'blue' };

export function colorForPaymentStatus(status: string): string | undefined {
  // A bare lookup would also reach inherited members, so "toString" would return a function. The
  // own-key check lets "paid" through to "green", turns "pending" into undefined, and makes the
  // cast on the key hold.
  return Object.hasOwn(paymentColours, status) ? paymentColours[status as PaymentStatus] : undefined;
}

/** Orders: the cart arithmetic, one write per life-cycle step, reads and the payment capture. */
export const Order = {
  modifyQuantityForItem,
  fulfilledCountModifier,
  startOrder,
  rejectOrder,
  readyForDelivery,
  readyForPickup,
  acceptDelivery,
  startDelivery,
  completeDelivery,
  completePayment,
  cancelOrder,
  completeOrder,
  requestDelivery,
  updateOrder,
  updateOrderWithId,
  getOrderDetails,
  getOrderForStore,
  getOrderSummary,
  createOnlineOrder,
  createOfflineOrder,
  captureRazorpayPayment,
  colorForPaymentStatus,
};
