/*
 * Pins down the rounding to paise and the reading of prices from loosely typed input, largely with
 * values whose binary form would mislead a plain multiply and round.
 */
import { describe, expect, it } from 'vitest';
import { roundToPaise, toPrice } from './money';

describe('roundToPaise', () => {
  // 1.005 * 100 comes out as 100.49999999999999; cut to 15 digits it is 100.5, which rounds up to
  // 101 paise.
  it.each([
    ['a product of drifting factors', 33.3 * 3, 99.9],
    ['a sum that drifts', 0.1 + 0.2, 0.3],
    ['a half paisa that the multiplication would lose', 1.005, 1.01],
    ['a half paisa rounds up', 2.675, 2.68],
    ['below half a paisa', 10.004, 10],
    ['a negative amount, away from zero', -1.005, -1.01],
    ['a tiny negative amount gives 0, not -0', -0.001, 0],
    ['a whole amount', 120, 120],
    ['a large amount', 1234567.891, 1234567.89],
  ])('%s: %d gives %d', (_case, amount, rounded) => {
    // Object.is tells 0 from -0, so the row for -0.001 fails if the sign survives the rounding.
    expect(Object.is(roundToPaise(amount), rounded)).toBe(true);
  });

  it('leaves a non-finite amount for the caller to refuse', () => {
    expect(roundToPaise(Number.NaN)).toBeNaN();
    expect(roundToPaise(Infinity)).toBe(Infinity);
  });
});

describe('toPrice', () => {
  // Null means that no number was found, while 0 is a price of its own and must not turn into
  // null.
  it.each<[string, unknown, number | null]>([
    ['a lone dot', '.', null],
    ['an empty text', '', null],
    ['blanks', '   ', null],
    ['letters', 'abc', null],
    ['NaN', Number.NaN, null],
    ['Infinity', Infinity, null],
    ['nothing', undefined, null],
    ['null', null, null],
    ['a flag', true, null],
    ['a whole number as text', '45', 45],
    ['a trailing dot', '12.', 12],
    ['a second dot ends the number', '12.5.1', 12.5],
    ['a leading dot', '.5', 0.5],
    ['more than two decimals', '19.999', 20],
    ['a number', 33.3 * 3, 99.9],
    ['zero', 0, 0],
  ])('%s (%j) is stored as %j', (_case, value, price) => {
    expect(toPrice(value)).toBe(price);
  });
});
