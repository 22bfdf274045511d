/*
 * Lists the amounts of an order as label and value rows. Nothing is summed here: the figures are
 * those that startPicking and pickLine left on the order.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { formatRupees } from '../../products/formatRupees';

/**
 * A missing amount is formatted as 0, so the row stays in place.
 */
function Amount({ label, amount, strong = false }: { label: string; amount: number | undefined; strong?: boolean }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.text, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.text, strong && styles.strong]}>{formatRupees(amount ?? 0)}</Text>
    </View>
  );
}

/** What the picked units come to, with the delivery charge when there is one. */
export function PickingTotals({ order }: { order: OrderRecord }) {
  // This only decides whether the row appears. The order's total already contains the charge: 99.9
  // of items and 20 of delivery arrive as 119.9.
  const charge = order.deliveryCharge ?? 0;
  return (
    <View style={styles.totals}>
      <Amount label="Items Total" amount={order.itemsTotal} />
      {charge > 0 ? <Amount label="Delivery Charge" amount={charge} /> : null}
      <Amount label="Total" amount={order.total} strong />
    </View>
  );
}

const styles = StyleSheet.create({
  totals: { padding: 12, gap: 6, backgroundColor: '#ffffff' },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { fontSize: 15, color: '#212121' },
  strong: { fontWeight: 'bold', fontSize: 17 },
});
