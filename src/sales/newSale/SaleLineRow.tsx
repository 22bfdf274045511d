/*
 * Draws an editable line of a sale without state of its own. Quantity steps and discount edits go
 * up to the parent by line id, and the result comes back as a new line prop with its total already
 * worked out. Only the amount before discount is computed here, through lineGross.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { OrderLine } from '../../../common/types/OrderRecord';
import { LabelledTextField } from '../../components/LabelledTextField';
import { QuantityStepper } from '../../components/QuantityStepper';
import { stringToHslColor } from '../../components/utils/general';
import { formatRupees } from '../../products/formatRupees';
import ProductCard from '../../products/ProductCard';
import { lineGross, maxQuantityFor } from '../../api/order/saleLines';

export interface SaleLineRowProps {
  /**
   * The row is memoised on a shallow comparison of its props, so a line changed in place would not
   * be redrawn; an edit has to supply a new line object. Callbacks that change on every render
   * would undo the saving.
   */
  line: OrderLine;
  /** Position in the sale, from 0. */
  index: number;
  /**
   * The step is -1 or 1. The row does not check the limit itself but gives the stepper the
   * product's maximum quantity.
   */
  onStep: (lineId: string, step: number) => void;
  /**
   * Gets the field's text as typed, so parsing it, an empty text included, is up to the parent.
   */
  onChangeDiscount: (lineId: string, text: string) => void;
}

/** One line of the sale: the product, its quantity, its amount and its discount. */
export const SaleLineRow = memo(function SaleLineRow({ line, index, onStep, onChangeDiscount }: SaleLineRowProps) {
  // Shown struck through only when it differs from the total: a gross of 100 with a total of 90
  // shows both, while equal amounts show once.
  const gross = lineGross(line);
  // The stripe colour is seeded with index and product id together, so two lines of one product
  // have different seeds. A discount of 0 shows as an empty field.
  return (
    <View style={styles.row} testID={`sale-line-${index}`}>
      <View style={[styles.stripe, { backgroundColor: stringToHslColor(`${index}${line.product.id}`, '50', '60') }]} />
      <View style={styles.content}>
        <ProductCard product={line.product} showThumbnail={false} showActionBar={false} style={styles.card} />
        <View style={styles.controls}>
          <QuantityStepper
            quantity={line.quantity}
            maxQuantity={maxQuantityFor(line.product)}
            onPressStepDown={() => onStep(line.id, -1)}
            onPressStepUp={() => onStep(line.id, 1)}
          />
          <View style={styles.amounts}>
            <Text style={styles.total}>{formatRupees(line.total)}</Text>
            {line.total !== gross ? <Text style={styles.gross}>{formatRupees(gross)}</Text> : null}
          </View>
          <LabelledTextField
            label="Discount"
            placeholder=""
            keyboardType="numeric"
            value={line.discount ? String(line.discount) : ''}
            onChangeText={(text) => onChangeDiscount(line.id, text)}
            style={styles.discount}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#ffffff', marginVertical: 4, marginHorizontal: 8, borderRadius: 6, overflow: 'hidden' },
  stripe: { width: 6 },
  content: { flex: 1 },
  card: { marginHorizontal: 0, marginVertical: 0 },
  controls: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 8, gap: 12 },
  amounts: { flexDirection: 'row', alignItems: 'baseline', gap: 6, minWidth: 80 },
  total: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  gross: { fontSize: 13, color: 'gray', textDecorationLine: 'line-through' },
  discount: { flex: 1 },
});
