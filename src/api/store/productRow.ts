import { get } from 'lodash-es';
import type { ZodIssue } from 'zod';
import { productRowSchema } from '../productInput';
import { VolumeUnits, WeightUnits } from '../Listing';
import { ProductStatusTypes } from '../Product';
import type { ProductInput } from '../../../common/types/ProductRecord';

/** A file row that could not be read into cells (too many or too few of them). */
export class MalformedRow {
  constructor(readonly reason: string) {}
}

export type CheckedRow = { product: ProductInput & { id?: string } } | { reason: string };

const STATUSES = Object.keys(ProductStatusTypes);

// What a column takes, in the words of the file: levels joined by "_", list indexes as N.
const TAKES: Record<string, string> = {
  barcode: 'give barcode_number',
  category: 'give category_id and category_name',
  weight: 'give weight_value and weight_unit',
  weight_unit: `give one of ${WeightUnits.join(', ')}`,
  volume: 'give volume_value and volume_unit',
  volume_unit: `give one of ${VolumeUnits.join(', ')}`,
  inventory: 'give inventory_price, inventory_retailPrice, inventory_purchasePrice, inventory_tracking or inventory_quantity',
  inventory_showDiscounts: 'give inventory_showDiscounts_0 and inventory_showDiscounts_1',
  inventory_showDiscounts_N: 'give value or percent',
  images: 'give images_0, images_1 and so on, a picture link in each',
  images_N: 'give a picture link',
  thumbnail: 'give a picture link',
  status: `give one of ${STATUSES.join(', ')}`,
};
const BY_TYPE: Record<string, string> = {
  string: 'give a text',
  number: 'give a number',
  boolean: 'give TRUE or FALSE',
  array: 'give a list',
  object: 'give its parts as columns of their own',
};

const columnOf = (path: ReadonlyArray<string | number>): string => path.join('_');
const takesKey = (path: ReadonlyArray<string | number>): string => path.map((level) => (/^\d+$/.test(String(level)) ? 'N' : level)).join('_');

function issueText(row: unknown, issue: ZodIssue): string {
  const column = columnOf(issue.path) || 'the row';
  const takes =
    TAKES[takesKey(issue.path)] ??
    (issue.code === 'invalid_type' ? BY_TYPE[issue.expected] : issue.code === 'invalid_union' ? BY_TYPE.string : undefined) ??
    issue.message;
  const value: unknown = issue.path.length > 0 ? get(row, issue.path) : undefined;
  const given = typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? ` (not "${String(value)}")` : '';
  return `${column}: ${takes}${given}`;
}

/** An id the backend can hold as one document's name. */
function isDocumentId(id: string): boolean {
  // eslint-disable-next-line no-control-regex
  return id.length <= 1500 && !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/.test(id) && !/[\u0000-\u001f\u007f]/.test(id);
}

/**
 * Checks one file row before anything is written; a row that cannot be
 * stored as it stands gives the reason, naming its column and what it takes.
 */
export function checkProductRow(row: unknown): CheckedRow {
  if (row instanceof MalformedRow) return { reason: row.reason };
  const parsed = productRowSchema.safeParse(row);
  if (!parsed.success) return { reason: parsed.error.issues.map((issue) => issueText(row, issue)).join('; ') };
  const product = parsed.data as ProductInput & { id?: string };
  const reasons: string[] = [];
  if (product.id !== undefined && !isDocumentId(product.id)) {
    reasons.push(`id: give the id of one of the store's products, which holds no "/" (not "${product.id}")`);
  }
  if (product.id === undefined && (typeof product.name !== 'string' || product.name.trim() === '')) {
    reasons.push('name: give the product\'s name; a row without id adds a new product');
  }
  const price = product.inventory?.price;
  if (typeof price === 'number' && price < 0) reasons.push(`inventory_price: give a selling price of 0 or more (not "${price}")`);
  // A new product is always stored as active, whatever the row says.
  if (product.id !== undefined && product.status !== undefined && !STATUSES.includes(product.status)) {
    reasons.push(`status: give one of ${STATUSES.join(', ')} (not "${product.status}")`);
  }
  return reasons.length > 0 ? { reason: reasons.join('; ') } : { product };
}
