import { Pressable, StyleSheet, Text } from 'react-native';

export interface HeaderTextButtonProps {
  label: string;
  onPress: () => void;
}

/** A plain bold word at the side of a stack header. */
export function HeaderTextButton({ label, onPress }: HeaderTextButtonProps) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  text: { fontWeight: 'bold', fontSize: 16, color: '#0e7ae8' },
});
