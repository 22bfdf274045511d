/*
 * Offers the two batch actions for the ticked products and reports presses to its caller. It holds
 * no selection and doesn't hide itself: `Products` mounts it only while at least one product is
 * selected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface SelectionBarProps {
  onPressStatus: () => void;
  onPressDeselectAll: () => void;
}

/** The bar shown while products are ticked. */
export function SelectionBar({ onPressStatus, onPressDeselectAll }: SelectionBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable role="button" onPress={onPressStatus} style={styles.button}>
        <Text style={styles.text}>STATUS</Text>
      </Pressable>
      <Pressable role="button" onPress={onPressDeselectAll} style={styles.button}>
        <Text style={styles.text}>DESELECT ALL</Text>
      </Pressable>
    </View>
  );
}

/**
 * The top border uses the thinnest line the device can draw, so its width varies with the screen's
 * pixel density.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cccccc',
    paddingVertical: 4,
  },
  button: { paddingVertical: 12, paddingHorizontal: 16 },
  text: { color: '#0e7ae8', fontWeight: 'bold', fontSize: 15 },
});
