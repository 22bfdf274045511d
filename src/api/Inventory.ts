/*
 * Keeps a log of stock entries below each product of a store, one document per entry. Adding
 * stamps an entry with createdAt, and both reads use that stamp as the sort key and as the bound
 * for what came later. The functions hold no state: each builds its path from the store and
 * product ids and leaves the storage work to Actions.
 */
import type { WhereOption, WithId } from '../platform/documents/Actions';
import type { Timestamp } from '../platform/backend';
import { timestampFromDate } from './backendTime';
import { Actions } from '../platform/documents/Actions';
import { readAllPages } from './readAllPages';
import type { InventoryLogEntry } from '../../common/types/InventoryLogEntry';
import type { DiscountLabel, StockDetails } from '../../common/types/StockDetails';

export const DiscountTypes: Record<DiscountLabel, string> = { percent: 'Percent', value: 'Value' };

/**
 * Reads and adds use this collection path; updates and deletes append the entry's id to it, so
 * they must all keep sharing it.
 */
const logPath = (storeId: string, productId: string): string => `stores/${storeId}/products/${productId}/inventoryLog`;

const now = (): Timestamp => timestampFromDate();

function addNewEntry(storeId: string, productId: string, entry: StockDetails & { notes?: string }): Promise<WithId<InventoryLogEntry>> {
  // One time value serves both stamps, so a new entry has equal createdAt and updatedAt.
  const time = now();
  // The fixed members come after the spread, so they win over members of the same name in the
  // entry: a new entry starts with stockOvershoot false.
  return Actions.addToCollection<InventoryLogEntry>(logPath(storeId, productId), {
    ...entry,
    stockOvershoot: false,
    createdAt: time,
    updatedAt: time,
  });
}

function updateEntry(storeId: string, productId: string, entry: WithId<InventoryLogEntry>): Promise<WithId<InventoryLogEntry>> {
  // The entry goes back with the createdAt it was read with, so it keeps its place in the log;
  // just updatedAt is replaced. A missing document rejects with not-found.
  return Actions.updateDocument(`${logPath(storeId, productId)}/${entry.id}`, { ...entry, updatedAt: now() });
}

async function deleteEntry(storeId: string, productId: string, entry: WithId<InventoryLogEntry>): Promise<void> {
  await Actions.deleteDocument(`${logPath(storeId, productId)}/${entry.id}`);
}

/**
 * The comparison is strict, so the entry whose time is given is left out itself: with entries made
 * at 10, 20 and 30, a bound of 10 gives 20 and 30.
 */
const createdAfter = (time: Timestamp): WhereOption => ({ fieldPath: 'createdAt', opStr: '>', value: time });

/** The entry made next after the given one, or nothing. */
async function getNextAvailableEntry(
  storeId: string,
  productId: string,
  entry: Pick<InventoryLogEntry, 'createdAt'>,
): Promise<WithId<InventoryLogEntry> | null> {
  // An entry without createdAt sets no bound, and the limit of 1 then picks the oldest entry of
  // the log.
  const { data } = await Actions.readCollection<InventoryLogEntry>(logPath(storeId, productId), {
    where: entry.createdAt ? [createdAfter(entry.createdAt)] : [],
    orderBy: { fieldPath: 'createdAt' },
    limit: 1,
  });
  // An empty page has no first element; the undefined becomes null to match the declared result.
  return data[0] ?? null;
}

/**
 * The whole log, oldest first; only what was made after the record's
 * `createdAt` when it has one (the stock log passes a product's `inventory`).
 */
function getAllAvailableEntry(
  storeId: string,
  productId: string,
  after?: Partial<InventoryLogEntry> | null,
): Promise<Array<WithId<InventoryLogEntry>>> {
  // A log can be longer than one page, so the reader is handed over as a function with the path
  // fixed inside it, and takes its options from the helper.
  return readAllPages(
    (options) => Actions.readCollection<InventoryLogEntry>(logPath(storeId, productId), options),
    {
      where: after?.createdAt ? [createdAfter(after.createdAt)] : [],
      orderBy: { fieldPath: 'createdAt', directionStr: 'asc' },
    },
  );
}

/** A product's stock log. */
export const Inventory = {
  DiscountTypes,
  addNewEntry,
  updateEntry,
  deleteEntry,
  getNextAvailableEntry,
  getAllAvailableEntry,
};
