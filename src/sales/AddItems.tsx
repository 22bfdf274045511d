/*
 * Shows a search field over a product list, with the camera as a second way to fill the field.
 * Typed and scanned text both go through the search hook's change handler, and the list draws
 * whatever items the hook holds. Tapping a card passes a copy of the product to the callback in
 * the route params, waits for it to settle, then goes back. The hook owns the text and results,
 * while the screen itself keeps just the keyboard kind, the camera's visibility and the guard
 * against a second pick.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ProductRecord } from '../../common/types/ProductRecord';
import ProductCard from '../products/ProductCard';
import { loadedProducts } from '../products/loadedProducts';
import { ScanIcon } from '../products/ScanIcon';
import { ScannerPanel } from '../products/ScannerPanel';
import { errorText } from '../components/errorText';
import { Icon } from '../components/Icon';
import { log } from '../platform/log';
import { useAppSelector } from '../state/hooks';
import { pickedItem, type PickedItem } from './addItems/pickedItem';
import { useItemSearch } from './addItems/useItemSearch';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

export type { PickedItem } from './addItems/pickedItem';

/**
 * The callback is optional: without it a tap simply closes the picker. If it throws or rejects,
 * the error is logged and the picker closes all the same, so the callback must report its own
 * failures to the user.
 */
export interface AddItemsParams {
  /** Receives the tapped product's summary and one unit; the picker closes once it has completed. */
  onSelectItem?: (item: PickedItem) => void | Promise<void>;
}

type KeyboardKind = 'default' | 'numeric';

/**
 * Serves as the list's empty state, so it shows before anything is typed as well as when a search
 * finds nothing.
 */
function ScanPrompt({ onPressScan }: { onPressScan: () => void }) {
  return (
    <View style={styles.prompt}>
      <ScanIcon size={120} onPress={onPressScan} />
      <Text style={styles.promptTitle}>Scan Barcode</Text>
      <Text style={styles.promptText}>Scan the barcode on the product to add it to the list</Text>
    </View>
  );
}

type Props = NativeStackScreenProps<DashboardStackParamList, 'AddItems'>;

/** Finds one of the store's products by name or barcode and hands it to the sale. */
export function AddItems({ navigation, route }: Props) {
  const { params } = route;
  // A change in the loaded products does not refilter the items on screen; the new list counts
  // from the next edit of the field.
  const products = useAppSelector(loadedProducts);
  // While this is undefined, submitting the field does nothing, but filtering the loaded products
  // still works.
  const storeId = useAppSelector((state) => state.store?.id);
  const search = useItemSearch(products, storeId);
  const [keyboardType, setKeyboardType] = useState<KeyboardKind>('default');
  const [showCamera, setShowCamera] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'ADD ITEMS' });
  }, [navigation]);

  // One product per opening: taps while the first is being taken are dropped.
  const handingOver = useRef(false);
  // The guard is a ref because a second tap can arrive before a render, when state would still
  // read false. Calling the callback inside then() turns a synchronous throw into a rejection, so
  // both kinds of failure reach the catch.
  const pick = (product: ProductRecord) => {
    if (handingOver.current) return;
    handingOver.current = true;
    // The sale takes the product while the picker still covers it, so the sale is drawn once, when shown again.
    Promise.resolve()
      .then(() => params?.onSelectItem?.(pickedItem(product)))
      .catch((error: unknown) => log.warn('Error Handing Over Item', product.id, errorText(error)))
      // Gone back by hand meanwhile, the picker must not close the sale as well.
      .finally(() => navigation.isFocused() && navigation.goBack());
  };

  // A scan filters the loaded products just as typing does; asking the store still takes a submit.
  // Trimming matters because the filter matches spaces literally: " 8901 " would miss the tag
  // "8901".
  const onScanBarcode = (data: string) => {
    setShowCamera(false);
    search.onChangeSearch(data.trim());
  };

  const numeric = keyboardType === 'numeric';
  // With "handled", a tap on a card registers while the keyboard is open instead of merely closing
  // it. The toggle's label names the mode a press leads to, whereas its icon shows the present
  // one.
  return (
    <View style={styles.page}>
      <View style={styles.searchRow}>
        <TextInput
          value={search.searchText}
          onChangeText={search.onChangeSearch}
          onSubmitEditing={search.searchProductOnline}
          placeholder={numeric ? 'Enter Barcode of the item' : 'Enter Item Name'}
          aria-label="Search item"
          keyboardType={keyboardType}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.field}
        />
        <Pressable
          role="button"
          aria-label={numeric ? 'Type names' : 'Type barcode numbers'}
          onPress={() => setKeyboardType(numeric ? 'default' : 'numeric')}
          style={styles.keyboardButton}
        >
          <Icon name={numeric ? 'barcode' : 'alphabetical'} size={24} color="#424242" />
        </Pressable>
      </View>
      <FlatList
        data={search.items}
        keyExtractor={(product) => product.id}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={search.showActivity ? <ActivityIndicator style={styles.busy} /> : null}
        ListEmptyComponent={<ScanPrompt onPressScan={() => setShowCamera(true)} />}
        contentContainerStyle={search.items.length === 0 ? styles.emptyList : undefined}
        renderItem={({ item }) => <ProductCard product={item} showActionBar={false} onSelectProduct={pick} />}
      />
      <ScannerPanel visible={showCamera} onScanBarcode={onScanBarcode} onPressClose={() => setShowCamera(false)} />
    </View>
  );
}

/**
 * emptyList lets the list's content grow to the full height, which gives the prompt's flex: 1 room
 * to centre in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: 8, backgroundColor: '#ffffff' },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#dddbdb',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 16,
  },
  keyboardButton: { marginLeft: 8, paddingHorizontal: 10, paddingVertical: 8, borderRadius: 4, backgroundColor: '#eeeeee' },
  busy: { marginVertical: 12 },
  emptyList: { flexGrow: 1 },
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  promptTitle: { fontSize: 20, fontWeight: 'bold', marginTop: 12, color: '#212121' },
  promptText: { fontSize: 14, color: 'gray', textAlign: 'center', marginTop: 6 },
});
