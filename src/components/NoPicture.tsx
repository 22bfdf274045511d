import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from './Icon';

interface Props {
  /** The square's side. */
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** Stands where a record has no picture; drawn from views, so it needs no emoji font. */
export function NoPicture({ size, style }: Props) {
  return (
    <View role="img" aria-label="No picture" style={[styles.ground, { width: size, height: size }, style]}>
      <Icon name="image" size={Math.round(size * 0.45)} color="gray" />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
});
