/*
 * Renders one pressable label for a dialog, styled by variant and by whether it fills the width.
 * The press is passed on unchanged, so what it means is up to the parent.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { AlertButtonStyle } from './DialogRequest';

interface Props {
  label: string;
  variant?: AlertButtonStyle;
  onPress: () => void;
  /** Sheet entries fill the sheet's width; alert buttons sit side by side. */
  block?: boolean;
}

export function DialogButton({ label, variant = 'default', onPress, block = false }: Props) {
  return (
    <Pressable role="button" onPress={onPress} style={[styles.button, block && styles.block]}>
      <Text style={[styles.label, variant === 'cancel' && styles.cancel, variant === 'destructive' && styles.destructive]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Later entries of a style array win, so `block` raises the vertical padding from 10 to 14 and
 * `destructive` replaces the label's blue with red, while `cancel` only adds bold.
 */
const styles = StyleSheet.create({
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 4 },
  block: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14 },
  label: { color: '#0e7ae8', fontSize: 15 },
  cancel: { fontWeight: 'bold' },
  destructive: { color: '#d32f2f' },
});
