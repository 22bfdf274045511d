import type { WriteBatch } from '../platform/backend';
import type { Page, PageCursor, ReadOptions, WithId } from '../platform/documents/Actions';
import { timestampFromDate } from './backendTime';
import { Actions } from './Dastrel';
import Firebase from './Firebase';
import { updateOrderWithId } from './order/orderLifeCycle';
import { getOrderSummary } from './order/orderReads';
import { Store } from './Store';
import { settlementAmounts } from './settlementAmounts';
import type { BankAccountRecord } from './types/BankAccountRecord';
import type { OrderRecord } from './types/OrderRecord';
import type { SettlementRecord } from './types/SettlementRecord';

/**
 * Orders read per run. A commit holds at most 500 writes: one per order and
 * at most one settlement per order's store, so 250 orders always fit.
 */
export const ORDERS_PER_RUN = 250;

export { DEDUCTION_RATE, settlementAmounts } from './settlementAmounts';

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

/** Online orders paid online that no settlement holds yet. */
function getUnSettledOrders(options: ReadOptions = {}): Promise<Page<OrderRecord>> {
  return Actions.readCollection<OrderRecord>('orders', {
    ...options,
    where: [
      { fieldPath: 'type', opStr: '==', value: 'online' },
      { fieldPath: 'paymentMethod.id', opStr: 'in', value: ['upi-payment', 'online-payment'] },
      { fieldPath: 'settlementId', opStr: '==', value: null },
      ...(options.where ?? []),
    ],
  });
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
  const [first] = orders;
  if (!first) return;
  const now = new Date();
  const settlement: SettlementRecord = {
    orders: orders.map(getOrderSummary),
    assessmentDateString: now.toDateString(),
    assessmentDate: timestampFromDate(now),
    ...settlementAmounts(orders),
    status: 'created',
    bankAccount,
  };
  if (first.store) settlement.store = Store.getStoreSummary(first.store);
  await Actions.writeDocument(`${settlementsPath(storeId)}/${settlementId}`, settlement, batch);
}

function byStore(orders: Array<WithId<OrderRecord>>): Map<string, OrderRecord[]> {
  const groups = new Map<string, OrderRecord[]>();
  for (const order of orders) {
    const storeId = order.store?.id;
    // An order without a store has nobody to pay out to.
    if (!storeId) continue;
    groups.set(storeId, [...(groups.get(storeId) ?? []), order]);
  }
  return groups;
}

/**
 * Pays out the unsettled online-paid orders: one settlement per store with a
 * bank account, stored in one commit with its orders' `settlementId`. A
 * store without a bank account keeps its orders for a later run.
 */
async function runSettlements(): Promise<void> {
  try {
    const { data } = await getUnSettledOrders({ limit: ORDERS_PER_RUN });
    const batch = Firebase.firestore().batch();
    for (const [storeId, orders] of byStore(data)) {
      const settlementId = Actions.generateIDForPath('settlements');
      const store = await Store.getStore(storeId);
      if (!store?.bankAccount) continue;
      await addSettlementForStore(storeId, settlementId, orders, store.bankAccount, batch);
      for (const order of orders) {
        try {
          await updateOrderWithId(order.id, { settlementId }, batch);
        } catch {
          // Passed over: the order stays unsettled for a later run.
        }
      }
    }
    await batch.commit();
  } catch (error) {
    console.log('runSettlements : ' + String(error));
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
