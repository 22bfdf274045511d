/*
 * Draws tappable text whose `hitSlop` extends the touch area 8 units past the padded box on each
 * side, making a short label easier to hit without changing the layout.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

/** A plain text button for a stack header. */
export function HeaderButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button} hitSlop={8}>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  title: { fontSize: 16, color: '#1e6fd9', fontWeight: '600' },
});
