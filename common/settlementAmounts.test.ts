/*
 * Checks total, deduction and payout together, with amounts where binary drift or half a paisa
 * decides the last digit.
 */
import { describe, expect, it } from 'vitest';
import { settlementAmounts } from './settlementAmounts';

describe('settlementAmounts', () => {
  // The payout is the total less the already rounded deduction: 3% of 0.5 is 0.015, which becomes
  // 0.02 and leaves 0.48.
  it.each<[string, Array<number | undefined>, number, number, number]>([
    ['the example of two orders', [250, 150], 400, 12, 388],
    ['amounts that drift', [33.3, 33.3, 33.3], 99.9, 3, 96.9],
    ['a sum that drifts', [0.1, 0.2], 0.3, 0.01, 0.29],
    ['a deduction that needs rounding', [99.99], 99.99, 3, 96.99],
    ['a deduction rounded up', [1514.99], 1514.99, 45.45, 1469.54],
    ['half a paisa of deduction', [0.5], 0.5, 0.02, 0.48],
    ['a missing total counts as 0', [100, undefined], 100, 3, 97],
    ['no orders', [], 0, 0, 0],
  ])('%s', (_case, totals, total, deduction, amount) => {
    expect(settlementAmounts(totals.map((value) => ({ total: value })))).toEqual({ total, deduction, amount });
  });
});
