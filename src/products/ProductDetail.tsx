import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StockDetails } from '../../common/types/StockDetails';
import { getProductDetail, updateLiveStock } from '../state/actions';
import { StockMovedError, type StockAsRead } from '../api';
import { Alert } from '../platform/alerts';
import { errorText } from '../components/errorText';
import { log } from '../platform/log';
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
  const product = useAppSelector((state) => loadedProducts(state).find((entry) => entry.id === productId));
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  // The stock the form was opened on, so that its save writes over nothing it did not see.
  const asRead = useRef<StockAsRead | undefined>(undefined);

  // The list's copy may be older than the orders that moved the stock since.
  useEffect(() => {
    dispatch(getProductDetail(productId)).catch((error: unknown) => log.warn('Error Reading Product', productId, errorText(error)));
  }, [dispatch, productId]);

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
    if (!stock) return;
    setBusy(true);
    try {
      const stored = await dispatch(updateLiveStock(product.id, stock, asRead.current));
      asRead.current = { inventory: stored.inventory, updatedAt: stored.updatedAt };
    } catch (error) {
      if (error instanceof StockMovedError) asRead.current = { inventory: error.product.inventory, updatedAt: error.product.updatedAt };
      throw error;
    } finally {
      setBusy(false);
    }
  };

  // Orders move the stock on the backend: the form starts from the stock as stored now.
  const editStock = async () => {
    setBusy(true);
    try {
      const stored = await dispatch(getProductDetail(product.id));
      if (!stored) return;
      asRead.current = { inventory: stored.inventory, updatedAt: stored.updatedAt };
      navigation.navigate('AddStock', { inventory: stored.inventory, onSaveStockDetails: saveStock });
    } catch (error) {
      Alert.alert('Error', errorText(error));
    } finally {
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
          onPress={() => void editStock()}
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
