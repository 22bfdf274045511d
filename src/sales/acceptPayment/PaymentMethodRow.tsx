/*
 * Draws one selectable row for a payment method and keeps no state: the parent decides whether it
 * is chosen and hears of a press through onChoose.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { PaymentMethodRecord } from '../../../common/types/PaymentMethodRecord';

export interface PaymentMethodRowProps {
  method: PaymentMethodRecord;
  chosen: boolean;
  /**
   * Gets the whole record, and is called again when the row already chosen is pressed.
   */
  onChoose: (method: PaymentMethodRecord) => void;
}

/** One offered way to pay; the chosen one carries a green check mark. */
export function PaymentMethodRow({ method, chosen, onChoose }: PaymentMethodRowProps) {
  // The radio role and aria-checked give screen readers the choice that the check mark shows;
  // upper-casing affects the display only, not the record passed on.
  return (
    <Pressable role="radio" aria-checked={chosen} onPress={() => onChoose(method)} style={styles.row}>
      <Text style={styles.name}>{method.name.toUpperCase()}</Text>
      {chosen ? (
        <Text style={styles.check} aria-label="Chosen">
          ✓
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  name: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  check: { fontSize: 20, fontWeight: 'bold', color: 'green' },
});
