import { useCallback, useRef, useState } from 'react';
import { Store } from '../../api';
import type { ProductRecord } from '../../../common/types/ProductRecord';
import { Alert } from '../../platform/alerts';
import { errorText } from '../../components/errorText';
import { findProductsWithText } from './findProductsWithText';

export interface ItemSearch {
  searchText: string;
  items: ProductRecord[];
  showActivity: boolean;
  /** Every edit of the field: filters the loaded products. */
  onChangeSearch: (text: string) => void;
  /** Submitting the field: asks the store when the loaded products gave nothing. */
  searchProductOnline: () => void;
}

/**
 * The picker's search: a filter over the loaded products while typing, and a
 * word search of the store's products on submit when the filter found none.
 */
export function useItemSearch(products: readonly ProductRecord[], storeId: string | undefined): ItemSearch {
  const [searchText, setSearchText] = useState('');
  const [items, setItems] = useState<ProductRecord[]>([]);
  const [showActivity, setShowActivity] = useState(false);
  // A word search answers only while nothing newer was typed or asked.
  const generation = useRef(0);

  const onChangeSearch = useCallback(
    (text: string) => {
      generation.current += 1;
      setShowActivity(false);
      setSearchText(text);
      setItems(text === '' ? [] : findProductsWithText(products, text));
    },
    [products],
  );

  const searchProductOnline = useCallback(() => {
    if (items.length > 0 || !storeId) return;
    const asked = ++generation.current;
    const blank = searchText.trim() === '';
    setShowActivity(true);
    Store.searchProductInStore(storeId, searchText)
      .then((page) => {
        if (asked === generation.current) setItems(page.data);
      })
      .catch((error: unknown) => {
        // A blank text is refused by design; only a real failure is worth telling.
        if (asked === generation.current && !blank) Alert.alert('Error Searching', errorText(error));
      })
      .finally(() => {
        if (asked === generation.current) setShowActivity(false);
      });
  }, [items.length, searchText, storeId]);

  return { searchText, items, showActivity, onChangeSearch, searchProductOnline };
}
