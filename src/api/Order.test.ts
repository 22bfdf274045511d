/*
 * Checks the colour of each known payment status and that other strings give undefined, among them
 * "toString", which a plain lookup would find on the object's prototype.
 */
import { describe, expect, it } from 'vitest';
import { colorForPaymentStatus } from './Order';

describe('colorForPaymentStatus', () => {
  it.each([
    ['paid', 'green'],
    ['unpaid', 'gray'],
    ['failed', 'red'],
    ['refunded', 'blue'],
    ['pending', undefined],
    ['toString', undefined],
  ])('%s is %s', (status, colour) => {
    expect(colorForPaymentStatus(status)).toBe(colour);
  });
});
