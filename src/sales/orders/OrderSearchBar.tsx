/*
 * Shows a text field for an order ID; the parent owns the text, and each edit, submit or clear
 * goes to it by callback.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Gets the current `value` as typed, neither trimmed nor checked for being empty.
   */
  onSubmit: (text: string) => void;
  /**
   * The bar does not empty the field itself: the parent must set `value` to '', which also hides
   * the clear button.
   */
  onClear: () => void;
}

export function OrderSearchBar({ value, onChangeText, onSubmit, onClear }: Props) {
  return (
    <View style={styles.bar}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit(value)}
        placeholder="Enter Order ID"
        aria-label="Enter Order ID"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable role="button" aria-label="Clear search" onPress={onClear} style={styles.clear}>
          <Text style={styles.clearGlyph}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', margin: 8, paddingHorizontal: 10, borderRadius: 6, backgroundColor: '#ffffff' },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
  clear: { padding: 6 },
  clearGlyph: { color: '#757575', fontSize: 16 },
});
