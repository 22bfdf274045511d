import { isEqual } from 'lodash-es';
import { Actions } from '../platform/documents/Actions';
import type { WithId } from '../platform/documents/Actions';
import type { Timestamp } from '../platform/backend';
import { parseStockDetails } from './productInput';
import type { ProductRecord } from '../../common/types/ProductRecord';
import type { StockDetails } from '../../common/types/StockDetails';

/** The stock as the form read it when it opened, with the product's update time then. */
export interface StockAsRead {
  inventory?: StockDetails | null;
  updatedAt?: Timestamp;
}

/**
 * Orders (or another device) changed a member of the stock that the form
 * changed too. `stock` is the form's edit with those members as stored now.
 */
export class StockMovedError extends Error {
  constructor(
    readonly product: WithId<ProductRecord>,
    readonly stock: StockDetails,
  ) {
    const quantity = product.inventory?.quantity;
    super(
      `The stock of this product changed while you were editing it${typeof quantity === 'number' ? `: ${quantity} Unit(s) are in stock now` : ''}. ` +
        'The form shows the stock as it is now; check it and save again.',
    );
    this.name = 'StockMovedError';
  }
}

type Member = keyof StockDetails;

/**
 * The form's edit laid over the stock as stored now: members the form left as
 * read take the stored value, so a new price never writes back a quantity that
 * orders have moved since. Members changed both here and there are clashes.
 */
export function stockOverStored(read: StockDetails, edited: StockDetails, stored: StockDetails): { stock: StockDetails; clashes: Member[] } {
  const stock: StockDetails = { ...stored };
  const clashes: Member[] = [];
  const members = new Set([...Object.keys(read), ...Object.keys(edited)] as Member[]);
  for (const member of members) {
    if (isEqual(edited[member], read[member])) continue;
    if (!isEqual(stored[member], read[member]) && !isEqual(stored[member], edited[member])) {
      clashes.push(member);
      continue;
    }
    Object.assign(stock, { [member]: edited[member] });
  }
  return { stock, clashes };
}

/**
 * Writes the product's `inventory` alone; its search fields stay as stored.
 * With the stock as read, the edit is laid over the stock as stored at the
 * write, so what orders moved since stays; it is refused with
 * `StockMovedError` when both changed the same member.
 */
export async function updateLiveStock(
  path: string,
  edited: StockDetails,
  asRead?: StockAsRead,
): Promise<WithId<Pick<ProductRecord, 'inventory' | 'updatedAt'>>> {
  const inventory = parseStockDetails(edited);
  if (!asRead?.updatedAt) return Actions.updateDocument(path, { inventory });
  const read = parseStockDetails(asRead.inventory ?? {});
  return Actions.editDocument<ProductRecord>(path, (current) => {
    const laid = stockOverStored(read, inventory, current.inventory ?? {});
    if (laid.clashes.length > 0) throw new StockMovedError(current, laid.stock);
    return { inventory: laid.stock };
  });
}
