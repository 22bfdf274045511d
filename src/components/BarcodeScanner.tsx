/*
 * Shows the camera full screen with a square frame over it and a Close button below. A read
 * travels from `CameraCodeReader` to `onRead`, which beeps and then lets `acceptScannedCode`
 * decide whether the caller hears of it. The memory behind that decision lives outside the
 * component, so scanners share it. Closing is left to the caller.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CameraCodeReader, type CodeRead } from '../platform/camera';
import { acceptScannedCode } from './barcodeMemory';
import { SoundPlayer } from './SoundPlayer';

export interface BarcodeScannerProps {
  /** Each newly read code, once; `type` is the code's symbology. */
  onScanBarcode: (data: string, type: string) => void;
  onPressClose: () => void;
}

/** A full-screen code reader on the back camera; it beeps on every read. */
export function BarcodeScanner({ onScanBarcode, onPressClose }: BarcodeScannerProps) {
  // The initialiser function runs on mount only; a bare `new SoundPlayer()` here would build
  // another player on each render.
  const [player] = useState(() => new SoundPlayer());

  const onRead = useCallback(
    ({ data, type }: CodeRead) => {
      // Before the check, so that repeated and empty reads beep as well.
      player.playBeep();
      // Ask once per read: accepting a code also remembers it, so a second call would refuse it.
      if (acceptScannedCode(data)) onScanBarcode(data, type);
    },
    [player, onScanBarcode],
  );

  return (
    <View style={styles.page}>
      <View style={styles.camera}>
        <CameraCodeReader onRead={onRead} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.maskArea]}>
          <View style={styles.mask} testID="barcode-scanner-mask" />
        </View>
      </View>
      <Pressable role="button" onPress={onPressClose} style={styles.close}>
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  camera: { flex: 1 },
  maskArea: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  mask: {
    width: '70%',
    maxWidth: 320,
    aspectRatio: 1,
    borderWidth: 3,
    borderColor: '#ffffff',
    borderRadius: 12,
    backgroundColor: 'transparent',
  },
  close: { paddingVertical: 18, alignItems: 'center', backgroundColor: '#ffffff' },
  closeText: { fontSize: 16, fontWeight: 'bold', color: '#0e7ae8' },
});
