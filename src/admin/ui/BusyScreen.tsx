import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The whole screen as one centred busy indicator, while a read or write runs. */
export function BusyScreen() {
  return (
    <View style={styles.busy}>
      <ActivityIndicator size="large" color="#0e7ae8" accessibilityLabel="Busy" />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
