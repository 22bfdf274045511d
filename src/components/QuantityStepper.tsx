import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface QuantityStepperProps {
  /** Missing counts as 0. */
  quantity?: number;
  /** "－" is disabled at or below it; 0 or missing sets no bound. */
  minQuantity?: number;
  /** "＋" is disabled at or above it; 0 or missing sets no bound. */
  maxQuantity?: number;
  onPressStepDown: () => void;
  onPressStepUp: () => void;
  onPressAdd?: () => void;
}

// A limit of 0 means "no limit", as a missing one does.
const isBound = (limit: number | undefined): limit is number => typeof limit === 'number' && limit !== 0;

interface OutlineButtonProps {
  label: string;
  /** What a screen reader says in place of a sign. */
  name?: string;
  onPress?: () => void;
  disabled?: boolean;
}

function OutlineButton({ label, name, onPress, disabled = false }: OutlineButtonProps) {
  return (
    <Pressable role="button" aria-label={name} onPress={onPress} disabled={disabled} style={[styles.button, disabled && styles.disabled]}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The count of a line; the caller holds the count and changes it in answer to the presses. */
export function QuantityStepper({
  quantity,
  minQuantity,
  maxQuantity,
  onPressStepDown,
  onPressStepUp,
  onPressAdd,
}: QuantityStepperProps) {
  const count = quantity ?? 0;
  if (count <= 0) return <OutlineButton label="ADD" onPress={onPressAdd} />;
  return (
    <View style={styles.row}>
      <OutlineButton label="－" name="Decrease" onPress={onPressStepDown} disabled={isBound(minQuantity) && count <= minQuantity} />
      <Text style={styles.count}>{count}</Text>
      <OutlineButton label="＋" name="Increase" onPress={onPressStepUp} disabled={isBound(maxQuantity) && count >= maxQuantity} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    minWidth: 36,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#0e7ae8',
    borderRadius: 4,
    alignItems: 'center',
  },
  disabled: { opacity: 0.4 },
  buttonText: { color: '#0e7ae8', fontWeight: 'bold' },
  count: { minWidth: 36, textAlign: 'center', fontSize: 16 },
});
