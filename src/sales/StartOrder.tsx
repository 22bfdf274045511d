/*
 * Runs the picking of one order, looked up by id in the app state. The order found on the first
 * render passes through startPicking into local state; each step on a row replaces that state
 * through pickLine, and the header, rows and totals all draw from it. ORDER READY hands the picked
 * state to orderReady, while useOrderReady holds the way back to the previous screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import type { OrderRecord } from '../../common/types/OrderRecord';
import { useAppSelector } from '../state/hooks';
import { callLink } from './orders/contactLinks';
import { openLink } from './orders/openLink';
import { Button } from '../components/Button';
import { PickingHeader } from './startOrder/PickingHeader';
import { PickingRow } from './startOrder/PickingRow';
import { PickingTotals } from './startOrder/PickingTotals';
import { pickLine, startPicking } from './startOrder/pickingOrder';
import { useOrderReady } from './startOrder/useOrderReady';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

export interface StartOrderParams {
  orderId: string;
}

type Props = NativeStackScreenProps<DashboardStackParamList, 'StartOrder'>;

/** Picking an accepted order: the units found for each line, then "ORDER READY". */
export function StartOrder({ navigation, route }: Props) {
  const { orderId } = route.params;
  // Undefined when no loaded order has this id. The state below is seeded on the first render
  // only, so an order that loads later does not replace the missing-order text until the screen is
  // opened again.
  const held = useAppSelector((state) => state.orders.find((order) => order.id === orderId));
  // Taken once: later changes of the order in the list do not reach what is being picked.
  const [picked, setPicked] = useState(() => (held ? startPicking(held) : undefined));
  const { busy, orderReady } = useOrderReady(() => navigation.goBack());

  // A layout effect sets the title before the frame is painted, so no other title flashes first;
  // the id ab12 gives "Order ID : AB12".
  useLayoutEffect(() => {
    navigation.setOptions({ title: `Order ID : ${orderId.toUpperCase()}` });
  }, [navigation, orderId]);

  // Both early returns stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (busy) return <ActivityIndicator style={styles.busy} size="large" color="#0e7ae8" />;
  if (!picked) {
    return (
      <View style={styles.missing}>
        <Text style={styles.missingText}>This order is not loaded. Open it again from the orders list.</Text>
      </View>
    );
  }

  // The updater form starts from the newest state, so two quick steps build on each other instead
  // of both starting from the same rendered order.
  const step = (index: number, by: number) => setPicked((order: OrderRecord | undefined) => order && pickLine(order, index, by));

  // The index in the key keeps two lines with the same id apart, and the row's index tells
  // pickLine which line to change.
  return (
    <View style={styles.page}>
      <FlatList
        data={picked.items ?? []}
        keyExtractor={(line, index) => `${index}-${line.id}`}
        ListHeaderComponent={<PickingHeader order={picked} onCall={(phone) => void openLink(callLink(phone))} />}
        renderItem={({ item, index }) => <PickingRow line={item} index={index} onStep={step} />}
        ListFooterComponent={<PickingTotals order={picked} />}
      />
      <Button size="small" title="ORDER READY" onPress={() => orderReady(picked)} style={styles.ready} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  busy: { flex: 1 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missingText: { color: '#616161', textAlign: 'center' },
  ready: { margin: 12, paddingVertical: 14 },
});
