/*
 * Renders a controlled search field whose text belongs to the caller. Each keystroke is filtered
 * and handed up, then comes back as `value`, which is what submitting sends. Clearing and scanning
 * are only reported, so the caller has to empty the text or open the scanner.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { keepSearchCharacters } from './keepSearchCharacters';
import { ScanIcon } from './ScanIcon';

export interface ProductsSearchBarProps {
  value: string;
  /**
   * Gets the text after `keepSearchCharacters` has been applied, not the raw input.
   */
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void;
  /** The field's clear control. */
  onClear: () => void;
  onPressScan: () => void;
}

/** The search field, its clear control and the large barcode icon beside it. */
export function ProductsSearchBar({ value, onChangeText, onSubmit, onClear, onPressScan }: ProductsSearchBarProps) {
  // Capitalisation and correction are off because either could alter a typed code or name before
  // it is searched. The clear button exists only while there is text to clear.
  return (
    <View style={styles.row}>
      <View style={styles.fieldBox}>
        <TextInput
          value={value}
          onChangeText={(text) => onChangeText(keepSearchCharacters(text))}
          onSubmitEditing={() => onSubmit(value)}
          placeholder="Search Product"
          aria-label="Search Product"
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.field}
        />
        {value !== '' ? (
          <Pressable role="button" aria-label="Clear search" onPress={onClear} style={styles.clear}>
            <Text style={styles.clearText}>✕</Text>
          </Pressable>
        ) : null}
      </View>
      <ScanIcon size={40} onPress={onPressScan} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, backgroundColor: '#ffffff', gap: 8 },
  fieldBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#dddbdb',
    borderRadius: 4,
  },
  field: { flex: 1, paddingHorizontal: 10, paddingVertical: 10, fontSize: 16 },
  clear: { paddingHorizontal: 10, paddingVertical: 6 },
  clearText: { fontSize: 16, color: '#757575' },
});
