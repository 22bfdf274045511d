import { Order } from '../../api/Order';
import { Store } from '../../api/Store';
import type { OrderRecord, OrderStatus, PaymentInfo } from '../../../common/types/OrderRecord';
import type { PaymentMethodRecord } from '../../../common/types/PaymentMethodRecord';
import { BackendError, type Page, type PageCursor, type WithId } from '../../api';
import type { AppThunk } from '../AppThunk';
import { refreshStockOf } from '../products/productActions';
import { loadedStore, requireStoreId } from '../sliceReads';
import { clearOrders, mergeOrder, syncOrders, type OrderChange } from './ordersReducer';

/**
 * A counter sale, stored as completed and unpaid with the loaded store's
 * summary; it joins the list at the end, and the listed products it took
 * stock from are read again.
 */
export function newSale(order: OrderRecord): AppThunk<WithId<OrderRecord>> {
  return async (dispatch, getState) => {
    const store = loadedStore(getState());
    if (!store?.id) throw new Error('No store is loaded on this device.');
    const stored = await Store.newSale(order, store);
    dispatch(syncOrders([stored]));
    await dispatch(refreshStockOf(stored.items));
    return stored;
  };
}

/**
 * A life-cycle write, then the order read again so that the list shows it
 * as stored, with what the backend changed. A failed read leaves the entry
 * as it was; an order gone by then keeps its entry with the written members.
 * The Order API refuses a step when the stored order has moved on since the
 * list was read (a customer cancelled it, another device took the step); the
 * list then shows the order as stored, and the refusal is passed on. After a
 * step that gives stock back, the listed products of its lines are read again.
 */
function changeOrder(orderId: string, write: () => Promise<OrderChange>, movesStock = false): AppThunk<OrderChange> {
  return async (dispatch, getState) => {
    let written: OrderChange;
    try {
      written = await write();
    } catch (error) {
      if (error instanceof BackendError && error.code === 'failed-precondition') {
        // The refusal matters more than the refresh.
        const stored = await Order.getOrderDetails(orderId).catch(() => null);
        if (stored) dispatch(syncOrders([stored]));
      }
      throw error;
    }
    const stored = await Order.getOrderDetails(orderId);
    dispatch(stored ? syncOrders([stored]) : mergeOrder(written));
    if (movesStock) await dispatch(refreshStockOf(getState().orders.find((listed) => listed.id === orderId)?.items));
    return written;
  };
}

type OrderRef = Pick<OrderRecord, 'id'>;

export const acceptOrder = (order: OrderRef) => changeOrder(order.id, () => Order.startOrder(order.id));

export const rejectOrder = (order: OrderRef) => changeOrder(order.id, () => Order.rejectOrder(order.id), true);

/** The picked order is written with its lines, totals and delivery step; units not picked go back to stock. */
export const readyForDelivery = (order: OrderRecord) => changeOrder(order.id, () => Order.readyForDelivery(order), true);

export const readyForPickup = (order: OrderRef) => changeOrder(order.id, () => Order.readyForPickup(order));

export const acceptDelivery = (order: OrderRef) => changeOrder(order.id, () => Order.acceptDelivery(order.id));

export const startDelivery = (order: OrderRef) => changeOrder(order.id, () => Order.startDelivery(order.id));

export const completeDelivery = (order: OrderRef) => changeOrder(order.id, () => Order.completeDelivery(order.id));

/** Records the payment; the written members are merged into the order's entry. */
export function completePayment(
  order: OrderRef,
  paymentMethod: PaymentMethodRecord,
  paymentInfo?: PaymentInfo | null,
): AppThunk<OrderChange> {
  return async (dispatch) => {
    const stored = await Order.completePayment(order.id, paymentMethod, paymentInfo);
    dispatch(mergeOrder(stored));
    return stored;
  };
}

/**
 * A page of the store's orders, newest first, of one status when one is
 * given. Without a cursor the list starts again: it is emptied before the read.
 */
export function getOrders(status?: OrderStatus | null, cursor?: PageCursor | null): AppThunk<Page<OrderRecord>> {
  return async (dispatch, getState) => {
    const storeId = requireStoreId(getState());
    if (!cursor) dispatch(clearOrders());
    const page = await Store.getOrders(storeId, {
      lastDoc: cursor ?? null,
      ...(status ? { where: [{ fieldPath: 'status', opStr: '==', value: status }] } : {}),
    });
    dispatch(syncOrders(page.data));
    return page;
  };
}

/** The store's orders with exactly that id. */
export function searchOrder(orderId: string): AppThunk<Array<WithId<OrderRecord>>> {
  return async (dispatch, getState) => {
    const { data } = await Order.getOrderForStore(orderId, requireStoreId(getState()));
    dispatch(syncOrders(data));
    return data;
  };
}
