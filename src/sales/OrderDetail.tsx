/*
 * Renders one order as a scrolling list of its items under a heading. The route carries just the
 * order id; the record is looked up in the shared `orders` state, so a change there re-renders the
 * screen. An id that matches nothing still renders, with an undefined order passed to the heading
 * and an empty list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet } from 'react-native';
import { useAppSelector } from '../state/hooks';
import { chooseTravelMode } from './orderDetail/chooseTravelMode';
import { OrderDetailHeading } from './orderDetail/OrderDetailHeading';
import { OrderDetailLine } from './orderDetail/OrderDetailLine';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

export interface OrderDetailParams {
  orderId: string;
}

type Props = NativeStackScreenProps<DashboardStackParamList, 'OrderDetail'>;

/** One order as the list holds it, refreshed whenever the list changes. */
export function OrderDetail({ navigation, route }: Props) {
  const { orderId } = route.params;
  const order = useAppSelector((state) => state.orders.find((entry) => entry.id === orderId));

  // Row keys join index and id, so two items that share id 1 stay distinct as 0-1 and 1-1.
  return (
    <FlatList
      style={styles.page}
      data={order?.items ?? []}
      keyExtractor={(line, index) => `${index}-${line.id}`}
      ListHeaderComponent={
        <OrderDetailHeading
          order={order}
          onAcceptPayment={(shown) => navigation.navigate('AcceptPayment', { order: shown, onPaymentSuccessful: () => {} })}
          onDirections={chooseTravelMode}
        />
      }
      renderItem={({ item }) => <OrderDetailLine line={item} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
});
