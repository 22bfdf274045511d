import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

/** Filled, drawn with a border and no fill, or the title alone. */
export type ButtonKind = 'solid' | 'outline' | 'text';
/** `small` suits a row of list buttons, `large` a screen's closing step. */
export type ButtonSize = 'small' | 'medium' | 'large';
/** The sign-in and store set-up screens keep a blue of their own. */
export type ButtonTone = 'primary' | 'onboarding' | 'danger';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  kind?: ButtonKind;
  size?: ButtonSize;
  tone?: ButtonTone;
  disabled?: boolean;
  /** Border drawn red, as for a value still missing. */
  alert?: boolean;
  style?: StyleProp<ViewStyle>;
}

const TONES: Record<ButtonTone, string> = {
  primary: '#0e7ae8',
  onboarding: '#1e6fd9',
  danger: '#d32f2f',
};

function frame(kind: ButtonKind, color: string): ViewStyle {
  if (kind === 'solid') return { backgroundColor: color, borderColor: color };
  if (kind === 'outline') return { backgroundColor: '#ffffff', borderColor: color };
  return { borderColor: 'transparent' };
}

/** The app's titled button; the screens pick its look from a few kinds, sizes and tones. */
export function Button({
  title,
  onPress,
  kind = 'solid',
  size = 'medium',
  tone = 'primary',
  disabled = false,
  alert = false,
  style,
}: ButtonProps) {
  const color = TONES[tone];
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        sizes[size],
        frame(kind, color),
        alert && styles.alert,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.title, titles[size], { color: kind === 'solid' ? '#ffffff' : color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderRadius: 4, paddingHorizontal: 14 },
  alert: { borderColor: 'red' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  title: { fontWeight: 'bold' },
});

const sizes = StyleSheet.create({
  small: { paddingVertical: 8 },
  medium: { paddingVertical: 10 },
  large: { paddingVertical: 13 },
});

const titles = StyleSheet.create({
  small: { fontSize: 14 },
  medium: { fontSize: 15 },
  large: { fontSize: 18 },
});
