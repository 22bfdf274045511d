import type { ProductSummary } from '../../../common/types/ProductRecord';
import { Alert } from '../../platform/alerts';
import { addLine, isOutOfStock, lineOfProduct, stepLine } from '../../api/order/saleLines';
import type { SaleEditor } from './useSaleOrder';

/** Adds one unit of a picked product; a product already on the sale asks how. */
export function addPickedProduct(sale: SaleEditor, product: ProductSummary): void {
  if (isOutOfStock(product)) {
    Alert.alert('Out of Stock', 'Product out of stock. Please update the product stock in order ot add this product.');
    return;
  }
  const existing = lineOfProduct(sale.current(), product.id);
  if (!existing) {
    sale.change((order) => addLine(order, product));
    return;
  }
  Alert.alert('Item Already Exists', 'This item already exists in the sale. Please choose an option', [
    // The merged line takes the product as just picked, so its current price applies to every unit.
    { text: 'Merge', onPress: () => sale.change((order) => stepLine(order, existing.id, 1, product)) },
    { text: 'Add New', onPress: () => sale.change((order) => addLine(order, product)) },
    { text: 'Ignore', style: 'cancel' },
  ]);
}
