/*
 * Renders a chip for each entry of `OrderFilters` and reports the tapped entry's status through
 * `onChoose`. It keeps no state: the parent holds the choice and passes it back as `chosen`, which
 * decides the filled chip.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { OrderStatus } from '../../../common/types/OrderRecord';
import { OrderFilters } from './orderFilters';

interface Props {
  /** None while every status is shown. */
  chosen: OrderStatus | undefined;
  /**
   * Gets undefined for "All". It is also called when the chip already chosen is tapped.
   */
  onChoose: (status: OrderStatus | undefined) => void;
}

/** The status chips, scrolling sideways; the chosen one is filled. */
export function OrderFilterChips({ chosen, onChoose }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist" contentContainerStyle={styles.row}>
      {OrderFilters.map(({ title, status }) => {
        // "All" has no status, so it is filled while `chosen` is undefined: the two undefined
        // values are equal.
        const filled = status === chosen;
        return (
          <Pressable
            key={title}
            role="tab"
            aria-selected={filled}
            onPress={() => onChoose(status)}
            style={[styles.chip, filled && styles.filled]}
          >
            <Text style={[styles.title, filled && styles.filledTitle]}>{title}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 10, gap: 8 },
  chip: { borderWidth: 1, borderColor: '#0e7ae8', borderRadius: 16, paddingVertical: 6, paddingHorizontal: 14 },
  filled: { backgroundColor: '#0e7ae8' },
  title: { color: '#0e7ae8' },
  filledTitle: { color: '#ffffff' },
});
