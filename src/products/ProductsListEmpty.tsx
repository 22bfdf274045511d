/*
 * Chooses one of three views for a list without rows: loading first, then a failed read, then the
 * invitation to add a product. It keeps no state, so the caller's props alone decide which one
 * appears.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

export interface ProductsListEmptyProps {
  loading: boolean;
  /** Why the products could not be read; null when nothing failed. */
  loadError: string | null;
  onPressRetry: () => void;
  onPressAdd: () => void;
}

/** What an empty list shows: a busy indicator, the failure with a retry, or the way to add a product. */
export function ProductsListEmpty({ loading, loadError, onPressRetry, onPressAdd }: ProductsListEmptyProps) {
  // Checked before the error, so a retry shows the spinner even if the previous error text is
  // still set.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" />
      </View>
    );
  }
  // Compared with null rather than tested for truth, so a failure with an empty message still
  // offers the retry.
  if (loadError !== null) {
    return (
      <View style={styles.centre}>
        <Text role="alert" style={styles.error}>
          Could not fetch the products: {loadError}
        </Text>
        <Pressable role="button" onPress={onPressRetry} style={styles.outlined}>
          <Text style={styles.outlinedText}>RETRY</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <Pressable role="button" onPress={onPressAdd} style={styles.outlined}>
        <Text style={styles.outlinedText}>ADD＋</Text>
      </Pressable>
      <Text style={styles.text}>
        There are no products added to your store. You can add by clicking on the ADD＋ button.
      </Text>
    </View>
  );
}

/**
 * `centre` fills its parent through `flex: 1`, so it centres vertically only when the list's
 * content container is allowed to grow.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  outlined: { borderWidth: 1, borderColor: '#0e7ae8', borderRadius: 4, paddingVertical: 8, paddingHorizontal: 20 },
  outlinedText: { color: '#0e7ae8', fontWeight: 'bold', fontSize: 15 },
  text: { textAlign: 'center', color: '#616161', fontSize: 14 },
  error: { textAlign: 'center', color: '#a32727', fontSize: 14 },
});
