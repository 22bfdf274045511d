import { roundToPaise } from './money';

/** The sum of rupee amounts to the paisa; a missing or non-finite amount counts as 0. */
export function sumOfAmounts(amounts: Array<number | null | undefined>): number {
  return roundToPaise(amounts.reduce<number>((sum, amount) => sum + (Number.isFinite(amount) ? (amount as number) : 0), 0));
}
