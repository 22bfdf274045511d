/*
 * Renders the counter sale and connects its order to the hooks that edit and store it. The order
 * lives in useSaleOrder; the customer, quantities and discounts are changed through its change
 * function, and the screen redraws from the result. Products arrive from the picker screen through
 * a callback passed in the route params. Pressing "PROCEED" hands over to useStoreSale, which is
 * given the dispatching function and the two ways to leave: on to the payment or back to the first
 * screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Order } from '../api';
import type { OrderLine, OrderRecord } from '../../common/types/OrderRecord';
import { Alert } from '../platform/alerts';
import { formatRupees } from '../products/formatRupees';
import { newSale } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { CustomerField } from './newSale/CustomerField';
import type { SaleCustomer } from './newSale/customerField';
import { SaleLineRow } from './newSale/SaleLineRow';
import { setLineDiscount, stepLine } from '../api/order/saleLines';
import type { DashboardStackParamList } from '../app/dashboardRoutes';
import { useCustomerLookup } from './newSale/useCustomerLookup';
import { usePickProduct } from './newSale/usePickProduct';
import { useSaleOrder } from './newSale/useSaleOrder';
import { useStoreSale } from './newSale/useStoreSale';

export type NewSaleParams = undefined;

function BarButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.barButton}>
      <Text style={styles.barButtonText}>{label}</Text>
    </Pressable>
  );
}

function EmptySale({ onPressAddItems }: { onPressAddItems: () => void }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>No Items!</Text>
      <Text style={styles.emptyText}>Please add items to the shelf by scanning the barcode or searching with the name</Text>
      <Pressable role="button" onPress={onPressAddItems} style={styles.emptyButton}>
        <Text style={styles.barButtonText}>ADD ITEMS</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes the customer key out instead of setting it to undefined, so an order without a customer
 * has no such field at all. The order passed in is not modified.
 */
function withCustomer(order: OrderRecord, customer: SaleCustomer | undefined): OrderRecord {
  const { customer: _previous, ...rest } = order;
  return customer ? { ...rest, customer } : rest;
}

/**
 * Keyed by the line and not by the product, since "Add New" can put the same product on two lines.
 */
const keyOfLine = (line: OrderLine) => line.id;

type Props = NativeStackScreenProps<DashboardStackParamList, 'NewSale'>;

/** The till: a sale built line by line, stored as a completed, unpaid counter order. */
export function NewSale({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const linkedStore = useAppSelector((state) => state.store);
  // Passed as a function, so that creating the order is left to the hook instead of happening on
  // every render here.
  const [order, sale] = useSaleOrder(() => Order.createOfflineOrder(linkedStore));
  const { change } = sale;

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'NEW SALE', headerTitleStyle: { fontWeight: 'bold' } });
  }, [navigation]);

  // change takes a function from the old order to the new one, so an edit does not depend on the
  // order captured at render time and the callback can stay stable.
  const setCustomer = useCallback((customer: SaleCustomer | undefined) => change((o) => withCustomer(o, customer)), [change]);
  const lookup = useCustomerLookup(order.customer, setCustomer);

  const onSelectItem = usePickProduct(sale);
  // The picker keeps the onSelectItem it was opened with and waits for its promise before closing.
  const openPicker = useCallback(() => {
    navigation.navigate('AddItems', { onSelectItem });
  }, [navigation, onSelectItem]);

  const onStep = useCallback((lineId: string, step: number) => change((o) => stepLine(o, lineId, step)), [change]);

  const onChangeDiscount = useCallback(
    (lineId: string, text: string) => {
      // The result is worked out outside change because the refused flag is needed here as well.
      // Reading sale.current() instead of the rendered order makes the edit build on the latest
      // one, and nothing can come between the read and the change, as both run in the same turn.
      // With two units at 40, a text of 81 is refused and raises the alert.
      const { order: next, refused } = setLineDiscount(sale.current(), lineId, text);
      change(() => next);
      if (refused) Alert.alert('Error', 'Discount cannot be greater than the selling price.');
    },
    [change, sale],
  );

  // popToTop removes the payment screen together with the sale below it, so a paid sale cannot be
  // returned to. The object is memoised to keep its identity between renders.
  const go = useMemo(
    () => ({
      acceptPayment: (stored: OrderRecord) =>
        navigation.navigate('AcceptPayment', { order: stored, onPaymentSuccessful: () => navigation.popToTop() }),
      toDashboard: () => navigation.popToTop(),
    }),
    [navigation],
  );
  // Returns what dispatch returns, so the hook can follow the outcome of storing.
  const storeSale = useCallback((copy: OrderRecord) => dispatch(newSale(copy)), [dispatch]);
  const { busy, proceed } = useStoreSale(sale, storeSale, go);

  const renderLine = useCallback<ListRenderItem<OrderLine>>(
    ({ item, index }) => <SaleLineRow line={item} index={index} onStep={onStep} onChangeDiscount={onChangeDiscount} />,
    [onChangeDiscount, onStep],
  );

  // While the sale is being stored the spinner replaces the whole screen, leaving nothing to edit
  // or press. This return has to stay below all the hooks, because React needs them called in the
  // same order on each render.
  if (busy) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color="#0e7ae8" />
      </View>
    );
  }

  // The items may be absent from the order. An empty list shows the prompt and leaves the total
  // out.
  const items = order.items ?? [];
  return (
    <View style={styles.screen}>
      <CustomerField customer={order.customer} lookup={lookup} />
      <FlatList
        style={styles.list}
        data={items}
        keyExtractor={keyOfLine}
        renderItem={renderLine}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<EmptySale onPressAddItems={openPicker} />}
        ListFooterComponent={
          items.length > 0 ? (
            <View style={styles.footer}>
              <Text style={styles.footerLabel}>TOTAL</Text>
              <Text style={styles.footerAmount} testID="sale-total">
                {formatRupees(order.total ?? 0)}
              </Text>
            </View>
          ) : null
        }
      />
      <View style={styles.bar}>
        <BarButton label="ADD ITEMS" onPress={openPicker} />
        <BarButton label="PROCEED" onPress={proceed} />
      </View>
    </View>
  );
}

/**
 * The list takes the free height, which keeps the bar at the bottom however few lines there are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  list: { flex: 1 },
  empty: { alignItems: 'center', padding: 32, gap: 12 },
  emptyTitle: { fontSize: 20, fontWeight: 'bold', color: '#212121' },
  emptyText: { fontSize: 14, color: 'gray', textAlign: 'center' },
  emptyButton: { borderWidth: 1, borderColor: '#0e7ae8', borderRadius: 4, paddingVertical: 10, paddingHorizontal: 24 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  footerLabel: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  footerAmount: { fontSize: 18, fontWeight: 'bold', color: '#212121' },
  bar: { flexDirection: 'row', gap: 8, padding: 8, backgroundColor: '#ffffff' },
  barButton: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 4, backgroundColor: '#e8f1fd' },
  barButtonText: { fontSize: 15, fontWeight: 'bold', color: '#0e7ae8' },
});
