/*
 * Draws a pressable label whose single `color` sets the border and either the fill or, when
 * outlined, the text. While disabled it takes no presses and fades to 40% opacity.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

export interface ActionButtonProps {
  title: string;
  onPress: () => void;
  /** Drawn with a border and no fill. */
  outlined?: boolean;
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The filled or outlined button of the order screens. */
export function ActionButton({ title, onPress, outlined = false, disabled = false, color = '#0e7ae8', style }: ActionButtonProps) {
  // The caller's `style` comes last in the array, so it can override the colours, the padding and
  // even the disabled fade.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, outlined ? { borderColor: color } : { backgroundColor: color, borderColor: color }, disabled && styles.disabled, style]}
    >
      <Text style={[styles.title, { color: outlined ? color : '#ffffff' }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 4, paddingVertical: 8, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  title: { fontWeight: 'bold', fontSize: 14 },
});
