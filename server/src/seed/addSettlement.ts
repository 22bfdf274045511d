import { getOrderSummary } from '../../../common/getOrderSummary';
import { asPaidToMarketplace, isSettleableOrder } from '../../../common/settleableOrder';
import { settlementAmounts } from '../../../common/settlementAmounts';
import { getStoreSummary } from '../../../common/getStoreSummary';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import type { SettlementRecord } from '../../../common/types/SettlementRecord';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { autoId } from '../../../common/autoId';
import type { DocumentStore, Write } from '../documents/DocumentStore';
import { Timestamp, type Value } from '../documents/values';
import { inWriteTransaction } from './inWriteTransaction';
import { backendAccess, readRecord, toDocumentData, type Stored } from './storedRecord';

/** One commit holds a settlement and its orders' updates. */
const MOST_ORDERS = 250;

export interface AddSettlementOptions {
  storeId: string;
  /** Default: every unsettled online-paid order of the store, oldest first. */
  orderIds?: string[];
  /**
   * Clock in milliseconds since the epoch; Date.now when absent.
   */
  now?: () => number;
}

/**
 * The settlement is taken from the commit's result, not from the object built here.
 */
export interface AddedSettlement {
  path: string;
  settlement: Stored<SettlementRecord>;
}

/** Orders read per step while looking for unsettled ones among settled ones. */
const SCAN_PAGE = 500;

/**
 * The store's settleable orders, oldest first. Whether the marketplace was
 * paid and `settlementId` are checked here, not in the query: the payment
 * record is no indexed value, and an order stored without `settlementId`
 * matches no "== null".
 */
function unsettledOrders(documents: DocumentStore, storeId: string): Stored<OrderRecord>[] {
  const found: Stored<OrderRecord>[] = [];
  let startAfter: { values: Value[]; path: string } | undefined;
  for (;;) {
    const page = documents.query(
      {
        parent: 'orders',
        where: [
          { field: ['store', 'id'], op: '==', value: storeId },
          { field: ['type'], op: '==', value: 'online' },
        ],
        orderBy: [{ field: ['createdAt'], direction: 'asc' }],
        startAfter,
        limit: SCAN_PAGE,
      },
      backendAccess,
    );
    for (const doc of page) {
      const order = doc.data as unknown as Stored<OrderRecord>;
      if (isSettleableOrder(order)) found.push(order);
      if (found.length === MOST_ORDERS) return found;
    }
    const last = page.at(-1);
    if (page.length < SCAN_PAGE || !last) return found;
    startAfter = { values: [last.data.createdAt as Value], path: last.path };
  }
}

function namedOrders(documents: DocumentStore, storeId: string, ids: string[]): Stored<OrderRecord>[] {
  return ids.map((id) => {
    const order = readRecord<OrderRecord>(documents, `orders/${id}`);
    if (!order) throw new Error(`There is no order "${id}".`);
    if (order.store?.id !== storeId) throw new Error(`The order "${id}" is not of the store "${storeId}".`);
    if (order.settlementId) throw new Error(`The order "${id}" is settled already (settlement "${order.settlementId}").`);
    if (!isSettleableOrder(order)) throw new Error(`The order "${id}" is not an online order paid to the marketplace and still standing.`);
    return order;
  });
}

/**
 * A payout to the store, as the back office makes it: a settlement of the
 * orders with the store's bank account, and each order's `settlementId`
 * set to it, in one commit. Only the marketplace's payment records move
 * money: the amounts are what it took, never an order total a member wrote.
 */
export function addSettlement(target: { documents: DocumentStore }, options: AddSettlementOptions): AddedSettlement {
  const { documents } = target;
  const { storeId } = options;
  const now = (options.now ?? Date.now)();
  return inWriteTransaction(documents.db, () => {
    const store = readRecord<StoreRecord>(documents, `stores/${storeId}`);
    if (!store) throw new Error(`There is no store "${storeId}".`);
    if (!store.bankAccount) throw new Error(`The store "${storeId}" has no bank account to pay a settlement into.`);
    const orders = (options.orderIds?.length ? namedOrders(documents, storeId, options.orderIds) : unsettledOrders(documents, storeId)).map(asPaidToMarketplace);
    const [first] = orders;
    if (!first) throw new Error(`The store "${storeId}" has no unsettled online-paid order (place one with: place-order --store ${storeId}).`);

    const id = autoId();
    const path = `stores/${storeId}/settlements/${id}`;
    const settlement: Stored<SettlementRecord> = {
      orders: orders.map(getOrderSummary),
      ...settlementAmounts(orders),
      assessmentDate: Timestamp.fromMillis(now),
      assessmentDateString: new Date(now).toDateString(),
      store: first.store ? getStoreSummary(first.store) : undefined,
      status: 'created',
      bankAccount: store.bankAccount,
    };
    const writes: Write[] = [
      { op: 'set', path, data: toDocumentData(settlement) },
      ...orders.map((order): Write => ({ op: 'update', path: `orders/${order.id}`, data: toDocumentData({ settlementId: id }) })),
    ];
    const [stored] = documents.commit(writes, backendAccess);
    return { path, settlement: stored?.data as unknown as Stored<SettlementRecord> };
  });
}
