import { useCallback, useEffect, useRef } from 'react';
import { productForSale } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import type { PickedItem } from '../addItems/pickedItem';
import { addPickedProduct } from './addPickedProduct';
import type { SaleEditor } from './useSaleOrder';

/**
 * Hands a picked product to the sale as the store holds it now: the listed
 * copy may predate sales and orders stored since, and the stock check and the
 * line's stepper go by the stored stock. A pick answered after the screen has
 * gone is dropped.
 */
export function usePickProduct(sale: SaleEditor): (item: PickedItem) => Promise<void> {
  const dispatch = useAppDispatch();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    (item: PickedItem) =>
      dispatch(productForSale(item.product)).then((product) => {
        if (shown.current) addPickedProduct(sale, product);
      }),
    [dispatch, sale],
  );
}
