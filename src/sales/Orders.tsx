/*
 * Shows the orders held in the shared state and turns presses into loads, status steps, navigation
 * or outgoing links. `useOrdersList` does the loading and `useRowSteps` runs the steps, while the
 * rows are read from `state.orders`; the component itself keeps just the text of the search bar.
 * The first page is requested without a status on mount, and search, chips, refresh and "Show
 * More" go through the same list object.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { OrderRecord, OrderStatus } from '../../common/types/OrderRecord';
import { settings } from '../config/settings';
import { Alert } from '../platform/alerts';
import { useAppSelector } from '../state/hooks';
import { askBeforeCompleting } from './orders/askBeforeCompleting';
import { callLink, whatsAppChatLink } from './orders/contactLinks';
import { openLink } from './orders/openLink';
import { OrderFilterChips } from './orders/OrderFilterChips';
import { OrderRow, type RowStep } from './orders/OrderRow';
import { OrderSearchBar } from './orders/OrderSearchBar';
import { OrdersFooter } from './orders/OrdersFooter';
import { useOrdersList } from './orders/useOrdersList';
import { useRowSteps } from './orders/useRowSteps';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

export type OrdersParams = undefined;

function SearchButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.headerButton}>
      <Text style={styles.headerButtonText}>SEARCH</Text>
    </Pressable>
  );
}

type Props = NativeStackScreenProps<DashboardStackParamList, 'Orders'>;

/** The store's orders, newest first, with the step each one is waiting for. */
export function Orders({ navigation }: Props) {
  const orders = useAppSelector((state) => state.orders);
  const list = useOrdersList();
  const steps = useRowSteps();
  const [searchText, setSearchText] = useState('');
  const { firstPage, search } = list;

  // The header prompt searches directly and leaves `searchText` alone, so the search bar does not
  // show what was typed here.
  const askForOrderId = useCallback(() => {
    Alert.prompt('Enter Order ID', 'Enter your order ID', (text) => void search(text));
  }, [search]);

  // A layout effect sets the header before the screen is painted. It runs again when
  // `askForOrderId` changes, so the button does not keep calling an old `search`.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Orders', headerRight: () => <SearchButton onPress={askForOrderId} /> });
  }, [navigation, askForOrderId]);

  // Runs again whenever `firstPage` gets a new identity, so that function must stay stable between
  // renders or the list would reload without its filter.
  useEffect(() => {
    void firstPage(undefined);
  }, [firstPage]);

  // Used by pull-to-refresh and by clearing the search. It requests the first page with no status,
  // even if a chip was chosen before.
  const startOver = () => {
    steps.clear();
    void firstPage(undefined);
  };

  const chooseFilter = (status: OrderStatus | undefined) => void firstPage(status);

  const openStartOrder = (order: OrderRecord) => navigation.navigate('StartOrder', { orderId: order.id });

  // Completing is handed to `askBeforeCompleting`, which receives the write and the payment screen
  // as callbacks, so nothing is run here directly. Other steps run at once.
  const runStep = async (step: RowStep, order: OrderRecord) => {
    if (step === 'completeDelivery') {
      askBeforeCompleting(
        order,
        () => void steps.run('completeDelivery', order),
        () => navigation.navigate('AcceptPayment', { order, onPaymentSuccessful: () => {} }),
      );
      return;
    }
    // Picking opens only when the step reports success, so an "Accept" that was refused leaves the
    // user on the list.
    const stored = await steps.run(step, order);
    if (stored && step === 'accept') openStartOrder(order);
  };

  // "Show More" is withheld during a refresh, so a further page is not requested while the first
  // is being replaced. The spinner appears only while there are no rows; a refresh over existing
  // rows uses the list's own indicator.
  return (
    <View style={styles.page}>
      <OrderSearchBar
        value={searchText}
        onChangeText={setSearchText}
        onSubmit={(text) => void search(text)}
        onClear={() => {
          setSearchText('');
          startOver();
        }}
      />
      <FlatList
        data={orders}
        keyExtractor={(order) => order.id}
        refreshing={list.refreshing}
        onRefresh={startOver}
        ListHeaderComponent={<OrderFilterChips chosen={list.filter} onChoose={chooseFilter} />}
        ListFooterComponent={
          <OrdersFooter loadingMore={list.loadingMore} canShowMore={list.hasMore && !list.refreshing} onShowMore={() => void list.showMore()} />
        }
        ListEmptyComponent={list.refreshing ? <ActivityIndicator style={styles.empty} size="large" color="#0e7ae8" /> : null}
        renderItem={({ item }) => (
          <OrderRow
            order={item}
            busy={steps.busyIds.has(item.id)}
            onOpen={(order) => navigation.navigate('OrderDetail', { orderId: order.id })}
            onStep={(step, order) => void runStep(step, order)}
            onStartOrder={openStartOrder}
            onChat={(order, phone) => void openLink(whatsAppChatLink(settings.whatsAppOrigin, phone, order))}
            onCall={(_order, phone) => void openLink(callLink(phone))}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  empty: { marginTop: 40 },
  headerButton: { paddingHorizontal: 12, paddingVertical: 6 },
  headerButtonText: { color: '#0e7ae8', fontWeight: 'bold' },
});
