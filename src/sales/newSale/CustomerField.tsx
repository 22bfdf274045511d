/*
 * Draws the phone number field of a sale, with a spinner during a lookup and an error text below
 * after a failed one. It keeps no state: edits and submits go to the lookup, and the attached
 * customer comes from the parent.
 */
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { customerFieldText, type SaleCustomer } from './customerField';
import type { CustomerLookup } from './useCustomerLookup';

export interface CustomerFieldProps {
  /**
   * Must be the same customer the lookup was given; otherwise an edit of the shown "Asha(+91999)"
   * would be read as typed digits, 91999 included.
   */
  customer: SaleCustomer | undefined;
  lookup: CustomerLookup;
}

/** The customer's phone number, looked up on submit; shows the customer once found. */
export function CustomerField({ customer, lookup }: CustomerFieldProps) {
  // The input shows either the typed digits or the attached customer's text, and an edit passes
  // the whole text to changeText, which sorts out the two cases.
  return (
    <View style={styles.container}>
      <View style={styles.field}>
        <TextInput
          aria-label="Customer Phone Number"
          placeholder="Enter Customer Phone Number"
          placeholderTextColor="#9e9e9e"
          keyboardType="phone-pad"
          value={customerFieldText(customer, lookup.phoneNumber)}
          onChangeText={lookup.changeText}
          onSubmitEditing={lookup.submit}
          style={styles.input}
        />
        {lookup.searching ? <ActivityIndicator size="small" color="#0e7ae8" /> : null}
      </View>
      {lookup.failure !== null ? (
        <Text role="alert" style={styles.failure}>
          {`Customer lookup failed: ${lookup.failure}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { margin: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#dddbdb',
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 16, color: '#212121' },
  failure: { marginTop: 4, color: '#a32727', fontSize: 13 },
});
