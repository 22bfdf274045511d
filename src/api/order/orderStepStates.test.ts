/*
 * Checks the table of states in which a life-cycle step may run, and the sentence given when it
 * may not. Both functions are plain decisions on an order passed in, so nothing is stored and
 * nobody is signed in. The refusal message takes the display names as an argument, and the tests
 * hand it the real ones.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryStatusTypes, OrderStatusTypes } from '../Order';
import type { DeliveryTypeKey } from '../../../common/types/DeliveryMethodRecord';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { refusalMessage, stepAllowed, type OrderStep } from './orderStepStates';

const method = (deliveryType: DeliveryTypeKey) => ({ deliveryType, deliveryCharge: 0, minimumOrder: 0, maxDistance: 5, enabled: true });

/**
 * via is shorthand for a delivery method of that type; it is taken out of the fields so that it
 * does not end up on the order itself.
 */
function order(fields: Partial<OrderRecord> & { via?: DeliveryTypeKey }): OrderRecord {
  const { via, ...rest } = fields;
  return { id: 'o1', type: 'online', ...(via ? { deliveryMethod: method(via) } : {}), ...rest };
}

describe('a step runs only on an order in the state it expects', () => {
  // A step may need the status, the delivery type and the delivery status to match together.
  // Completing accepts takeaway with ready-for-pickup and internal with out-for-delivery, but not
  // internal with ready-for-pickup, which mixes the two.
  it.each<[OrderStep, OrderRecord, boolean]>([
    ['accept', order({ status: 'open' }), true],
    ['accept', order({ status: 'cancelled' }), false],
    ['accept', order({ status: 'processing' }), false],
    ['reject', order({ status: 'completed' }), false],
    ['readyForDelivery', order({ status: 'processing', via: 'internal' }), true],
    ['readyForDelivery', order({ status: 'processing', via: 'internal', deliveryStatus: 'unassigned' }), false],
    ['readyForDelivery', order({ status: 'cancelled', via: 'internal' }), false],
    ['readyForPickup', order({ status: 'processing', via: 'takeaway' }), true],
    ['readyForPickup', order({ status: 'processing', via: 'internal' }), false],
    ['acceptDelivery', order({ status: 'processing', via: 'internal', deliveryStatus: 'assigned' }), false],
    ['acceptDelivery', order({ status: 'processing', via: 'external', deliveryStatus: 'unassigned' }), false],
    ['startDelivery', order({ status: 'processing', via: 'internal', deliveryStatus: 'assigned' }), true],
    ['completeDelivery', order({ status: 'processing', via: 'takeaway', deliveryStatus: 'ready-for-pickup' }), true],
    ['completeDelivery', order({ status: 'processing', via: 'internal', deliveryStatus: 'out-for-delivery' }), true],
    ['completeDelivery', order({ status: 'processing', via: 'internal', deliveryStatus: 'ready-for-pickup' }), false],
    ['completeDelivery', order({ status: 'cancelled', via: 'takeaway', deliveryStatus: 'ready-for-pickup' }), false],
  ])('%s on %o: %s', (step, record, allowed) => {
    expect(stepAllowed(step, record)).toBe(allowed);
  });

  it('says why it refuses, in the display names of the state', () => {
    const names = { status: OrderStatusTypes, delivery: DeliveryStatusTypes };
    expect(refusalMessage('accept', order({ status: 'cancelled' }), names)).toBe('This order is now Cancelled, so it cannot be accepted.');
    // A processing order also names its delivery status, since "Processing" alone would not
    // explain the refusal.
    expect(refusalMessage('startDelivery', order({ status: 'processing', deliveryStatus: 'out-for-delivery' }), names)).toBe(
      'This order is now Processing, Out for Delivery, so it cannot be sent out for delivery.',
    );
    // An order without a status still gets a readable sentence instead of "undefined".
    expect(refusalMessage('completeDelivery', order({}), names)).toBe('This order is now without a status, so it cannot be completed.');
  });
});
