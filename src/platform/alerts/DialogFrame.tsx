import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

interface Props {
  /** The accessible name of the dialog; an empty title gives none. */
  label?: string;
  /** Escape, or a press beside the dialog. */
  onRequestClose: () => void;
  placement: 'center' | 'bottom';
  children: ReactNode;
}

/** The modal layer every dialog sits in: a dimmed backdrop and a card. */
export function DialogFrame({ label, onRequestClose, placement, children }: Props) {
  return (
    <Modal visible transparent animationType="none" onRequestClose={onRequestClose}>
      <View style={[styles.page, placement === 'bottom' && styles.bottom]}>
        <Pressable aria-hidden tabIndex={-1} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onRequestClose} />
        <View
          role="alertdialog"
          aria-label={label ? label : undefined}
          style={[styles.card, placement === 'bottom' && styles.sheet]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end', padding: 0 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  sheet: { maxWidth: 560, borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingHorizontal: 0 },
});
