import { leadingDecimal } from '../../../common/money';
import type { ProductInput, ProductRecord } from '../../../common/types/ProductRecord';
import { convertStockDraft, type StockDraft } from '../stock/stockDraft';

/** A weight or volume while edited: the value field holds the typed text until it is left. */
export interface MeasurementDraft {
  value?: number | string | null;
  unit?: string | null;
}

/** The product form's working copy. */
export type ProductDraft = Omit<Partial<ProductRecord>, 'weight' | 'volume' | 'inventory'> & {
  weight?: MeasurementDraft | null;
  volume?: MeasurementDraft | null;
  inventory?: StockDraft;
};

export type MeasureKey = 'weight' | 'volume';

/** A shallow copy with the member at the dotted path set; missing records on the path are made. */
export function withMember(draft: ProductDraft | undefined, path: string, value: unknown): ProductDraft {
  const [head, ...rest] = path.split('.');
  const copy: Record<string, unknown> = { ...draft };
  if (!head) return copy as ProductDraft;
  if (rest.length === 0) copy[head] = value;
  else {
    const inner = copy[head];
    const record = typeof inner === 'object' && inner !== null ? (inner as ProductDraft) : undefined;
    copy[head] = withMember(record, rest.join('.'), value);
  }
  return copy as ProductDraft;
}

/** The value text of a weight or volume as stored: empty gives null, other text its leading decimal number. */
export function convertMeasure(draft: ProductDraft, key: MeasureKey): ProductDraft {
  const measure = draft[key];
  if (!measure || typeof measure.value !== 'string') return draft;
  return { ...draft, [key]: { ...measure, value: leadingDecimal(measure.value) } };
}

/** Every field still holding typed text converted, as on leaving it. */
export function convertDraft(draft: ProductDraft | undefined): ProductDraft | undefined {
  if (!draft) return draft;
  const measured = convertMeasure(convertMeasure(draft, 'weight'), 'volume');
  return draft.inventory ? { ...measured, inventory: convertStockDraft(draft.inventory) } : measured;
}

/** Whether the unit is missing for a value that was typed: the unit button turns red. */
export function unitMissing(measure: MeasurementDraft | null | undefined): boolean {
  if (!measure || (measure.unit !== undefined && measure.unit !== null)) return false;
  const { value } = measure;
  return typeof value === 'string' ? value !== '' : typeof value === 'number' && value !== 0;
}

const incomplete = (measure: MeasurementDraft | null | undefined): boolean =>
  measure !== undefined && measure !== null && (measure.unit === undefined || measure.unit === null || measure.value === undefined || measure.value === null);

export class ProductCheckFailure extends Error {}

const trimmed = (text: unknown): string | undefined => (typeof text === 'string' ? text.trim() : undefined);

/**
 * Checks the working copy (already converted) and builds what the first write
 * sends. Adding leaves out null members and sends the stock; editing sends a
 * removed category, weight or volume as null and never the stock.
 */
export function buildProduct(draft: ProductDraft | undefined, editing: boolean): ProductInput {
  if (!draft) throw new ProductCheckFailure('Fill all the required details of the product');
  const name = trimmed(draft.name);
  if (!name) throw new ProductCheckFailure('Please enter a valid product name');
  if (incomplete(draft.weight)) throw new ProductCheckFailure('Please fill the weight value and unit correctly or remove it');
  if (incomplete(draft.volume)) throw new ProductCheckFailure('Please fill the volume value and unit  correctly or remove it');
  const members: Record<string, unknown> = {
    id: draft.id,
    name,
    brand: trimmed(draft.brand),
    description: draft.description,
    weight: draft.weight,
    volume: draft.volume,
    barcode: draft.barcode,
    sku: trimmed(draft.sku),
    category: draft.category,
    inventory: editing ? undefined : draft.inventory,
  };
  const keepsNull = (key: string) => editing && (key === 'category' || key === 'weight' || key === 'volume');
  return Object.fromEntries(
    Object.entries(members).filter(([key, value]) => value !== undefined && (value !== null || keepsNull(key))),
  ) as ProductInput;
}
