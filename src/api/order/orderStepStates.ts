import type { DeliveryTypeKey } from '../../../common/types/DeliveryMethodRecord';
import type { DeliveryStatus, OrderRecord, OrderStatus } from '../../../common/types/OrderRecord';

/** The status writes of an online order's life cycle. */
export type OrderStep =
  | 'accept'
  | 'reject'
  | 'readyForPickup'
  | 'readyForDelivery'
  | 'acceptDelivery'
  | 'startDelivery'
  | 'completeDelivery';

/** A state an order may be in; a member left out matches anything, a `deliveryStatus` of null means none yet. */
interface ExpectedState {
  status: OrderStatus;
  deliveryType?: DeliveryTypeKey;
  deliveryStatus?: DeliveryStatus | null;
}

/**
 * The states in which each step may run. The API refuses a step outside them
 * and the orders screen offers a step only inside them, so the two cannot drift.
 */
const EXPECTED_STATES: Record<OrderStep, readonly ExpectedState[]> = {
  accept: [{ status: 'open' }],
  reject: [{ status: 'open' }],
  readyForDelivery: [{ status: 'processing', deliveryStatus: null }],
  readyForPickup: [{ status: 'processing', deliveryType: 'takeaway', deliveryStatus: null }],
  acceptDelivery: [{ status: 'processing', deliveryType: 'internal', deliveryStatus: 'unassigned' }],
  startDelivery: [{ status: 'processing', deliveryType: 'internal', deliveryStatus: 'assigned' }],
  completeDelivery: [
    { status: 'processing', deliveryType: 'takeaway', deliveryStatus: 'ready-for-pickup' },
    { status: 'processing', deliveryType: 'internal', deliveryStatus: 'out-for-delivery' },
  ],
};

function isIn(order: OrderRecord, state: ExpectedState): boolean {
  return (
    order.status === state.status &&
    (state.deliveryType === undefined || order.deliveryMethod?.deliveryType === state.deliveryType) &&
    (state.deliveryStatus === undefined || (order.deliveryStatus ?? null) === state.deliveryStatus)
  );
}

/** Rejected and cancelled orders were never sold, so nothing may be paid for them. */
const UNPAYABLE: readonly OrderStatus[] = ['rejected', 'cancelled'];

/** Whether a payment may be taken for the order as it stands. */
export function paymentAllowed(order: Pick<OrderRecord, 'status'>): boolean {
  return !order.status || !UNPAYABLE.includes(order.status);
}

/** Whether the order, as it stands, is in a state the step expects. */
export function stepAllowed(step: OrderStep, order: OrderRecord): boolean {
  return EXPECTED_STATES[step].some((state) => isIn(order, state));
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

/** The display names of the status keys. */
export interface StatusNames {
  status: Readonly<Record<OrderStatus, string>>;
  delivery: Readonly<Record<DeliveryStatus, string>>;
}

/** Why the step cannot run on the order as it stands, in the display names of its state. */
export function refusalMessage(step: OrderStep, order: OrderRecord, names: StatusNames): string {
  const status = order.status ? (names.status[order.status] ?? order.status) : 'without a status';
  const delivery = order.status === 'processing' && order.deliveryStatus ? names.delivery[order.deliveryStatus] : undefined;
  const state = delivery ? `${status}, ${delivery}` : status;
  return `This order is now ${state}, so it cannot be ${STEP_WORDS[step]}.`;
}
