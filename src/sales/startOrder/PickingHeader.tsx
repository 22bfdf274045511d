/*
 * Draws the customer's name and number from the order passed in and keeps no state of its own; a
 * press on the phone icon only hands the number up through `onCall`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { OrderRecord } from '../../../common/types/OrderRecord';
import { customerName, customerPhone } from '../orders/contactLinks';
import { Icon } from '../../components/Icon';

interface Props {
  order: OrderRecord;
  /**
   * Gets the trimmed number, never an empty one.
   */
  onCall: (phoneNumber: string) => void;
}

/** Who ordered, with a call button, above the "ITEM" band. */
export function PickingHeader({ order, onCall }: Props) {
  const customer = order.customer;
  // Undefined when the number is missing or only spaces, which disables the button; " 123 " is
  // called as "123", though the text shows it untrimmed.
  const phone = customerPhone(order);
  return (
    <View>
      <View style={styles.customer}>
        <View style={styles.who}>
          <Text style={styles.name}>{customerName(order)}</Text>
          <Text style={styles.phone}>{customer?.phoneNumber ?? ''}</Text>
        </View>
        <Pressable role="button" aria-label="Call customer" disabled={!phone} onPress={() => phone && onCall(phone)} style={styles.call}>
          <Icon name="phone" size={26} color="#2e7d32" />
        </Pressable>
      </View>
      <Text style={styles.band}>ITEM</Text>
    </View>
  );
}

/**
 * `who` takes the spare width, which keeps the call button at the row's end.
 */
const styles = StyleSheet.create({
  customer: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: '#ffffff' },
  who: { flex: 1 },
  name: { fontSize: 17, fontWeight: 'bold', color: '#212121' },
  phone: { color: '#616161' },
  call: { padding: 8 },
  band: { backgroundColor: '#eeeeee', paddingVertical: 6, paddingHorizontal: 12, fontWeight: 'bold', color: '#616161' },
});
