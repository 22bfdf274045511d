import { Order } from '../../api';
import type { OrderRecord } from '../../api/types/OrderRecord';
import { BackendError } from '../../platform/backend';
import {
  acceptDelivery,
  acceptOrder,
  completeDelivery,
  readyForDelivery,
  readyForPickup,
  rejectOrder,
  startDelivery,
} from '../../state/actions';
import type { AppThunk } from '../../state/AppThunk';
import type { AppDispatch } from '../../state/hooks';
import { syncOrders } from '../../state/orders/ordersReducer';
import type { OrderStep } from './orderSteps';

const STEP_ACTIONS: Record<OrderStep, (order: OrderRecord) => AppThunk<unknown>> = {
  accept: acceptOrder,
  reject: rejectOrder,
  readyForPickup,
  readyForDelivery,
  acceptDelivery,
  startDelivery,
  completeDelivery,
};

/**
 * Runs a life-cycle write on `order`. The Order API refuses it when the stored
 * order has moved on since the list was read (a customer cancelled it, another
 * device took the step); the list then shows the order as stored, and the
 * refusal is passed on with its reason.
 */
export async function runOrderStep(dispatch: AppDispatch, step: OrderStep, order: OrderRecord): Promise<void> {
  try {
    await dispatch(STEP_ACTIONS[step](order));
  } catch (error) {
    if (error instanceof BackendError && error.code === 'failed-precondition') await showStored(dispatch, order.id);
    throw error;
  }
}

/** A failed read keeps the row as it was: the refusal matters more than the refresh. */
async function showStored(dispatch: AppDispatch, orderId: string): Promise<void> {
  const stored = await Order.getOrderDetails(orderId).catch(() => null);
  if (stored) dispatch(syncOrders([stored]));
}
