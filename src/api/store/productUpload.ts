import { cloneDeep, merge } from 'lodash-es';
import { Actions, MAX_COMMIT_WRITES, type DocumentWrite, type WithId } from '../../platform/documents/Actions';
import type { ProductInput, ProductRecord } from '../../../common/types/ProductRecord';
import { checkProductRow } from './productRow';
import { UploadLedger } from './UploadLedger';
import { asNewProduct, getProductByIds, prepareProduct, productPath, productsPath } from './storeProducts';

export { MalformedRow } from './productRow';
export { UploadLedger } from './UploadLedger';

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

interface Planned {
  row: number;
  key: string;
  kind: 'add' | 'update';
  write: DocumentWrite;
}

const READ_AT_ONCE = 50;
// The request carrying a commit is bounded too: keep a batch's JSON well under it.
const BATCH_TEXT = 256 * 1024;
// Members the backend keeps itself; a row cannot set them and a merge must not carry them back.
const STORED_ONLY = ['createdAt', 'updatedAt'] as const;
const WRITTEN_BEFORE = 'this row was already written in this visit, so it is not written again';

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
function mergedUpdate(stored: WithId<ProductRecord>, row: ProductInput): ProductInput {
  const merged: Record<string, unknown> = merge(cloneDeep(stored) as unknown as Record<string, unknown>, row);
  for (const member of STORED_ONLY) delete merged[member];
  // Search fields come from the merged product, never from the row or the old ones.
  delete merged.tags;
  delete merged.matches;
  return { ...prepareProduct(merged), id: stored.id };
}

/** A new product as the product form adds it, under the id the visit keeps for its row. */
function newProduct(row: ProductInput, id: string): ProductInput {
  return { ...asNewProduct(prepareProduct(row)), id };
}

/** Consecutive writes, at most 500 and a bounded amount of text to a commit. */
function batchesOf(plan: Planned[]): Planned[][] {
  const batches: Planned[][] = [];
  let current: Planned[] = [];
  let text = 0;
  for (const step of plan) {
    const size = JSON.stringify(step.write.data).length;
    if (current.length > 0 && (current.length >= MAX_COMMIT_WRITES || text + size > BATCH_TEXT)) {
      batches.push(current);
      current = [];
      text = 0;
    }
    current.push(step);
    text += size;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

/**
 * Checks every row and reads the products the rows name before the first
 * write; rows that cannot be stored are skipped with the reason, and so are
 * rows the ledger has seen written in this visit. The others are written in
 * file order, in batches; a batch that fails is written again row by row, so
 * that the rows before the failing one are written and the failing one is
 * reported; the rows after it are not written. A new row keeps its id in the
 * ledger, so writing it again (a lost reply, the file picked again) never
 * makes a second product.
 */
export async function uploadProducts(
  storeId: string,
  rows: unknown[],
  onProgress?: UploadProgress,
  ledger: UploadLedger = new UploadLedger(),
): Promise<UploadReport> {
  const outcomes: UploadOutcome[] = [];
  const keys = ledger.keysOf(rows);
  const checked = rows.flatMap((value, index) => {
    const row = index + 1;
    const key = keys[index] as string;
    if (ledger.wasWritten(key)) {
      outcomes.push({ row, status: 'skipped', reason: WRITTEN_BEFORE });
      return [];
    }
    const result = checkProductRow(value);
    if ('reason' in result) {
      outcomes.push({ row, status: 'skipped', reason: result.reason });
      return [];
    }
    return [{ row, key, product: result.product }];
  });

  const ids = checked.flatMap(({ product }) => (product.id !== undefined ? [product.id] : []));
  const stored = await readStored(storeId, ids);
  const plan: Planned[] = [];
  for (const { row, key, product } of checked) {
    try {
      if (product.id === undefined) {
        const id = ledger.idFor(key, () => Actions.generateIDForPath(productsPath(storeId)));
        plan.push({ row, key, kind: 'add', write: { op: 'set', path: productPath(storeId, id), data: newProduct(product, id) } });
        continue;
      }
      const current = stored.get(product.id);
      if (!current) {
        outcomes.push({ row, status: 'skipped', reason: `id: no product of this store has the id "${product.id}"; leave id empty to add the row as a new product` });
        continue;
      }
      plan.push({ row, key, kind: 'update', write: { op: 'update', path: productPath(storeId, current.id), data: mergedUpdate(current, product) } });
    } catch (error) {
      outcomes.push({ row, status: 'skipped', reason: reasonOf(error) });
    }
  }

  let failure: unknown;
  let written = 0;
  const wrote = (step: Planned, product: WithId<ProductRecord>) => {
    ledger.markWritten(step.key);
    outcomes.push({ row: step.row, status: step.kind === 'add' ? 'added' : 'updated', product });
  };
  onProgress?.(0, plan.length);
  for (const batch of batchesOf(plan)) {
    if (failure !== undefined) {
      for (const step of batch) outcomes.push({ row: step.row, status: 'not-written' });
      continue;
    }
    try {
      const products = await Actions.commitDocuments<ProductRecord>(batch.map((step) => step.write));
      batch.forEach((step, index) => wrote(step, products[index] as WithId<ProductRecord>));
      written += batch.length;
      onProgress?.(written, plan.length);
      continue;
    } catch {
      // Which row was refused is found by writing them one at a time.
    }
    for (const step of batch) {
      if (failure !== undefined) {
        outcomes.push({ row: step.row, status: 'not-written' });
        continue;
      }
      try {
        const [product] = await Actions.commitDocuments<ProductRecord>([step.write]);
        wrote(step, product as WithId<ProductRecord>);
        written += 1;
        onProgress?.(written, plan.length);
      } catch (error) {
        failure = error;
        outcomes.push({ row: step.row, status: 'failed', reason: reasonOf(error) });
      }
    }
  }
  outcomes.sort((a, b) => a.row - b.row);
  return failure === undefined ? { outcomes } : { outcomes, failure };
}
