import { roundToPaise } from './money';
import { sumOfAmounts } from './sumOfAmounts';
import type { OrderRecord } from './types/OrderRecord';
import type { SettlementRecord } from './types/SettlementRecord';

/** The platform's share of what a store takes online. */
export const DEDUCTION_RATE = 0.03;

/** Total, deduction and payout of a list of orders, each to the paisa. */
export function settlementAmounts(orders: Array<Pick<OrderRecord, 'total'>>): Pick<SettlementRecord, 'total' | 'deduction' | 'amount'> {
  const total = sumOfAmounts(orders.map((order) => order.total));
  const deduction = roundToPaise(DEDUCTION_RATE * total);
  return { total, deduction, amount: roundToPaise(total - deduction) };
}
