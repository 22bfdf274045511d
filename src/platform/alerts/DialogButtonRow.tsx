/*
 * Lays out the buttons of an alert or prompt in the order given, aligned right and wrapping when
 * they do not fit, and reports the pressed button object itself.
 */
import { StyleSheet, View } from 'react-native';
import { DialogButton } from './DialogButton';
import type { AlertButton } from './DialogRequest';

interface Props {
  buttons: AlertButton[];
  onPressButton: (button: AlertButton) => void;
}

/**
 * A button without text is still drawn, with an empty label, so the row matches the request's list
 * one to one.
 */
export function DialogButtonRow({ buttons, onPressButton }: Props) {
  return (
    <View style={styles.row}>
      {buttons.map((button, index) => (
        <DialogButton key={index} label={button.text ?? ''} variant={button.style} onPress={() => onPressButton(button)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 12 },
});
