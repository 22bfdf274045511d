import { StyleSheet, Text, View } from 'react-native';

export type SettlementDetailParams = undefined;

/** Opened by a settlement row; it is given no settlement and shows only its name. */
export function SettlementDetail() {
  return (
    <View style={styles.page}>
      <Text>SettlementDetail</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
