/*
 * Draws a square picture inside a pressable area and gives it a spoken name, since an image alone
 * offers screen readers no text.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import scanIcon from '../res/scan-qr.png';

export interface ScanIconProps {
  /**
   * Side of the picture without the button's padding: 40 makes a button 48 wide, with 4 added on
   * each side.
   */
  size: number;
  onPress: () => void;
  /** The control's accessible name. */
  label?: string;
}

/** The barcode-scanner icon as a button. */
export function ScanIcon({ size, onPress, label = 'Scan barcode' }: ScanIconProps) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.button}>
      <Image source={{ uri: scanIcon }} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4, alignItems: 'center', justifyContent: 'center' },
});
