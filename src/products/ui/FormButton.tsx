/*
 * Draws a pressable text button in one of three looks. The kind picks the box colours by name from
 * the style sheet and decides between white and blue title text, while the alert and disabled
 * flags add their styles on top.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Each kind is also the key of an entry in styles, so a new kind needs an entry there.
 */
export type FormButtonKind = 'solid' | 'outline' | 'danger';

interface Props {
  title: string;
  onPress: () => void;
  kind?: FormButtonKind;
  disabled?: boolean;
  /** Outline drawn red, as a unit choice still missing. */
  alert?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The buttons of the product, stock and category forms. */
export function FormButton({ title, onPress, kind = 'solid', disabled = false, alert = false, style }: Props) {
  // Later styles win: the alert border replaces the kind's border, and the caller's style comes
  // last.
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.base, styles[kind], alert && styles.alert, disabled && styles.disabled, style]}
    >
      <Text style={[styles.title, kind === 'outline' ? styles.outlineTitle : styles.filledTitle]}>{title}</Text>
    </Pressable>
  );
}

const BLUE = '#0e7ae8';

const styles = StyleSheet.create({
  base: { borderRadius: 4, paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  solid: { backgroundColor: BLUE, borderColor: BLUE },
  outline: { backgroundColor: '#ffffff', borderColor: BLUE },
  danger: { backgroundColor: '#d32f2f', borderColor: '#d32f2f' },
  alert: { borderColor: 'red' },
  disabled: { opacity: 0.4 },
  title: { fontSize: 15, fontWeight: 'bold' },
  filledTitle: { color: '#ffffff' },
  outlineTitle: { color: BLUE },
});
