import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A centred busy indicator in place of a screen's content. */
export function BusyScreen() {
  return (
    <View style={styles.busy} aria-busy>
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({ busy: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 } });
