/*
 * Shows the products held in the app's store as a scrolling list under a search bar, with a
 * scanner panel and, while something is selected, a bar for batch changes. The rows come from the
 * `loadedProducts` selector; paging and searching are asked of `useProductPages`, ticking and
 * status changes of `useProductStatus`. The screen's own state is only whether the scanner is
 * open. Typed and scanned searches end in the same `search` call, and the first load,
 * pull-to-refresh and clearing the field all go through `firstPage`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ProductRecord } from '../../common/types/ProductRecord';
import { useAppSelector } from '../state/hooks';
import { loadedProducts } from './loadedProducts';
import { ProductRow } from './ProductRow';
import { ProductsListEmpty } from './ProductsListEmpty';
import { ProductsSearchBar } from './ProductsSearchBar';
import { ScannerPanel } from './ScannerPanel';
import { SelectionBar } from './SelectionBar';
import { useProductPages } from './useProductPages';
import { useProductStatus } from './useProductStatus';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

/** The routes the products list opens. */
type Props = NativeStackScreenProps<DashboardStackParamList, 'Products'>;

function HeaderButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.headerButton}>
      <Text style={styles.headerButtonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The upload screen is built from DOM elements and `window.alert`, so its button is rendered on
 * the web alone.
 */
function HeaderButtons({ navigation }: Pick<Props, 'navigation'>) {
  return (
    <View style={styles.headerButtons}>
      {Platform.OS === 'web' ? (
        <HeaderButton title="BULK UPLOAD+" onPress={() => navigation.navigate('UploadProducts')} />
      ) : null}
      <HeaderButton title="ADD＋" onPress={() => navigation.navigate('AddProduct')} />
    </View>
  );
}

/**
 * The spinner takes the button's place while a further page loads, so the button can't be pressed
 * again for the same page.
 */
function ListFooter({ loadingMore, onPressShowMore }: { loadingMore: boolean; onPressShowMore: () => void }) {
  if (loadingMore) return <ActivityIndicator style={styles.footer} />;
  return (
    <Pressable role="button" onPress={onPressShowMore} style={styles.footer}>
      <Text style={styles.showMore}>Show More</Text>
    </Pressable>
  );
}

/** The store's products, page by page, with search, scanning and status changes. */
export function Products({ navigation }: Props) {
  const products = useAppSelector(loadedProducts);
  const pages = useProductPages();
  const status = useProductStatus();
  const [scannerOpen, setScannerOpen] = useState(false);
  const { firstPage, search, nextPage } = pages;

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Products', headerRight: () => <HeaderButtons navigation={navigation} /> });
  }, [navigation]);

  useEffect(() => {
    firstPage();
    // Only when the screen is first shown: coming back to it shows the slice as it stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the id travels in the route params, not the record itself.
  const openDetail = useCallback(
    (product: ProductRecord) => navigation.navigate('ProductDetail', { productId: product.id }),
    [navigation],
  );
  const addProduct = useCallback(() => navigation.navigate('AddProduct'), [navigation]);

  // The panel doesn't close itself after a read, so it is closed here before the search starts.
  const onScanBarcode = (data: string) => {
    setScannerOpen(false);
    const code = data.trim();
    // The field is filled as well, so it shows what the list was searched for. The code is also
    // passed to `search` directly, because the new `searchText` is not visible until the next
    // render.
    pages.setSearchText(code);
    search(code);
  };

  // Replaces the whole page, which unmounts the list and the search bar. The search text survives
  // because it lives in `useProductPages`. This return has to stay below every hook call, since
  // React needs the same hooks in the same order on each render.
  if (status.busy) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" />
      </View>
    );
  }

  // `nextPage` is reached both by scrolling and by the footer button. With a threshold of 0.5, a
  // list 800 high asks for more once its end is within 400 of the visible part.
  return (
    <View style={styles.page}>
      <ProductsSearchBar
        value={pages.searchText}
        onChangeText={pages.setSearchText}
        onSubmit={search}
        onClear={firstPage}
        onPressScan={() => setScannerOpen(true)}
      />
      <FlatList
        data={products}
        keyExtractor={(product) => product.id}
        refreshing={pages.refreshing}
        onRefresh={firstPage}
        onEndReached={nextPage}
        onEndReachedThreshold={0.5}
        contentContainerStyle={products.length === 0 ? styles.emptyList : undefined}
        ListEmptyComponent={
          <ProductsListEmpty
            loading={pages.refreshing}
            loadError={pages.loadError}
            onPressRetry={pages.retry}
            onPressAdd={addProduct}
          />
        }
        ListFooterComponent={
          pages.hasMore && products.length > 0 ? (
            <ListFooter loadingMore={pages.loadingMore} onPressShowMore={nextPage} />
          ) : null
        }
        renderItem={({ item }) => (
          <ProductRow
            product={item}
            changing={status.changing.includes(item.id)}
            selected={status.selection.includes(item.id)}
            onSelectProduct={openDetail}
            onToggle={status.toggle}
            onChangeStatus={status.changeStatus}
          />
        )}
      />
      {status.selection.length > 0 ? (
        <SelectionBar onPressStatus={status.chooseBatchStatus} onPressDeselectAll={status.deselectAll} />
      ) : null}
      <ScannerPanel visible={scannerOpen} onScanBarcode={onScanBarcode} onPressClose={() => setScannerOpen(false)} />
    </View>
  );
}

/**
 * `emptyList` lets the content grow to the list's full height, without which the empty message
 * could not be centred vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyList: { flexGrow: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { paddingHorizontal: 10, paddingVertical: 6 },
  headerButtonText: { fontWeight: 'bold', color: '#0e7ae8', fontSize: 14 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  showMore: { color: '#0e7ae8', fontWeight: 'bold', fontSize: 15 },
});
