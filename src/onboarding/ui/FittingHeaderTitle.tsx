import { useCallback, useMemo, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/** Room the header's title container leaves beside the side buttons. */
const TITLE_MARGINS = 12;

type Sides = { left: number; right: number };

function setSide(side: keyof Sides, event: LayoutChangeEvent, setSides: Dispatch<SetStateAction<Sides>>) {
  const measured = Math.ceil(event.nativeEvent.layout.width);
  setSides((old) => (old[side] === measured ? old : { ...old, [side]: measured }));
}

/**
 * A header whose side buttons may be wide on a phone: they are measured, and the title gets the room
 * between them, wrapping to a second line rather than running under a button.
 */
export function useFittingHeader() {
  const { width } = useWindowDimensions();
  const [sides, setSides] = useState<Sides>({ left: 0, right: 0 });
  const measureLeft = useCallback((event: LayoutChangeEvent) => setSide('left', event, setSides), []);
  const measureRight = useCallback((event: LayoutChangeEvent) => setSide('right', event, setSides), []);
  const room = Math.max(0, width - sides.left - sides.right - TITLE_MARGINS);
  return useMemo(() => ({ room, measureLeft, measureRight }), [room, measureLeft, measureRight]);
}

export function HeaderSide({ onLayout, children }: { onLayout: (event: LayoutChangeEvent) => void; children: ReactNode }) {
  return (
    <View onLayout={onLayout} style={styles.side}>
      {children}
    </View>
  );
}

export function FittingHeaderTitle({ room, tintColor, children }: { room: number; tintColor?: string; children: string }) {
  return (
    <Text role="heading" aria-level={1} numberOfLines={2} style={[styles.title, { maxWidth: room }, tintColor ? { color: tintColor } : null]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  side: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '500', color: '#1c1c1e' },
});
