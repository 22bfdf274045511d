import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** A large busy indicator filling the screen, with an optional caption under it. */
export function BusyView({ caption }: { caption?: string }) {
  return (
    <View style={styles.page} aria-busy>
      <ActivityIndicator size="large" color="#1e6fd9" accessibilityLabel="Busy" />
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  caption: { marginTop: 16, fontSize: 16, color: '#424242', textAlign: 'center' },
});
