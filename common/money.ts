/**
 * Rupee amounts are kept to whole paise. Binary floating point drifts
 * (33.3 × 3 is 99.89999999999999), so every computed amount goes through here.
 */

/** Rounds to two decimals, halves away from zero; a non-finite amount is given back unchanged. */
export function roundToPaise(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  // 15 significant digits wipe out the drift of the multiplication itself (1.005 × 100).
  const paise = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  const rounded = (Math.sign(amount) * paise) / 100;
  return rounded === 0 ? 0 : rounded;
}

/** Digits with at most one dot at the start of a text; "12.5.1" spells 12.5, "12." spells 12. */
const LEADING_DECIMAL = /^\s*(\d*(?:\.\d*)?)/;

/** The number that the beginning of a text spells (digits with at most one dot), or null when it spells none ("", ".", "abc"). */
export function leadingDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const amount = Number.parseFloat(LEADING_DECIMAL.exec(value)?.[1] ?? '');
  return Number.isFinite(amount) ? amount : null;
}

/**
 * A price as stored: rupees rounded to paise, or null when the value spells
 * no finite number ("", ".", "abc", NaN, Infinity, nothing).
 */
export function toPrice(value: unknown): number | null {
  const amount = leadingDecimal(value);
  return amount === null ? null : roundToPaise(amount);
}
