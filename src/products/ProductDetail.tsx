/*
 * Shows a product from the app state as a card without actions, with buttons to its edit form and
 * its stock form. The product is looked up by the id in the route, so the card follows the state
 * after a save. The stock form gets the current inventory and a save function; that function
 * dispatches the write while this screen shows a busy indicator.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StockDetails } from '../../common/types/StockDetails';
import { updateLiveStock } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { loadedProducts } from './loadedProducts';
import { ProductCard } from './ProductCard';
import { BusyScreen } from './ui/BusyScreen';
import { Button } from '../components/Button';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

/**
 * Carries the id alone, so the screen reads the product from the state and does not show a stale
 * copy.
 */
export interface ProductDetailParams {
  productId: string;
}

type Props = NativeStackScreenProps<DashboardStackParamList, 'ProductDetail'>;

/** One product of the store, leading to its form and to its live stock. */
export function ProductDetail({ navigation, route }: Props) {
  const { productId } = route.params;
  // Undefined when no loaded product has this id; the screen then shows a message in place of the
  // card.
  const product = useAppSelector((state) => loadedProducts(state).find((entry) => entry.id === productId));
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  if (busy) return <BusyScreen />;
  if (!product) {
    return (
      <View style={styles.page}>
        <Text style={styles.missing}>This product is not loaded.</Text>
      </View>
    );
  }

  // Awaited by the stock form, which reports a failure and keeps what was typed.
  const saveStock = async (stock?: StockDetails) => {
    // Called without stock, it resolves at once and nothing is dispatched.
    if (!stock) return;
    setBusy(true);
    try {
      await dispatch(updateLiveStock(product.id, stock));
    } finally {
      // Clears the flag after a failure too. There is no catch, so the rejection still reaches the
      // awaiting form.
      setBusy(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <ProductCard product={product} showActionBar={false} />
      <View style={styles.buttons}>
        <Button kind="outline" title="EDIT PRODUCT DETAIL" onPress={() => navigation.navigate('AddProduct', { productId: product.id })} />
        <Button
          title="EDIT LIVE STOCK"
          style={styles.gap}
          onPress={() => navigation.navigate('AddStock', { inventory: product.inventory, onSaveStockDetails: saveStock })}
        />
      </View>
      {/* No action is attached: no screen deletes products. */}
      <Button tone="danger" title="DELETE" style={styles.delete} onPress={() => undefined} />
    </ScrollView>
  );
}

/**
 * flexGrow makes a short page fill the screen, which gives the automatic top margin of the delete
 * button room to push it to the bottom.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 8, backgroundColor: '#f5f5f5' },
  missing: { textAlign: 'center', color: 'gray', marginTop: 40 },
  buttons: { padding: 8 },
  gap: { marginTop: 10 },
  delete: { margin: 8, marginTop: 'auto' },
});
