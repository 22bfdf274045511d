import { DeliveryStatusTypes, OrderStatusTypes } from '../../api/Order';
import type { OrderRecord } from '../../api/types/OrderRecord';

/** The writes of an order's life cycle that the orders screens start. */
export type OrderStep =
  | 'accept'
  | 'reject'
  | 'readyForPickup'
  | 'readyForDelivery'
  | 'acceptDelivery'
  | 'startDelivery'
  | 'completeDelivery';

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

const NOTHING: RowActions = { buttons: [] };

/**
 * What a row offers, from the order's status, delivery type and delivery status.
 * The same table decides whether a write may still run (`stepAllowed`), so no
 * step can be applied to an order in a state that would not offer it.
 */
export function rowActionsFor(order: OrderRecord): RowActions {
  if (order.type === 'offline') return NOTHING;
  if (order.status === 'open') {
    return { buttons: [{ label: 'Reject', step: 'reject', outlined: true }, { label: 'Accept', step: 'accept' }] };
  }
  if (order.status !== 'processing') return NOTHING;
  const deliveryType = order.deliveryMethod?.deliveryType;
  const deliveryStatus = order.deliveryStatus ?? null;
  if (deliveryStatus === null) {
    const buttons: RowButton[] = [{ label: 'Start Order', startOrder: true }];
    if (deliveryType === 'takeaway') buttons.push({ label: 'Ready for Pickup', step: 'readyForPickup' });
    return { buttons };
  }
  if (deliveryType === 'takeaway') {
    return deliveryStatus === 'ready-for-pickup'
      ? { buttons: [{ label: 'Complete Delivery', step: 'completeDelivery' }], note: 'WAITING FOR CUSTOMER PICKUP' }
      : NOTHING;
  }
  if (deliveryType !== 'internal') return NOTHING;
  const step = INTERNAL_STEPS[deliveryStatus];
  const executive = order.deliveryExecutive;
  return {
    buttons: step ? [step] : [],
    ...(executive ? { deliveryPerson: executive.displayName ?? '' } : {}),
  };
}

const INTERNAL_STEPS: Partial<Record<string, RowButton>> = {
  unassigned: { label: 'Accept Delivery', step: 'acceptDelivery' },
  assigned: { label: 'Start Delivery', step: 'startDelivery' },
  'out-for-delivery': { label: 'Complete Delivery', step: 'completeDelivery' },
};

/** Whether the order, as it stands, is in the state the step expects. */
export function stepAllowed(step: OrderStep, order: OrderRecord): boolean {
  const { buttons } = rowActionsFor(order);
  if (step === 'readyForDelivery') return buttons.some((button) => 'startOrder' in button);
  return buttons.some((button) => 'step' in button && button.step === step);
}

const STEP_WORDS: Record<OrderStep, string> = {
  accept: 'accepted',
  reject: 'rejected',
  readyForPickup: 'made ready for pickup',
  readyForDelivery: 'picked',
  acceptDelivery: 'taken for delivery',
  startDelivery: 'sent out for delivery',
  completeDelivery: 'completed',
};

/** Why the step cannot run on the order as stored; `null` when the order is gone. */
export function refusalMessage(step: OrderStep, order: OrderRecord | null): string {
  if (!order) return 'This order no longer exists.';
  const status = order.status ? OrderStatusTypes[order.status] ?? order.status : 'without a status';
  const delivery = order.status === 'processing' && order.deliveryStatus ? DeliveryStatusTypes[order.deliveryStatus] : undefined;
  const state = delivery ? `${status}, ${delivery}` : status;
  return `This order is now ${state}, so it cannot be ${STEP_WORDS[step]}.`;
}
