import { roundToPaise } from '../../../src/api/money';
import { sumOfAmounts } from '../../../src/api/sumOfAmounts';
import type { OrderRecord } from '../../../src/api/types/OrderRecord';
import type { SettlementRecord } from '../../../src/api/types/SettlementRecord';

/** The marketplace's share of what a store takes online. */
export const DEDUCTION_RATE = 0.03;

/**
 * Total, deduction and payout of the orders, each to the paisa, as the app's
 * settlement run reckons them (`settlementAmounts`; `summaries.test.ts`
 * holds the two together).
 */
export function settlementFigures(orders: Array<Pick<OrderRecord, 'total'>>): Pick<SettlementRecord, 'total' | 'deduction' | 'amount'> {
  const total = sumOfAmounts(orders.map((order) => order.total));
  const deduction = roundToPaise(DEDUCTION_RATE * total);
  return { total, deduction, amount: roundToPaise(total - deduction) };
}
