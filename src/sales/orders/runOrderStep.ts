import { Order } from '../../api';
import type { OrderRecord } from '../../api/types/OrderRecord';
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
import { refusalMessage, stepAllowed, type OrderStep } from './orderSteps';

/** A step refused because the stored order is no longer in the state the step expects. */
export class OrderStepRefused extends Error {
  override name = 'OrderStepRefused';
}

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
 * Runs a life-cycle write on `order` only while the stored order is in the state
 * the step expects: a customer may have cancelled it, or another device moved it
 * on, since the list was read. A refused order is put into the list as stored.
 */
export async function runOrderStep(dispatch: AppDispatch, step: OrderStep, order: OrderRecord): Promise<void> {
  const stored = await Order.getOrderDetails(order.id);
  if (!stored || !stepAllowed(step, stored)) {
    if (stored) dispatch(syncOrders([stored]));
    throw new OrderStepRefused(refusalMessage(step, stored));
  }
  await dispatch(STEP_ACTIONS[step](order));
}
