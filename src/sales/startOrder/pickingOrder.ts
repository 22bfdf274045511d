import { cloneDeep } from 'lodash';
import { Order } from '../../api';
import { roundToPaise } from '../../../common/money';
import { sumOfAmounts } from '../../../common/sumOfAmounts';
import type { OrderLine, OrderRecord } from '../../../common/types/OrderRecord';

const countOf = (line: OrderLine): number => line.quantityFulfilled ?? 0;

function withTotals<T extends OrderRecord>(order: T): T {
  const itemsTotal = sumOfAmounts((order.items ?? []).map((line) => line.total));
  return { ...order, itemsTotal, total: roundToPaise(itemsTotal + (order.deliveryCharge ?? 0)) };
}

/** The line with its count moved by `step` (kept between 0 and the ordered quantity) and its amount recomputed. */
function steppedLine(line: OrderLine, step: number): OrderLine {
  const count = Math.min(Math.max(countOf(line) + step, 0), line.quantity ?? 0);
  if (!line.product) return { ...line, quantityFulfilled: count, total: 0 };
  // The API's picking arithmetic, on this line alone: lines are told apart by position, not by product.
  const alone = Order.fulfilledCountModifier(count - countOf(line), line.product.id, { id: '', items: [line] });
  return alone.items?.[0] ?? line;
}

/**
 * The copy that picking works on: the order from the list, deep-copied, each
 * line charged for the units it already counts as picked, plus the delivery charge.
 */
export function startPicking<T extends OrderRecord>(order: T): T {
  const copy = cloneDeep(order);
  const items = (copy.items ?? []).map((line) => steppedLine({ ...line, quantityFulfilled: 0, total: 0 }, countOf(line)));
  return withTotals({ ...copy, items });
}

/** Changes the picked count of the line at `index`; two lines of one product keep counts of their own. */
export function pickLine<T extends OrderRecord>(order: T, index: number, step: number): T {
  const items = [...(order.items ?? [])];
  const line = items[index];
  if (!line) return order;
  items[index] = steppedLine(line, step);
  return withTotals({ ...order, items });
}

export type PickingState = 'nothing-picked' | 'items-missing' | 'complete';

/** Judged by the units counted, not the money: free items count as picked. */
export function pickingState(order: OrderRecord): PickingState {
  const items = order.items ?? [];
  if (!items.some((line) => countOf(line) > 0)) return 'nothing-picked';
  return items.every((line) => countOf(line) > 0 && countOf(line) >= (line.quantity ?? 0)) ? 'complete' : 'items-missing';
}
