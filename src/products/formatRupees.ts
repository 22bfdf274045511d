import { roundToPaise } from '../../common/money';

/** "₹" and the amount to the paisa; "₹--" when there is no amount. */
export function formatRupees(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '₹--';
  return `₹${roundToPaise(amount)}`;
}
