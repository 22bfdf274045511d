import { StyleSheet, Text, View } from 'react-native';

/** Stands for a screen not built yet: shows the name of the route it was opened by. */
export function Placeholder({ route: { name } }: { route: { name: string } }) {
  return (
    <View style={styles.page} testID="placeholder">
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 20, color: '#555555' },
});
