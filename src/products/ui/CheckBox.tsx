/*
 * Draws a check box with its label as one pressable row, so a tap on the text counts too. It holds
 * no state: the tick follows `checked`, and the parent has to change that in `onPress`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** A labelled check box. */
export function CheckBox({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  // The role and `aria-label` let screen readers, and tests, find the box by its label.
  return (
    <Pressable role="checkbox" aria-checked={checked} aria-label={label} onPress={onPress} style={styles.row}>
      <View style={[styles.box, checked && styles.ticked]}>{checked ? <Text style={styles.tick}>✓</Text> : null}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  box: { width: 22, height: 22, borderWidth: 2, borderColor: '#757575', borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: '#0e7ae8', borderColor: '#0e7ae8' },
  tick: { color: '#ffffff', fontWeight: 'bold' },
  label: { marginLeft: 10, fontSize: 15, color: '#212121' },
});
