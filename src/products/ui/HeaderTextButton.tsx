/*
 * Draws a blue, bold text button without a box. When disabled, it ignores presses, reports that
 * state to assistive technology and fades the text to 40% opacity, leaving the padding as it was.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

/** A bold text button for the header's right side. */
export function HeaderTextButton({ title, onPress, disabled = false }: { title: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable role="button" aria-disabled={disabled} disabled={disabled} onPress={onPress} style={styles.button}>
      <Text style={[styles.text, disabled && styles.disabled]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, paddingVertical: 6 },
  text: { fontWeight: 'bold', color: '#0e7ae8', fontSize: 14 },
  disabled: { opacity: 0.4 },
});
