/*
 * Shows one order line for picking and reports presses on its stepper. The row keeps no count: it
 * displays quantityFulfilled from the line, sends a position and a change through onStep, and
 * shows the new count when it is rendered again with a changed line.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { OrderLine } from '../../../common/types/OrderRecord';
import { QuantityStepper } from '../../components/QuantityStepper';
import { stringToHslColor } from '../../components/utils/general';
import { ProductCard } from '../../products/ProductCard';
import { formatRupees } from '../../products/formatRupees';

interface Props {
  line: OrderLine;
  index: number;
  /**
   * The step is a change, not a new count: 1, -1, or the whole ordered quantity for "add". The row
   * does not clamp it; pickLine does, so adding 3 to a line with 1 of 3 counted ends at 3.
   */
  onStep: (index: number, step: number) => void;
}

/** A line to pick: the product, its unit price and the count found on the shelf. */
export function PickingRow({ line, index, onStep }: Props) {
  // The index is part of the text, so two lines of one product pass different texts, such as
  // "0dal" and "1dal".
  const stripe = stringToHslColor(`${index}${line.product?.name ?? ''}`, '50', '60');
  return (
    <View style={styles.row} testID={`picking-line-${index}`}>
      <View style={[styles.stripe, { backgroundColor: stripe }]} />
      <View style={styles.product}>
        {line.product ? <ProductCard product={line.product} showThumbnail={false} showActionBar={false} showStockInfo={false} /> : null}
      </View>
      <View style={styles.count}>
        <Text style={styles.price}>{formatRupees(line.product?.inventory?.price)}</Text>
        <QuantityStepper
          quantity={line.quantityFulfilled ?? 0}
          maxQuantity={line.quantity}
          onPressAdd={() => onStep(index, line.quantity ?? 0)}
          onPressStepUp={() => onStep(index, 1)}
          onPressStepDown={() => onStep(index, -1)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#cccccc' },
  stripe: { width: 6, alignSelf: 'stretch' },
  product: { flex: 1 },
  count: { alignItems: 'flex-end', gap: 6, padding: 10 },
  price: { fontSize: 15, fontWeight: 'bold', color: '#212121' },
});
