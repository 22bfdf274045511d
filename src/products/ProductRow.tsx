import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ProductRecord } from '../../common/types/ProductRecord';
import ProductCard from './ProductCard';

export interface ProductRowProps {
  product: ProductRecord;
  /** Its status change is under way: the card is covered by a busy indicator. */
  changing: boolean;
  selected: boolean;
  onSelectProduct: (product: ProductRecord) => void;
  onToggle: (productId: string) => void;
  onChangeStatus: (productId: string, active: boolean) => void;
}

/** A row of the products list: the card with its status switch. */
export const ProductRow = memo(function ProductRow({
  product,
  changing,
  selected,
  onSelectProduct,
  onToggle,
  onChangeStatus,
}: ProductRowProps) {
  return (
    <View>
      <ProductCard
        product={product}
        showStatusSwitch
        selected={selected}
        onSelectProduct={onSelectProduct}
        onChangeSelection={(changed) => onToggle(changed.id)}
        onChangeStatus={(changed, active) => onChangeStatus(changed.id, active)}
      />
      {changing ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]} aria-busy>
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
});
