import { useCallback, useRef, useState } from 'react';
import type { PageCursor } from '../api';
import { clearProducts, getProducts, searchProduct } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import { errorText } from '../components/errorText';
import { log } from '../platform/log';

/** What the list pages through: all products, or those found by a search. */
type Listing = { kind: 'all' } | { kind: 'search'; text: string };

export interface ProductPages {
  searchText: string;
  setSearchText: (text: string) => void;
  /** True while a further page can be read. */
  hasMore: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** Why the first page or a search could not be read; null when it could. */
  loadError: string | null;
  firstPage: () => void;
  search: (text: string) => void;
  /** Reads again what failed: the first page or the search. */
  retry: () => void;
  nextPage: () => void;
}

/**
 * The products list's reads. Reads run one after another, so a page of an
 * earlier listing never lands in the slice after a later listing emptied it.
 */
export function useProductPages(): ProductPages {
  const dispatch = useAppDispatch();
  const [searchText, setSearchText] = useState('');
  const [cursor, setCursor] = useState<PageCursor | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const listing = useRef<Listing>({ kind: 'all' });
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const loadingMoreNow = useRef(false);

  const enqueue = useCallback((read: () => Promise<unknown>) => {
    const next = queue.current.then(read, read);
    queue.current = next.catch(() => undefined);
    return next;
  }, []);

  const startListing = useCallback(
    (next: Listing, read: () => Promise<{ lastDoc: PageCursor | null }>, failureLine: string, showFailure: boolean) => {
      listing.current = next;
      setCursor(null);
      setLoadError(null);
      setRefreshing(true);
      void enqueue(async () => {
        dispatch(clearProducts());
        try {
          const page = await read();
          if (listing.current === next) setCursor(page.lastDoc ?? null);
        } catch (error) {
          log.info(failureLine, error);
          if (listing.current === next && showFailure) setLoadError(errorText(error));
        } finally {
          if (listing.current === next) setRefreshing(false);
        }
      });
    },
    [dispatch, enqueue],
  );

  const firstPage = useCallback(() => {
    setSearchText('');
    log.info('Fetching Products...');
    startListing({ kind: 'all' }, () => dispatch(getProducts()), 'Error Fetching Products: ', true);
  }, [dispatch, startListing]);

  const search = useCallback(
    (text: string) => {
      // A blank text is refused by the search itself; that leaves an empty list, not an error.
      const blank = text.trim() === '';
      startListing({ kind: 'search', text }, () => dispatch(searchProduct(text)), 'Error Searching', !blank);
    },
    [dispatch, startListing],
  );

  const nextPage = useCallback(() => {
    if (loadingMoreNow.current || !cursor) return;
    const current = listing.current;
    loadingMoreNow.current = true;
    setLoadingMore(true);
    void enqueue(async () => {
      try {
        const page = await dispatch(
          current.kind === 'search' ? searchProduct(current.text, cursor) : getProducts(cursor),
        );
        if (listing.current === current) setCursor(page.lastDoc ?? null);
      } catch {
        // The list and the cursor stay as they were; "Show More" tries again.
      } finally {
        loadingMoreNow.current = false;
        setLoadingMore(false);
      }
    });
  }, [cursor, dispatch, enqueue]);

  const retry = useCallback(() => {
    const current = listing.current;
    if (current.kind === 'search') search(current.text);
    else firstPage();
  }, [firstPage, search]);

  return {
    searchText,
    setSearchText,
    hasMore: cursor !== null,
    refreshing,
    loadingMore,
    loadError,
    firstPage,
    search,
    retry,
    nextPage,
  };
}
