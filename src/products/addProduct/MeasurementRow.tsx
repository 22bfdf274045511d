/*
 * Draws one editable weight or volume line and holds no state: each edit leaves through a
 * callback, and the row shows whatever measure the parent passes back. Value and unit are checked
 * against each other, so a half-filled measure marks the half that is absent.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { LabelledTextField } from '../../components/LabelledTextField';
import { fieldText, keepDecimalCharacters } from '../fieldText';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { unitMissing, type MeasurementDraft } from './productDraft';

interface Props {
  label: 'Weight' | 'Volume';
  measure: MeasurementDraft | null | undefined;
  onChangeValue: (text: string) => void;
  /**
   * Leaving the field is the caller's moment to turn the typed text into a number.
   */
  onBlurValue: () => void;
  onPressUnit: () => void;
  onPressDelete: () => void;
}

/** One measure: its value, its unit button and the delete icon. */
export function MeasurementRow({ label, measure, onChangeValue, onBlurValue, onPressUnit, onPressDelete }: Props) {
  const unitSet = measure?.unit !== undefined && measure?.unit !== null;
  // Empty text still counts as a value here, so clearing the field raises no error until the text
  // is converted to null. The reverse case is `unitMissing`: a value of 5 without a unit alerts
  // the button, a value of 0 does not.
  const valueMissing = measure?.value === undefined || measure?.value === null;
  return (
    <View style={styles.row}>
      <LabelledTextField
        label={label}
        placeholder={label}
        keyboardType="decimal-pad"
        style={styles.value}
        value={fieldText(measure?.value)}
        errorMessage={unitSet && valueMissing ? true : undefined}
        onChangeText={(text) => onChangeValue(keepDecimalCharacters(text))}
        onBlur={onBlurValue}
      />
      <Button
        kind="outline"
        title={unitSet ? String(measure?.unit) : '--'}
        alert={unitMissing(measure)}
        style={styles.unit}
        onPress={onPressUnit}
      />
      <Pressable role="button" aria-label={`Remove ${label}`} onPress={onPressDelete} style={styles.delete}>
        <Icon name="close" size={24} color={measure ? 'black' : 'grey'} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1 },
  unit: { marginLeft: 8, minWidth: 64, marginTop: 8 },
  delete: { padding: 10, marginTop: 8 },
});
