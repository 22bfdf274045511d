/*
 * Runs `rowActionsFor` over orders at many stages and checks the buttons, the note and the
 * delivery person it returns. `stepAllowed`, which decides the buttons, is not replaced by a mock,
 * so these cases pin its answers too. `order` and `method` build the records, and `labels` reduces
 * a result to its button titles in the sequence shown.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryTypeKey } from '../../../common/types/DeliveryMethodRecord';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { rowActionsFor } from './orderSteps';

/**
 * The other fields are the same for each delivery type, so cases differ by `deliveryType` alone.
 */
const method = (deliveryType: DeliveryTypeKey) => ({ deliveryType, deliveryCharge: 0, minimumOrder: 0, maxDistance: 5, enabled: true });

/**
 * `via` is a shorthand and no field of an order, so it is taken out before the rest is copied;
 * without it the record has no `deliveryMethod` at all. `rest` is spread last so that a case can
 * replace a default, as the counter sale does with `type: 'offline'`.
 */
function order(fields: Partial<OrderRecord> & { via?: DeliveryTypeKey }): OrderRecord {
  const { via, ...rest } = fields;
  return { id: 'o1', type: 'online', ...(via ? { deliveryMethod: method(via) } : {}), ...rest };
}

const rider = { uid: 'u2', id: 'u2', displayName: 'Ravi' };

const labels = (record: OrderRecord) => rowActionsFor(record).buttons.map((button) => button.label);

describe('the buttons of an order row', () => {
  it.each<[string, OrderRecord, string[], string?]>([
    ['open, any delivery', order({ status: 'open', via: 'external' }), ['Reject', 'Accept']],
    ['accepted internal, not picked', order({ status: 'processing', via: 'internal' }), ['Start Order']],
    ['accepted takeaway, not picked', order({ status: 'processing', via: 'takeaway' }), ['Start Order', 'Ready for Pickup']],
    ['takeaway waiting for pickup', order({ status: 'processing', via: 'takeaway', deliveryStatus: 'ready-for-pickup' }), ['Complete Delivery'], 'WAITING FOR CUSTOMER PICKUP'],
    ['internal unassigned', order({ status: 'processing', via: 'internal', deliveryStatus: 'unassigned' }), ['Accept Delivery']],
    ['internal assigned', order({ status: 'processing', via: 'internal', deliveryStatus: 'assigned', deliveryExecutive: rider }), ['Start Delivery']],
    ['internal out for delivery', order({ status: 'processing', via: 'internal', deliveryStatus: 'out-for-delivery', deliveryExecutive: rider }), ['Complete Delivery']],
    ['external once picked', order({ status: 'processing', via: 'external', deliveryStatus: 'unassigned' }), []],
    ['picked without a delivery method', order({ status: 'processing', deliveryStatus: 'unassigned' }), []],
    ['completed', order({ status: 'completed', via: 'internal', deliveryStatus: 'delivered' }), []],
    ['rejected', order({ status: 'rejected' }), []],
    ['cancelled', order({ status: 'cancelled', via: 'takeaway' }), []],
    ['a counter sale', order({ type: 'offline', status: 'completed' }), []],
  ])('%s', (_case, record, expected, note) => {
    expect(labels(record)).toEqual(expected);
    // Cases without a fourth value expect undefined, so this also proves that no note shows in
    // those states.
    expect(rowActionsFor(record).note).toBe(note);
  });

  it('outlines "Reject" only', () => {
    expect(rowActionsFor(order({ status: 'open' })).buttons).toEqual([
      { label: 'Reject', step: 'reject', outlined: true },
      { label: 'Accept', step: 'accept' },
    ]);
  });

  it('names the delivery person from the moment the delivery is taken', () => {
    // No executive is on the order yet, so the field is absent; an empty string would mean an
    // executive without a name.
    expect(rowActionsFor(order({ status: 'processing', via: 'internal', deliveryStatus: 'unassigned' })).deliveryPerson).toBeUndefined();
    expect(
      rowActionsFor(order({ status: 'processing', via: 'internal', deliveryStatus: 'assigned', deliveryExecutive: rider })).deliveryPerson,
    ).toBe('Ravi');
  });
});
