/*
 * Judges an order write by comparing its contents before and after; a refusal throws out of
 * `deny`, and a plain return lets the write through.
 */
import type { Caller, DocumentData } from '../access';
import { deny, requireMember, sameValue, storeIdOf } from './ruleHelpers';

// Online orders, their payments and their settlements come from the marketplace and the back office.
const backendOnly = ['paymentInfo', 'settlementId'] as const;

export function orderWrite(caller: Caller | null, before: DocumentData | null, after: DocumentData | null): void {
  if (after === null) deny('Orders cannot be deleted from the app.');
  if (before === null) {
    requireMember(caller, storeIdOf(after));
    if (after.type !== 'offline') deny('The app may create counter sales (type "offline") only.');
    if (backendOnly.some((member) => member in after)) deny('paymentInfo and settlementId are written by the backend only.');
    return;
  }
  // Membership is checked against the stored order, so putting your own store in `after` gives no
  // hold on another store's order.
  requireMember(caller, storeIdOf(before));
  if (storeIdOf(after) !== storeIdOf(before)) deny('An order cannot move to another store.');
  if (!sameValue(after.type, before.type)) deny("An order's type cannot change.");
  // A member missing on both sides compares equal, so orders without these members stay editable.
  if (backendOnly.some((member) => !sameValue(before[member], after[member]))) {
    deny('paymentInfo and settlementId are written by the backend only.');
  }
}
