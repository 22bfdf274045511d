/*
 * Draws one action sheet request as a heading and a column of full-width entries at the bottom of
 * the page. It keeps no state: a press reports the entry's position in `options`, and closing
 * without a choice reports `cancelButtonIndex`, which may be undefined.
 */
import { StyleSheet, View } from 'react-native';
import { DialogButton } from './DialogButton';
import { DialogFrame } from './DialogFrame';
import type { ActionSheetRequest, AlertButtonStyle } from './DialogRequest';
import { DialogText } from './DialogText';

interface Props {
  request: ActionSheetRequest;
  onSelect: (index: number | undefined) => void;
}

function variantOf(index: number, request: ActionSheetRequest): AlertButtonStyle {
  const { cancelButtonIndex, destructiveButtonIndex } = request.options;
  // The cancel test comes first, so an index that is also listed as destructive is styled as
  // cancel.
  if (index === cancelButtonIndex) return 'cancel';
  // One index, a list and undefined all become an array here; undefined gives `[undefined]`, which
  // matches no entry.
  const destructive = Array.isArray(destructiveButtonIndex) ? destructiveButtonIndex : [destructiveButtonIndex];
  return destructive.includes(index) ? 'destructive' : 'default';
}

export function ActionSheetDialog({ request, onSelect }: Props) {
  const { title, message, options, cancelButtonIndex } = request.options;
  return (
    <DialogFrame label={title} onRequestClose={() => onSelect(cancelButtonIndex)} placement="bottom">
      <View style={styles.heading}>
        <DialogText title={title} message={message} />
      </View>
      {options.map((option, index) => (
        <View key={index} style={styles.entry}>
          <DialogButton block label={option} variant={variantOf(index, request)} onPress={() => onSelect(index)} />
        </View>
      ))}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20 },
  entry: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#dddddd' },
});
