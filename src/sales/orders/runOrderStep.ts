import type { OrderRecord } from '../../../common/types/OrderRecord';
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

/** Runs a life-cycle write on `order`; a refusal comes back with its reason, the list showing the order as stored. */
export async function runOrderStep(dispatch: AppDispatch, step: OrderStep, order: OrderRecord): Promise<void> {
  await dispatch(STEP_ACTIONS[step](order));
}
