import { z } from 'zod';
import { BackendError } from '../platform/backend';
import { toPrice } from '../../common/money';
import { VolumeUnits, WeightUnits } from './Listing';
import type { ProductInput } from '../../common/types/ProductRecord';
import type { StockDetails } from '../../common/types/StockDetails';

/** A whole number of units, or null when the value spells none ("", ".", NaN). */
export function toQuantity(value: unknown): number | null {
  const amount = typeof value === 'string' ? Number.parseInt(value.trim(), 10) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? Math.trunc(amount) : null;
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

// Bulk upload cells are typed: an all-digit name or SKU arrives as a number.
const text = z.union([z.string(), z.number().finite().transform(String)]);
const digits = z.union([z.string(), z.number().finite()]);

const stockDetailsSchema = z
  .object({
    purchasePrice: z.unknown().transform(toPrice).optional(),
    retailPrice: z.unknown().transform(toPrice).optional(),
    price: z.unknown().transform(toPrice).optional(),
    showDiscounts: z.array(z.enum(['value', 'percent'])).nullable().optional(),
    tracking: z.boolean().optional(),
    quantity: z.unknown().transform(toQuantity).optional(),
  })
  .passthrough();

const measurementSchema = (unit: z.ZodType<string>) =>
  z
    .object({
      value: z.unknown().transform(finiteOrNull).optional(),
      unit: unit.nullable().optional(),
    })
    .passthrough();

const unitOf = (kind: 'weight' | 'volume', units: readonly string[]) =>
  z.string().refine(
    (unit) => units.includes(unit),
    (unit) => ({ message: `${unit} is not a ${kind} unit, which is one of ${units.join(', ')}` }),
  );

const productInputSchema = z
  .object({
    // Only a non-empty text names a stored product; any other id is a new product's.
    id: z
      .unknown()
      .transform((id) => (typeof id === 'string' && id !== '' ? id : undefined))
      .optional(),
    name: text.optional(),
    brand: text.nullable().optional(),
    description: text.nullable().optional(),
    category: z.object({ id: z.string(), name: z.string() }).passthrough().nullable().optional(),
    weight: measurementSchema(z.string()).nullable().optional(),
    volume: measurementSchema(z.string()).nullable().optional(),
    barcode: z.object({ number: digits.nullable().optional() }).passthrough().nullable().optional(),
    sku: digits.nullable().optional(),
    type: z.string().optional(),
    status: z.string().optional(),
    inventory: stockDetailsSchema.optional(),
    thumbnail: z.string().nullable().optional(),
    images: z.array(z.string()).optional(),
    imageStoragePaths: z.record(z.string(), z.string()).optional(),
  })
  .passthrough();

// Rows from a file must name units of the tables (the upload checks them with
// this); records already stored keep whatever unit they hold, so an old
// product stays editable.
export const productRowSchema = productInputSchema.extend({
  weight: measurementSchema(unitOf('weight', WeightUnits)).nullable().optional(),
  volume: measurementSchema(unitOf('volume', VolumeUnits)).nullable().optional(),
});

function refuse(what: string, error: z.ZodError): BackendError {
  const issues = error.issues.map((issue) => `${issue.path.join('.') || 'the record'}: ${issue.message}`);
  return new BackendError('invalid-argument', `${what} is not valid (${issues.join('; ')}).`);
}

/** Checks a product handed in for storing; prices become paise-rounded numbers or null. */
export function parseProductInput(value: unknown, what = 'The product'): ProductInput {
  const parsed = productInputSchema.safeParse(value);
  if (!parsed.success) throw refuse(what, parsed.error);
  return parsed.data as ProductInput;
}

/** Checks stock details handed in for storing; prices become paise-rounded numbers or null. */
export function parseStockDetails(value: unknown): StockDetails {
  const parsed = stockDetailsSchema.safeParse(value);
  if (!parsed.success) throw refuse('The stock details', parsed.error);
  return parsed.data as StockDetails;
}
