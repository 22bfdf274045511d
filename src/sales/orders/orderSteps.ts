import { stepAllowed, type OrderStep } from '../../api/order/orderStepStates';
import type { OrderRecord } from '../../../common/types/OrderRecord';

export type { OrderStep };

/** A button of an order row: a life-cycle write, or opening the picking screen. */
export type RowButton =
  | { label: string; step: Exclude<OrderStep, 'readyForDelivery'>; outlined?: boolean }
  | { label: 'Start Order'; startOrder: true };

export interface RowActions {
  buttons: RowButton[];
  /** Shown beside the buttons. */
  note?: string;
  /** The member delivering the order. */
  deliveryPerson?: string;
}

/** Each button, in the order a row shows them, with the step whose states offer it. */
const ROW_BUTTONS: ReadonlyArray<readonly [OrderStep, RowButton]> = [
  ['reject', { label: 'Reject', step: 'reject', outlined: true }],
  ['accept', { label: 'Accept', step: 'accept' }],
  // Picking ends in `readyForDelivery`, so it opens only where that write may run.
  ['readyForDelivery', { label: 'Start Order', startOrder: true }],
  ['readyForPickup', { label: 'Ready for Pickup', step: 'readyForPickup' }],
  ['acceptDelivery', { label: 'Accept Delivery', step: 'acceptDelivery' }],
  ['startDelivery', { label: 'Start Delivery', step: 'startDelivery' }],
  ['completeDelivery', { label: 'Complete Delivery', step: 'completeDelivery' }],
];

/**
 * What a row offers: the steps the Order API would accept for the order as
 * listed. Counter sales offer nothing.
 */
export function rowActionsFor(order: OrderRecord): RowActions {
  if (order.type === 'offline') return { buttons: [] };
  const buttons = ROW_BUTTONS.filter(([step]) => stepAllowed(step, order)).map(([, button]) => button);
  if (order.status !== 'processing') return { buttons };
  const deliveryType = order.deliveryMethod?.deliveryType;
  const waiting = deliveryType === 'takeaway' && order.deliveryStatus === 'ready-for-pickup';
  const executive = deliveryType === 'internal' ? order.deliveryExecutive : undefined;
  return {
    buttons,
    ...(waiting ? { note: 'WAITING FOR CUSTOMER PICKUP' } : {}),
    ...(executive ? { deliveryPerson: executive.displayName ?? '' } : {}),
  };
}
