/*
 * Draws one pressable button whose look is built from layered styles: a shared base, the kind,
 * then size and state. The title is styled apart, white on the solid kind and blue on the others.
 * It holds no state, and the pressed look comes from the state `Pressable` passes to the style
 * function.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Each value is also a key of `styles`, so a new kind needs a style of the same name.
 */
export type OnboardingButtonKind = 'solid' | 'outline' | 'text';

interface Props {
  title: string;
  onPress: () => void;
  kind?: OnboardingButtonKind;
  disabled?: boolean;
  large?: boolean;
  /**
   * Applied last, so it overrides the built-in styles, including the opacity used for disabled and
   * pressed.
   */
  style?: StyleProp<ViewStyle>;
}

/** The buttons of the sign-in and onboarding screens. */
export function OnboardingButton({ title, onPress, kind = 'solid', disabled = false, large = false, style }: Props) {
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        styles[kind],
        large && styles.large,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.title, kind === 'solid' ? styles.solidTitle : styles.plainTitle, large && styles.largeTitle]}>
        {title}
      </Text>
    </Pressable>
  );
}

const BLUE = '#1e6fd9';

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', borderRadius: 6, paddingVertical: 10, paddingHorizontal: 16 },
  solid: { backgroundColor: BLUE },
  outline: { borderWidth: 1, borderColor: BLUE, backgroundColor: '#ffffff' },
  text: { backgroundColor: 'transparent' },
  large: { paddingVertical: 14 },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  title: { fontSize: 16, fontWeight: '600' },
  solidTitle: { color: '#ffffff' },
  plainTitle: { color: BLUE },
  largeTitle: { fontSize: 18 },
});
