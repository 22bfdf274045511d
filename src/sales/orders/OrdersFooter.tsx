/*
 * Shows a spinner, a "Show More" button or nothing, as two flags from the parent decide.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from '../../components/Button';

interface Props {
  loadingMore: boolean;
  canShowMore: boolean;
  onShowMore: () => void;
}

export function OrdersFooter({ loadingMore, canShowMore, onShowMore }: Props) {
  // Loading wins over `canShowMore`, so the button cannot be pressed again during a load.
  if (loadingMore) return <ActivityIndicator style={styles.space} color="#0e7ae8" />;
  if (!canShowMore) return null;
  return (
    <View style={styles.space}>
      <Button size="small" title="Show More" kind="outline" onPress={onShowMore} />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { padding: 16, alignItems: 'center' },
});
