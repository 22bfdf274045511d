import { Store, User } from '../../api';
import { Actions } from '../../api/Dastrel';
import type { OrderRecord } from '../../api/types/OrderRecord';
import type { StoreRecord } from '../../api/types/StoreRecord';

/** A sale under a fresh order id, written nowhere yet, so every attempt to store it uses the same id. */
export function createSale(store: StoreRecord | null | undefined): OrderRecord {
  const author = User.getUserInfo();
  return {
    id: Actions.generateIDForPath('orders'),
    items: [],
    total: 0,
    itemsTotal: 0,
    status: 'open',
    type: 'offline',
    ...(author.uid ? { author } : {}),
    ...(store?.id ? { store: Store.getStoreSummary(store) } : {}),
  };
}
