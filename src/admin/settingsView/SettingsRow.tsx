/*
 * Lays out one settings line. A plain string child is wrapped in a Text, because React Native
 * cannot show bare text inside a View; other children are placed as given, so a number, or text
 * mixed with an expression, must come in its own Text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A bold label with its value at the right, above a divider line. */
export function SettingsRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
    backgroundColor: '#ffffff',
  },
  label: { fontWeight: 'bold', color: '#212121' },
  value: { color: '#424242' },
});
