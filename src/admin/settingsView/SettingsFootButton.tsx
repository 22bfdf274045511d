/*
 * Draws a pressable button with a bold title in one of two colour schemes. A single flag picks
 * both the frame style and the title style, so the two belong together: changing one without the
 * other can leave white text on a white button.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

interface Props {
  title: string;
  onPress: () => void;
  /** White on red, for what cannot be undone; otherwise outlined. */
  danger?: boolean;
}

export function SettingsFootButton({ title, onPress, danger = false }: Props) {
  return (
    <Pressable role="button" onPress={onPress} style={[styles.button, danger ? styles.danger : styles.outlined]}>
      <Text style={[styles.title, danger ? styles.dangerTitle : styles.outlinedTitle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 16, marginTop: 12, paddingVertical: 12, borderRadius: 4, borderWidth: 1, alignItems: 'center' },
  danger: { backgroundColor: '#d32f2f', borderColor: '#d32f2f' },
  outlined: { borderColor: '#0e7ae8', backgroundColor: '#ffffff' },
  title: { fontWeight: 'bold', fontSize: 15 },
  dangerTitle: { color: '#ffffff' },
  outlinedTitle: { color: '#0e7ae8' },
});
