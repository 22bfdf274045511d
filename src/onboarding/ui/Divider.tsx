/*
 * Draws a hairline rule across its parent, with 16 units of space above and below.
 */
import { StyleSheet, View } from 'react-native';

export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd', marginVertical: 16 },
});
