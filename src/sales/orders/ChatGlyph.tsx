/*
 * Builds a small chat icon from plain views: a bordered box holding two bars, with a tail below,
 * all in one colour.
 */
import { StyleSheet, View } from 'react-native';

/** A speech bubble drawn with borders, so it shows without an emoji font. */
export function ChatGlyph({ color = '#2e7d32' }: { color?: string }) {
  return (
    <View style={styles.frame}>
      <View style={[styles.bubble, { borderColor: color }]}>
        <View style={[styles.line, { backgroundColor: color }]} />
        <View style={[styles.line, styles.short, { backgroundColor: color }]} />
      </View>
      <View style={[styles.tail, { borderTopColor: color }]} />
    </View>
  );
}

/**
 * The tail is a box of no size: its coloured top border and transparent right border meet on a
 * diagonal, which leaves a triangle. Bubble 16 and tail 6 fill the frame's height of 22.
 */
const styles = StyleSheet.create({
  frame: { width: 22, height: 22 },
  bubble: { width: 22, height: 16, borderWidth: 2, borderRadius: 5, justifyContent: 'center', paddingHorizontal: 3, gap: 2 },
  line: { height: 2, borderRadius: 1 },
  short: { width: 7 },
  tail: {
    marginLeft: 4,
    width: 0,
    height: 0,
    borderTopWidth: 6,
    borderRightWidth: 6,
    borderRightColor: 'transparent',
  },
});
