import { Modal } from 'react-native';
import { BarcodeScanner } from '../components/BarcodeScanner';

export interface ScannerPanelProps {
  visible: boolean;
  /** The code as read; the panel is to be closed by the caller. */
  onScanBarcode: (data: string, type: string) => void;
  onPressClose: () => void;
}

/** The barcode scanner in a full-screen panel that slides in; the camera runs only while it is shown. */
export function ScannerPanel({ visible, onScanBarcode, onPressClose }: ScannerPanelProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onPressClose}>
      {visible ? <BarcodeScanner onScanBarcode={onScanBarcode} onPressClose={onPressClose} /> : null}
    </Modal>
  );
}
