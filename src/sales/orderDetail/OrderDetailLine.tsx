/*
 * Draws one read-only line of an order from the line record alone, with the product card on the
 * left and the amounts on the right.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { OrderLine } from '../../../common/types/OrderRecord';
import { ProductCard } from '../../products/ProductCard';
import { formatRupees } from '../../products/formatRupees';

/** One line of the order: the product, the units sold, the amount and any discount. */
export function OrderDetailLine({ line }: { line: OrderLine }) {
  // A fulfilled quantity of 0 still shows as "Item Sold : 0", and only a missing one leaves the
  // number blank. The discount is tested for truthiness instead, so 0 hides it.
  return (
    <View style={styles.row}>
      <View style={styles.product}>
        {line.product ? <ProductCard product={line.product} showThumbnail={false} showActionBar={false} showStockInfo={false} /> : null}
      </View>
      <View style={styles.amounts}>
        <Text style={styles.text}>{`Item Sold : ${line.quantityFulfilled ?? ''}`}</Text>
        <Text style={styles.total}>{formatRupees(line.total)}</Text>
        {line.discount ? <Text style={styles.discount}>{`Discount : ${line.discount}`}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The product column takes the free width, so the amounts stay at the right edge even when the
 * line has no product card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#cccccc' },
  product: { flex: 1 },
  amounts: { alignItems: 'flex-end', padding: 10, gap: 2 },
  text: { color: '#424242' },
  total: { fontWeight: 'bold', fontSize: 15, color: '#212121' },
  discount: { color: '#2e7d32' },
});
