/*
 * Lets the user pick one of the offline payment methods and writes it to the order. A tapped row
 * puts its method in chosen, and confirm dispatches the write, tells the caller and then leaves
 * the screen. While the write runs a spinner replaces the list; a failure brings the list back
 * with the choice intact.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PaymentMethodRecord } from '../../common/types/PaymentMethodRecord';
import { Alert } from '../platform/alerts';
import { formatRupees } from '../products/formatRupees';
import { completePayment } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import { failureAsJson } from '../app/failureAsJson';
import { PaymentMethodRow } from './acceptPayment/PaymentMethodRow';
import { useOfflinePaymentMethods } from './acceptPayment/useOfflinePaymentMethods';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

export type { AcceptPaymentParams } from './acceptPayment/acceptPaymentParams';

type Props = NativeStackScreenProps<DashboardStackParamList, 'AcceptPayment'>;

/** Records how an order was paid at the counter; it takes no money itself. */
export function AcceptPayment({ navigation, route }: Props) {
  const { order, onPaymentSuccessful } = route.params;
  const dispatch = useAppDispatch();
  const methods = useOfflinePaymentMethods();
  // Holds the whole record rather than its id, since both the write and the caller's callback
  // receive it.
  const [chosen, setChosen] = useState<PaymentMethodRecord | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy shows only after the next render; two quick presses would
  // otherwise both start a write.
  const underWay = useRef(false);

  // A layout effect sets the title before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Accept Payment' });
  }, [navigation]);

  const confirm = async () => {
    if (!chosen || underWay.current) return;
    underWay.current = true;
    setBusy(true);
    try {
      await dispatch(completePayment(order, chosen));
    } catch (error) {
      // The list has to return before the user can try again. The return below skips the callback
      // and the going back, but the finally block still runs and frees underWay.
      setBusy(false);
      Alert.alert('Error Confirming Payment', failureAsJson(error));
      return;
    } finally {
      underWay.current = false;
    }
    setBusy(false);
    // Runs only after the write has succeeded, and before the focus check, because the callback
    // may itself navigate.
    onPaymentSuccessful?.(chosen);
    // The caller may already have left for another screen.
    if (navigation.isFocused()) navigation.goBack();
  };

  // This return must stay below the hooks, which have to run in the same order on each render.
  // chosen belongs to this component, so swapping the view does not lose it.
  if (busy) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color="#0e7ae8" />
      </View>
    );
  }

  // An order without a total is shown as 0.
  return (
    <View style={styles.screen}>
      <View style={styles.heading}>
        <Text style={styles.total}>{`Total : ${formatRupees(order.total ?? 0)}`}</Text>
        <Text style={styles.prompt}>Choose a payment option :</Text>
      </View>
      <FlatList
        style={styles.list}
        data={methods}
        keyExtractor={(method) => method.id}
        renderItem={({ item }) => (
          <PaymentMethodRow method={item} chosen={item.id === chosen?.id} onChoose={setChosen} />
        )}
      />
      <Pressable
        role="button"
        disabled={!chosen}
        onPress={() => void confirm()}
        style={[styles.confirm, !chosen && styles.confirmDisabled]}
      >
        <Text style={styles.confirmText}>CONFIRM</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  heading: { padding: 16, gap: 8 },
  total: { fontSize: 22, fontWeight: 'bold', color: '#212121' },
  prompt: { fontSize: 15, color: '#616161' },
  list: { flex: 1 },
  confirm: { margin: 12, paddingVertical: 14, alignItems: 'center', borderRadius: 4, backgroundColor: '#0e7ae8' },
  confirmDisabled: { backgroundColor: '#9ec5f0' },
  confirmText: { fontSize: 16, fontWeight: 'bold', color: '#ffffff' },
});
