import { pickedLineTotal } from '../../../common/lineAmount';
import { roundToPaise } from '../../../common/money';
import { MAX_LINE_QUANTITY } from '../../../common/orderLimits';
import { marketplacePayment } from '../../../common/settleableOrder';
import { sumOfAmounts } from '../../../common/sumOfAmounts';
import type { Caller, DocumentData } from '../access';
import { deny, requireMember, sameValue, storeIdOf } from './ruleHelpers';

// Online orders, their payments and their settlements come from the marketplace and the back office.
const backendOnly = ['paymentInfo', 'settlementId'] as const;
// What the buyer was charged for an online order, as placed.
const placedMoney = ['deliveryCharge', 'deliveryMethod', 'discount'] as const;
const paymentMembers = ['paymentMethod', 'paymentStatus'] as const;
const lineMoney = new Set(['quantityFulfilled', 'total']);

type Line = Record<string, unknown>;

const isCount = (value: unknown, most: number, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least && value <= most;

const linesOf = (items: unknown): Line[] | null =>
  Array.isArray(items) && items.every((line: unknown) => typeof line === 'object' && line !== null && !Array.isArray(line))
    ? (items as Line[])
    : null;

/** Every line holds a whole number of units, 1 to the bound, and picks no more than it holds. */
function requireCounts(items: unknown): void {
  if (items === undefined) return;
  const lines = linesOf(items);
  if (!lines) deny('"items" must be a list of order lines.');
  for (const line of lines) {
    if (!isCount(line.quantity, MAX_LINE_QUANTITY, 1)) deny(`An order line's quantity is a whole number from 1 to ${MAX_LINE_QUANTITY}.`);
    if (line.quantityFulfilled !== undefined && !isCount(line.quantityFulfilled, line.quantity, 0)) {
      deny("An order line's picked quantity is a whole number from 0 to its quantity.");
    }
  }
}

const withoutPicking = (line: Line) => Object.fromEntries(Object.entries(line).filter(([member]) => !lineMoney.has(member)));

/**
 * Picking an online order: the lines stay as placed but for their picked
 * counts, each changed line charges its placed price times the units picked,
 * and the totals are the sums of what the lines charge.
 */
function requirePlacedPrices(before: DocumentData, after: DocumentData): void {
  const placed = linesOf(before.items) ?? [];
  const picked = linesOf(after.items);
  if (!picked || picked.length !== placed.length) deny("An online order's lines are the buyer's: picking changes only their picked counts.");
  picked.forEach((line, index) => {
    const was = placed[index] as Line;
    if (sameValue(line, was)) return;
    if (!sameValue(withoutPicking(line), withoutPicking(was))) deny("An online order's lines are the buyer's: picking changes only their picked counts.");
    if (line.total !== pickedLineTotal(was, line.quantityFulfilled as number)) {
      deny("A picked line's total is its price as ordered times the units picked.");
    }
  });
  const itemsTotal = sumOfAmounts(picked.map((line) => line.total as number));
  const deliveryCharge = typeof after.deliveryCharge === 'number' ? after.deliveryCharge : 0;
  if (after.itemsTotal !== itemsTotal || after.total !== roundToPaise(itemsTotal + deliveryCharge)) {
    deny("An online order's totals are the sums of its lines and its delivery charge.");
  }
}

/** A payment a member took at the door, on an order the marketplace was not paid for. */
function requireDoorPayment(before: DocumentData, after: DocumentData): void {
  const door = marketplacePayment(before) === null && before.paymentStatus !== 'paid' && after.paymentStatus === 'paid';
  if (!door) deny("An online order's payment is the marketplace's: only a payment taken at the door of an unpaid order is recorded here.");
}

function onlineUpdate(before: DocumentData, after: DocumentData): void {
  const changed = (member: string) => !sameValue(before[member], after[member]);
  if (placedMoney.some(changed)) deny("An online order's prices and charges are the ones it was placed with.");
  if (['items', 'itemsTotal', 'total'].some(changed)) requirePlacedPrices(before, after);
  if (paymentMembers.some(changed)) requireDoorPayment(before, after);
}

export function orderWrite(caller: Caller | null, before: DocumentData | null, after: DocumentData | null): void {
  if (after === null) deny('Orders cannot be deleted from the app.');
  if (before === null) {
    requireMember(caller, storeIdOf(after));
    if (after.type !== 'offline') deny('The app may create counter sales (type "offline") only.');
    if (backendOnly.some((member) => member in after)) deny('paymentInfo and settlementId are written by the backend only.');
    requireCounts(after.items);
    return;
  }
  requireMember(caller, storeIdOf(before));
  if (storeIdOf(after) !== storeIdOf(before)) deny('An order cannot move to another store.');
  if (!sameValue(after.type, before.type)) deny("An order's type cannot change.");
  if (backendOnly.some((member) => !sameValue(before[member], after[member]))) {
    deny('paymentInfo and settlementId are written by the backend only.');
  }
  if (!sameValue(before.items, after.items)) requireCounts(after.items);
  if (before.type === 'online') onlineUpdate(before, after);
}
