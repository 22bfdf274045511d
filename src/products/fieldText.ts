/** What the price, weight and volume fields keep while typing: digits and dots. */
export const keepDecimalCharacters = (text: string): string => text.replace(/[^0-9.]/g, '');

/** What the quantity and barcode fields keep while typing: digits. */
export const keepDigits = (text: string): string => text.replace(/[^0-9]/g, '');

/** A stored number or the text being typed, as a field shows it. */
export const fieldText = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';
