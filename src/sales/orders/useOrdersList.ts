import { useCallback, useRef, useState } from 'react';
import type { OrderStatus } from '../../../common/types/OrderRecord';
import type { PageCursor } from '../../api';
import { Alert } from '../../platform/alerts';
import { failureAsJson } from '../../app/failureAsJson';
import { clearOrders, getOrders, searchOrder } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { log } from '../../platform/log';

type Cursor = PageCursor | null;

export interface OrdersList {
  /** The chosen status; none shows every status. */
  filter: OrderStatus | undefined;
  /** A further page exists. */
  hasMore: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  firstPage(status: OrderStatus | undefined): Promise<void>;
  showMore(): Promise<void>;
  search(text: string): Promise<void>;
}

/**
 * Which orders the list holds: a first page with or without a status, the pages
 * after it, or a search by id. Only the latest first page or search sets the
 * flags and the cursor, so a slow earlier read cannot leave a stale cursor.
 */
export function useOrdersList(): OrdersList {
  const dispatch = useAppDispatch();
  const [filter, setFilter] = useState<OrderStatus | undefined>(undefined);
  const [cursor, setCursor] = useState<Cursor>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const generation = useRef(0);
  const busyMore = useRef(false);

  const firstPage = useCallback(
    async (status: OrderStatus | undefined) => {
      const current = ++generation.current;
      setFilter(status);
      setCursor(null);
      setRefreshing(true);
      try {
        const page = await dispatch(getOrders(status));
        if (current === generation.current) setCursor(page.lastDoc ?? null);
      } catch (error) {
        Alert.alert('Error Fetching Order', failureAsJson(error));
      } finally {
        if (current === generation.current) setRefreshing(false);
      }
    },
    [dispatch],
  );

  const showMore = useCallback(async () => {
    if (!cursor || busyMore.current) return;
    const current = generation.current;
    busyMore.current = true;
    setLoadingMore(true);
    try {
      const page = await dispatch(getOrders(filter, cursor));
      if (current === generation.current) setCursor(page.lastDoc ?? null);
    } catch (error) {
      // The cursor stays, so "Show More" can be tried again.
      Alert.alert('Error Fetching Order', failureAsJson(error));
    } finally {
      busyMore.current = false;
      setLoadingMore(false);
    }
  }, [dispatch, filter, cursor]);

  const search = useCallback(
    async (text: string) => {
      const orderId = text.trim();
      if (orderId === '') return;
      const current = ++generation.current;
      setCursor(null);
      setRefreshing(true);
      dispatch(clearOrders());
      try {
        await dispatch(searchOrder(orderId));
      } catch (error) {
        log.info('Error Searching', error);
      } finally {
        if (current === generation.current) setRefreshing(false);
      }
    },
    [dispatch],
  );

  return { filter, hasMore: cursor !== null, refreshing, loadingMore, firstPage, showMore, search };
}
