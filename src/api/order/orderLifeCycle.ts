import { BackendError, type WriteBatch } from '../../platform/backend';
import type { WithId } from '../../platform/documents/Actions';
import { timestampFromDate } from '../backendTime';
import { Actions } from '../../platform/documents/Actions';
import { roundToPaise } from '../../../common/money';
import { requireSignedIn } from '../signedInUser';
import { sumOfAmounts } from '../../../common/sumOfAmounts';
import type { DeliveryStatus, OrderRecord, PaymentInfo } from '../../../common/types/OrderRecord';
import type { PaymentMethodRecord } from '../../../common/types/PaymentMethodRecord';
import type { UserRecord } from '../../../common/types/UserRecord';
import { getUserInfo, getUserSummary } from '../user/userInfo';
import { getOrderDetails } from './orderReads';
import { orderPath } from './orderOrigin';
import { paymentAllowed, refusalMessage, stepAllowed, type OrderStep } from './orderStepStates';
import { DeliveryStatusTypes, OrderStatusTypes } from './statusTypes';

/** Writes the fields into the order; with a batch the write is only queued and the caller commits. */
export function updateOrderWithId<F extends Partial<OrderRecord>>(
  orderId: string,
  fields: F,
  batch?: WriteBatch,
): Promise<WithId<F>> {
  return Actions.updateDocument(orderPath(orderId), fields, batch);
}

async function storedOrder(orderId: string): Promise<OrderRecord> {
  const stored = await getOrderDetails(orderId);
  if (!stored) throw new BackendError('not-found', 'This order no longer exists.');
  return stored;
}

/**
 * Writes a life-cycle step only while the stored order is in a state the step
 * expects, so that no caller can, say, revive a cancelled order. The write
 * applies only to the order as checked; a change landing in between makes it
 * check again.
 */
async function writeStep<F extends Partial<OrderRecord>>(step: OrderStep, orderId: string, fields: F): Promise<WithId<F>> {
  const stored = await Actions.editDocument<OrderRecord>(orderPath(orderId), (current) => {
    if (!stepAllowed(step, current)) {
      const names = { status: OrderStatusTypes, delivery: DeliveryStatusTypes };
      throw new BackendError('failed-precondition', refusalMessage(step, current, names));
    }
    return fields;
  }).catch((error: unknown) => {
    if (error instanceof BackendError && error.code === 'not-found') throw new BackendError('not-found', 'This order no longer exists.');
    throw error;
  });
  return stored as unknown as WithId<F>;
}

export const startOrder = (orderId: string) => writeStep('accept', orderId, { status: 'processing' as const });

export const rejectOrder = (orderId: string) => writeStep('reject', orderId, { status: 'rejected' as const });

/**
 * Stores what picking changed: the lines with their picked counts, the totals
 * and the delivery step. Nothing else is written, so a payment stored while
 * the order was being picked stays.
 */
export function readyForDelivery(order: OrderRecord) {
  const deliveryStatus: DeliveryStatus = order.deliveryMethod?.deliveryType === 'takeaway' ? 'ready-for-pickup' : 'unassigned';
  const items = order.items ?? [];
  const itemsTotal = roundToPaise(order.itemsTotal ?? sumOfAmounts(items.map((line) => line.total)));
  const total = roundToPaise(order.total ?? itemsTotal + (order.deliveryCharge ?? 0));
  return writeStep('readyForDelivery', order.id, { items, itemsTotal, total, deliveryStatus });
}

export const readyForPickup = (order: Pick<OrderRecord, 'id'>) =>
  writeStep('readyForPickup', order.id, { deliveryStatus: 'ready-for-pickup' as const });

/** The signed-in member takes on the store's own delivery. */
export async function acceptDelivery(orderId: string) {
  const deliveryExecutive = getUserInfo(requireSignedIn());
  return writeStep('acceptDelivery', orderId, { deliveryStatus: 'assigned' as const, deliveryExecutive });
}

export const startDelivery = (orderId: string) => writeStep('startDelivery', orderId, { deliveryStatus: 'out-for-delivery' as const });

export const completeDelivery = (orderId: string) =>
  writeStep('completeDelivery', orderId, { deliveryStatus: 'delivered' as const, status: 'completed' as const });

/** Records a payment, refused for an order that was rejected or cancelled (as the stored order stands). */
export async function completePayment(orderId: string, paymentMethod: PaymentMethodRecord, paymentInfo?: PaymentInfo | null) {
  const stored = await storedOrder(orderId);
  if (!paymentAllowed(stored)) {
    const status = stored.status ? OrderStatusTypes[stored.status] : '';
    throw new BackendError('failed-precondition', `This order is now ${status}, so no payment can be taken for it.`);
  }
  return updateOrderWithId(orderId, {
    paymentMethod,
    ...(paymentInfo ? { paymentInfo } : {}),
    paymentStatus: 'paid' as const,
  });
}

export const cancelOrder = (order: Pick<OrderRecord, 'id'>) => updateOrderWithId(order.id, { status: 'cancelled' as const });

export const completeOrder = (order: Pick<OrderRecord, 'id'>) => updateOrderWithId(order.id, { status: 'completed' as const });

export function requestDelivery(order: OrderRecord, user: UserRecord) {
  return updateOrderWithId(order.id, {
    ...order,
    deliveryStatus: 'requested' as const,
    deliveryExecutive: getUserSummary(user),
    updatedAt: timestampFromDate(),
  });
}

export const updateOrder = (order: OrderRecord) => updateOrderWithId(order.id, { ...order });
