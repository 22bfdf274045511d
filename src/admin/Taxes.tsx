/*
 * Shows a list of tax titles and amounts, which with the constant empty list comes down to the
 * message that no taxes are set.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

export type TaxesParams = undefined;

/**
 * The title doubles as the row key, so it has to be unique within the list.
 */
interface TaxEntry {
  title: string;
  amount: number;
}

// The app has no source of tax entries: the list stays empty.
const NO_TAXES: TaxEntry[] = [];

export function Taxes() {
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={NO_TAXES}
      keyExtractor={(entry) => entry.title}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text>{item.title}</Text>
          <Text>{item.amount}</Text>
        </View>
      )}
      ListEmptyComponent={<Text style={styles.empty}>No taxes set for this store</Text>}
    />
  );
}

/**
 * Growing the content to the full page height is what lets justifyContent centre the message
 * vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  empty: { textAlign: 'center', color: 'grey' },
});
