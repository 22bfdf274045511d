/*
 * Pins down how delivery methods are grouped, replaced and pre-filled, and how distances are
 * stepped. Small factories supply the records, so a case states only the values that matter to it.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryMethodRecord } from '../../../common/types/DeliveryMethodRecord';
import {
  getLastInternalMethod,
  groupDeliveryMethods,
  replaceDeliveryMethod,
  shownDistance,
  startingDeliveryMethod,
  stepDistance,
} from './deliveryMethodLists';

/**
 * Charge and minimum order have defaults, so internal(5) differs from internal(2) in its distance
 * alone.
 */
const internal = (maxDistance: number, deliveryCharge = 20, minimumOrder = 100): DeliveryMethodRecord => ({
  deliveryType: 'internal',
  deliveryCharge,
  minimumOrder,
  maxDistance,
  enabled: true,
});
const takeaway: DeliveryMethodRecord = { deliveryType: 'takeaway', deliveryCharge: 0, minimumOrder: 0, maxDistance: 1, enabled: true };
const external: DeliveryMethodRecord = { ...takeaway, deliveryType: 'external' };

describe('delivery method lists', () => {
  // The index refers to the ungrouped list, which is also what replacing a method takes, so it
  // must not be renumbered per section.
  it('groups internal then takeaway, keeping each row’s place in the list and leaving external out', () => {
    const sections = groupDeliveryMethods([takeaway, internal(2), external, internal(5)]);
    expect(sections.map(({ title, data }) => [title, data.map((row) => row.index)])).toEqual([
      ['Internal', [1, 3]],
      ['Takeaway', [0]],
    ]);
  });

  it('puts the edited method’s type first, in order, when it is replaced', () => {
    const list = [internal(2), takeaway, external, internal(5)];
    const editedTakeaway = { ...takeaway, maxDistance: 3 };
    // Replacing changes the order too: the takeaway moves from place 1 to the front and the others
    // follow in their old order. Indexes taken before a replacement may therefore no longer fit.
    expect(replaceDeliveryMethod(list, 1, editedTakeaway)).toEqual([editedTakeaway, internal(2), external, internal(5)]);
    expect(replaceDeliveryMethod(list, 3, internal(6))).toEqual([internal(2), internal(6), takeaway, external]);
  });

  // The edited tier is a separate but equal object, so finding none cannot rest on object
  // identity.
  it.each([
    ['adding a further tier finds the last one', [internal(2), internal(5)], { deliveryType: 'internal' } as const, 5],
    ['editing the last tier finds none', [internal(2), internal(5)], internal(5), undefined],
    ['a first internal method finds none', [], { deliveryType: 'internal' } as const, undefined],
    ['a takeaway method finds none', [takeaway], { deliveryType: 'takeaway' } as const, undefined],
  ])('%s', (_, methods, method, distance) => {
    expect(getLastInternalMethod(methods, method)?.maxDistance).toBe(distance);
  });

  it('starts a new tier from the last one and an edit from its own values', () => {
    // A new tier copies distance, charge and minimum order from the last one; without one, all
    // three start at 0.
    expect(startingDeliveryMethod({ deliveryType: 'internal' }, internal(5, 30, 200))).toEqual(internal(5, 30, 200));
    expect(startingDeliveryMethod({ deliveryType: 'internal' }, undefined)).toEqual(internal(0, 0, 0));
    expect(startingDeliveryMethod({ ...internal(3, 10, 50), enabled: false }, internal(5))).toEqual({ ...internal(3, 10, 50), enabled: false });
  });

  it('steps distances by 0.1 km without floating-point remainders', () => {
    let km = 0;
    for (let step = 0; step < 3; step += 1) km = stepDistance(km, 0.1);
    // toBe compares exactly, and plain addition of 0.1 three times would give 0.30000000000000004.
    expect(km).toBe(0.3);
    expect(shownDistance(km)).toBe('0.3');
    expect(stepDistance(stepDistance(0.3, 0.1), -0.1)).toBe(0.3);
    let far = 9.5;
    for (let step = 0; step < 5; step += 1) far = stepDistance(far, 0.1);
    expect(far).toBe(10);
  });
});
