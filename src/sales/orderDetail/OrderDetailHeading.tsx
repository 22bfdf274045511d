/*
 * Draws the top block of an order's details, from customer and address down to total, status and
 * payment. It keeps no state; the order's own fields decide which of the two buttons appear, and
 * each button hands the drawn order back to the parent.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { paymentAllowed } from '../../api/order/orderStepStates';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { formatRupees } from '../../products/formatRupees';
import { Button } from '../../components/Button';
import { customerName } from '../orders/contactLinks';
import { colorForPaymentStatus } from './colorForPaymentStatus';
import { deliveryAddressLine } from './deliveryAddressLine';

interface Props {
  /**
   * While undefined, the total, id and statuses are empty and no button appears. The name, address
   * and colour helpers are still called, so they must accept undefined.
   */
  order: OrderRecord | undefined;
  /**
   * Offered only when the payment status is exactly "unpaid" and paymentAllowed agrees; an order
   * with no payment status gets no button.
   */
  onAcceptPayment: (order: OrderRecord) => void;
  /**
   * Offered only for the delivery type "internal"; an order without a delivery method has no
   * directions button.
   */
  onDirections: (order: OrderRecord) => void;
}

/**
 * Puts the label at the left edge and its children at the right, so plain values and the coloured
 * badge line up alike.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** Who, where, how much, and how far along the order and its payment are. */
export function OrderDetailHeading({ order, onAcceptPayment, onDirections }: Props) {
  // May be empty, and then noBadge switches the text to dark: the badge's normal white text would
  // vanish on the white heading.
  const badge = colorForPaymentStatus(order);
  return (
    <View style={styles.heading}>
      <Text style={styles.name}>{customerName(order)}</Text>
      <Text style={styles.address}>{deliveryAddressLine(order?.address)}</Text>
      <Text style={styles.id}>{order?.id ?? ''}</Text>
      <Field label="Total">
        <Text style={styles.value}>{order ? formatRupees(order.total) : ''}</Text>
      </Field>
      <Field label="Order Status">
        <Text style={styles.value}>{order?.status?.toUpperCase() ?? ''}</Text>
      </Field>
      <Field label="Payment Status">
        <Text testID="payment-badge" style={[styles.badge, badge ? { backgroundColor: badge } : styles.noBadge]}>
          {order?.paymentStatus?.toUpperCase() ?? ''}
        </Text>
      </Field>
      {order?.paymentStatus === 'unpaid' && paymentAllowed(order) ? (
        <Button size="small" title="ACCEPT PAYMENT" onPress={() => onAcceptPayment(order)} style={styles.button} />
      ) : null}
      {order?.deliveryMethod?.deliveryType === 'internal' ? (
        <Button size="small" title="Directions →" kind="outline" onPress={() => onDirections(order)} style={styles.button} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { padding: 12, gap: 4, backgroundColor: '#ffffff' },
  name: { fontSize: 18, fontWeight: 'bold', color: '#212121' },
  address: { color: '#424242' },
  id: { color: 'grey' },
  field: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  label: { fontWeight: 'bold', color: '#212121' },
  value: { color: '#212121' },
  badge: { color: '#ffffff', fontWeight: 'bold', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
  noBadge: { color: '#212121' },
  button: { marginTop: 8, alignSelf: 'flex-end' },
});
