import { toPrice } from '../../../common/money';
import { toQuantity } from '../../api/productInput';
import type { StockDetails } from '../../../common/types/StockDetails';

export type PriceKey = 'purchasePrice' | 'retailPrice' | 'price';
export type StockNumberKey = PriceKey | 'quantity';

/** Stock details while edited: a number field holds the text typed until it is left. */
export type StockDraft = Omit<StockDetails, StockNumberKey> & { [K in StockNumberKey]?: number | string | null };

const NUMBER_KEYS: StockNumberKey[] = ['purchasePrice', 'retailPrice', 'price', 'quantity'];

/** The member's text as stored: empty gives null, a price its leading decimal, the quantity its whole number. */
export function convertStockField(draft: StockDraft, key: StockNumberKey): StockDraft {
  const value = draft[key];
  if (typeof value !== 'string') return draft;
  return { ...draft, [key]: key === 'quantity' ? toQuantity(value) : toPrice(value) };
}

/** Every member still holding typed text converted, as a save needs it. */
export function convertStockDraft(draft: StockDraft): StockDetails {
  return NUMBER_KEYS.reduce(convertStockField, draft) as StockDetails;
}

/** "Show Discount Label": on gives both labels, off leaves null. */
export function toggleDiscounts(draft: StockDraft | undefined): StockDraft {
  const on = draft?.showDiscounts !== undefined && draft.showDiscounts !== null;
  return { ...draft, showDiscounts: on ? null : ['value', 'percent'] };
}
