import type { WriteBatch } from '../platform/backend';
import type { Page, PageCursor, ReadOptions, WithId } from '../platform/documents/Actions';
import { timestampFromDate } from './backendTime';
import { Actions } from '../platform/documents/Actions';
import { ORDERS } from './order/orderOrigin';
import Firebase from './Firebase';
import { updateOrderWithId } from './order/orderLifeCycle';
import { getOrderSummary } from './order/orderReads';
import { Store } from './Store';
import { SETTLED_PAYMENT_METHODS, asPaidToMarketplace, isSettleableOrder } from '../../common/settleableOrder';
import { settlementAmounts } from '../../common/settlementAmounts';
import type { BankAccountRecord } from '../../common/types/BankAccountRecord';
import type { OrderRecord } from '../../common/types/OrderRecord';
import type { SettlementRecord } from '../../common/types/SettlementRecord';
import { log } from '../platform/log';

/**
 * Orders read per run. A commit holds at most 500 writes: one per order and
 * at most one settlement per order's store, so 250 orders always fit.
 */
export const ORDERS_PER_RUN = 250;

export { DEDUCTION_RATE, settlementAmounts } from '../../common/settlementAmounts';

const settlementsPath = (storeId: string): string => `stores/${storeId}/settlements`;

function getSettlementsForStore(storeId: string, options: ReadOptions = {}): Promise<Page<SettlementRecord>> {
  return Actions.readCollection<SettlementRecord>(settlementsPath(storeId), options);
}

/** Every store's settlements assessed on that day, device time. */
function getSettlementsForDate(date: Date, cursor?: PageCursor | null): Promise<Page<SettlementRecord>> {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
  const end = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
  return Actions.readCollectionGroup<SettlementRecord>('settlements', {
    where: [
      { fieldPath: 'assessmentDate', opStr: '>=', value: timestampFromDate(start) },
      { fieldPath: 'assessmentDate', opStr: '<=', value: timestampFromDate(end) },
    ],
    lastDoc: cursor ?? null,
  });
}

/**
 * A page of online orders paid online that no settlement holds yet. The
 * query cannot ask for `settlementId` (an order stored without it matches no
 * "== null") nor for two excluded statuses at once, so the page is filtered
 * here; `lastDoc` still follows the unfiltered page.
 */
async function getUnSettledOrders(options: ReadOptions = {}): Promise<Page<OrderRecord>> {
  const page = await Actions.readCollection<OrderRecord>(ORDERS, {
    ...options,
    where: [
      { fieldPath: 'type', opStr: '==', value: 'online' },
      { fieldPath: 'paymentMethod.id', opStr: 'in', value: SETTLED_PAYMENT_METHODS },
      { fieldPath: 'paymentStatus', opStr: '==', value: 'paid' },
      ...(options.where ?? []),
    ],
  });
  return { data: page.data.filter(isSettleableOrder), lastDoc: page.lastDoc };
}

/** Up to `ORDERS_PER_RUN` settleable orders, reading on past pages of settled ones. */
async function readOrdersForRun(): Promise<Array<WithId<OrderRecord>>> {
  const found: Array<WithId<OrderRecord>> = [];
  let lastDoc: PageCursor | null = null;
  do {
    const page = await getUnSettledOrders({ limit: ORDERS_PER_RUN, lastDoc });
    found.push(...page.data);
    lastDoc = page.lastDoc;
  } while (lastDoc && found.length < ORDERS_PER_RUN);
  return found.slice(0, ORDERS_PER_RUN);
}

async function changeSettlementStatus(
  settlement: WithId<Pick<SettlementRecord, 'store'>>,
  status: string,
  batch?: WriteBatch,
): Promise<void> {
  await Actions.updateDocument(`${settlementsPath(settlement.store?.id ?? '')}/${settlement.id}`, { status }, batch);
}

/** Queues the store's settlement of these orders in the batch; the caller commits. */
async function addSettlementForStore(
  storeId: string,
  settlementId: string,
  orders: OrderRecord[],
  bankAccount: BankAccountRecord,
  batch: WriteBatch,
): Promise<void> {
  const paid = orders.map(asPaidToMarketplace);
  const [first] = paid;
  if (!first) return;
  const now = new Date();
  const settlement: SettlementRecord = {
    orders: paid.map(getOrderSummary),
    assessmentDateString: now.toDateString(),
    assessmentDate: timestampFromDate(now),
    ...settlementAmounts(paid),
    status: 'created',
    bankAccount,
  };
  if (first.store) settlement.store = Store.getStoreSummary(first.store);
  await Actions.writeDocument(`${settlementsPath(storeId)}/${settlementId}`, settlement, batch);
}

function byStore(orders: Array<WithId<OrderRecord>>): Map<string, Array<WithId<OrderRecord>>> {
  const groups = new Map<string, Array<WithId<OrderRecord>>>();
  for (const order of orders) {
    const storeId = order.store?.id;
    // An order without a store has nobody to pay out to.
    if (!storeId) continue;
    groups.set(storeId, [...(groups.get(storeId) ?? []), order]);
  }
  return groups;
}

/** Queues each order's `settlementId`; gives the orders whose marking was queued. */
async function markOrders(orders: Array<WithId<OrderRecord>>, settlementId: string, batch: WriteBatch): Promise<OrderRecord[]> {
  const marked: OrderRecord[] = [];
  for (const order of orders) {
    try {
      await updateOrderWithId(order.id, { settlementId }, batch);
      marked.push(order);
    } catch (error) {
      log.info('runSettlements : order left for a later run ' + order.id + ' ' + String(error));
    }
  }
  return marked;
}

/**
 * Pays out the unsettled online-paid orders: one settlement per store with a
 * bank account, stored in one commit with its orders' `settlementId`. The
 * orders are marked first, so a settlement holds exactly the orders that it
 * marks: one left unmarked is neither paid now nor paid twice later. A store
 * without a bank account keeps its orders for a later run.
 */
async function runSettlements(): Promise<void> {
  try {
    const data = await readOrdersForRun();
    const batch = Firebase.firestore().batch();
    for (const [storeId, orders] of byStore(data)) {
      const settlementId = Actions.generateIDForPath('settlements');
      const store = await Store.getStore(storeId);
      if (!store?.bankAccount) continue;
      const marked = await markOrders(orders, settlementId, batch);
      await addSettlementForStore(storeId, settlementId, marked, store.bankAccount, batch);
    }
    await batch.commit();
  } catch (error) {
    log.info('runSettlements : ' + String(error));
    throw error;
  }
}

/** Settlements of stores and the settlement run. */
export const Settlements = {
  getSettlementsForStore,
  getSettlementsForDate,
  getUnSettledOrders,
  changeSettlementStatus,
  addSettlementForStore,
  runSettlements,
};
