import { cloneDeep, merge } from 'lodash-es';
import type { WithId } from '../../platform/documents/Actions';
import { parseProductInput } from '../productInput';
import type { ProductInput, ProductRecord } from '../../../common/types/ProductRecord';
import { addPrepared, getProductByIds, prepareProduct, updatePrepared } from './storeProducts';

/** What became of one row of a bulk upload; `row` counts the file's product rows from 1. */
export type UploadOutcome =
  | { row: number; status: 'added' | 'updated'; product: WithId<ProductRecord> }
  | { row: number; status: 'skipped'; reason: string }
  | { row: number; status: 'failed'; reason: string }
  | { row: number; status: 'not-written' };

export interface UploadReport {
  outcomes: UploadOutcome[];
  /** The write that stopped the upload; the rows after it were not written. */
  failure?: unknown;
}

export type UploadProgress = (written: number, total: number) => void;

/** A file row that could not be read into cells (too many or too few of them). */
export class MalformedRow {
  constructor(readonly reason: string) {}
}

type Planned = { row: number; kind: 'add'; product: ProductInput } | { row: number; kind: 'update'; product: ProductInput & { id: string } };

const READ_AT_ONCE = 50;
// Members the backend keeps itself; a row cannot set them and a merge must not carry them back.
const STORED_ONLY = ['createdAt', 'updatedAt'] as const;

const rowId = (product: ProductInput): string | undefined => (typeof product.id === 'string' && product.id !== '' ? product.id : undefined);
const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

async function readStored(storeId: string, ids: string[]): Promise<Map<string, WithId<ProductRecord>>> {
  const stored = new Map<string, WithId<ProductRecord>>();
  const unique = [...new Set(ids)];
  for (let start = 0; start < unique.length; start += READ_AT_ONCE) {
    for (const product of await getProductByIds(storeId, unique.slice(start, start + READ_AT_ONCE))) {
      if (product) stored.set(product.id, product);
    }
  }
  return stored;
}

/** A row that names a product is merged into it: what the row leaves out stays as stored. */
function mergedUpdate(stored: WithId<ProductRecord>, row: ProductInput): ProductInput & { id: string } {
  const merged: Record<string, unknown> = merge(cloneDeep(stored) as unknown as Record<string, unknown>, row);
  for (const member of STORED_ONLY) delete merged[member];
  // Search fields come from the merged product, never from the row or the old ones.
  delete merged.tags;
  delete merged.matches;
  return { ...prepareProduct(merged), id: stored.id };
}

/**
 * Checks every row and reads the products the rows name before the first
 * write; rows that name no product or do not validate are skipped with the
 * reason. The others are written one after another in file order; the first
 * failing write stops the upload and the rows after it are not written.
 */
export async function uploadProducts(storeId: string, rows: unknown[], onProgress?: UploadProgress): Promise<UploadReport> {
  const outcomes: UploadOutcome[] = [];
  const checked: Array<{ row: number; product: ProductInput } | null> = rows.map((value, index) => {
    try {
      if (value instanceof MalformedRow) throw new Error(value.reason);
      const product = parseProductInput(value, `Row ${index + 1}`, 'file row');
      if (!rowId(product) && (typeof product.name !== 'string' || product.name.trim() === '')) {
        throw new Error(`Row ${index + 1} is a new product without a name.`);
      }
      return { row: index + 1, product };
    } catch (error) {
      outcomes.push({ row: index + 1, status: 'skipped', reason: reasonOf(error) });
      return null;
    }
  });

  const ids = checked.flatMap((entry) => (entry && rowId(entry.product) ? [rowId(entry.product) as string] : []));
  const stored = await readStored(storeId, ids);
  const plan: Planned[] = [];
  for (const entry of checked) {
    if (!entry) continue;
    const id = rowId(entry.product);
    if (!id) {
      plan.push({ row: entry.row, kind: 'add', product: prepareProduct(entry.product) });
      continue;
    }
    const product = stored.get(id);
    if (!product) {
      outcomes.push({ row: entry.row, status: 'skipped', reason: `No product has the id ${id}.` });
      continue;
    }
    try {
      plan.push({ row: entry.row, kind: 'update', product: mergedUpdate(product, entry.product) });
    } catch (error) {
      outcomes.push({ row: entry.row, status: 'skipped', reason: reasonOf(error) });
    }
  }

  let failure: unknown;
  onProgress?.(0, plan.length);
  for (const [index, step] of plan.entries()) {
    if (failure !== undefined) {
      outcomes.push({ row: step.row, status: 'not-written' });
      continue;
    }
    try {
      const product = step.kind === 'add' ? await addPrepared(storeId, step.product) : await updatePrepared(storeId, step.product);
      outcomes.push({ row: step.row, status: step.kind === 'add' ? 'added' : 'updated', product });
      onProgress?.(index + 1, plan.length);
    } catch (error) {
      failure = error;
      outcomes.push({ row: step.row, status: 'failed', reason: reasonOf(error) });
    }
  }
  outcomes.sort((a, b) => a.row - b.row);
  return failure === undefined ? { outcomes } : { outcomes, failure };
}
