/*
 * Shows a search field and a scan button over one list of catalogue records. Both ways of
 * searching pass a filter to lookUp, which loads the catalogue and replaces the results, so the
 * list always shows the last lookup to finish. Typing alone changes only the text; the list waits
 * for a submit or a scan.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { MasterCatalogRecord } from '../../../common/types/MasterCatalogRecord';
import { ScannerPanel } from '../ScannerPanel';
import { findByBarcode, findByName, loadMasterCatalog } from './masterCatalog';

/**
 * Null gives empty text, so the row shows just its label, while a price of 0 still shows as 0.
 */
const priceText = (price: number | null): string => (price === null ? '' : String(price));

/** Looks products up in the built-in catalogue by name or by a scanned barcode. */
export function AddListing() {
  // Undefined until something is typed: submitting then lists nothing.
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  // Opened by the button and closed either by a scan or by the panel's own close press.
  const [scanning, setScanning] = useState(false);
  const [results, setResults] = useState<MasterCatalogRecord[]>([]);

  // Takes a filter rather than finished results because the records arrive only after the await.
  // The first call reads the catalogue and later ones reuse the same promise.
  const lookUp = async (find: (records: MasterCatalogRecord[]) => MasterCatalogRecord[]) => {
    setResults(find(await loadMasterCatalog()));
  };

  // Undefined and empty text differ on purpose: an untouched field lists nothing, but typing and
  // then clearing it leaves empty text, which every name contains, so the whole catalogue is
  // listed. The filter uses the text as it was on submit.
  const submit = () => void lookUp((records) => (searchText === undefined ? [] : findByName(records, searchText)));

  // Leaves the search text alone, so the field may still show an earlier text above the scan's
  // results.
  const onScanBarcode = (code: string) => {
    setScanning(false);
    void lookUp((records) => findByBarcode(records, code));
  };

  // Row keys join the barcode number with the position, so records that share a barcode number
  // still get distinct keys. The count in the header is the length of the results, and so reads 0
  // items before the first lookup.
  return (
    <View style={styles.page}>
      <Pressable role="button" style={styles.scan} onPress={() => setScanning(true)}>
        <Text style={styles.scanText}>Scan Barcode</Text>
      </Pressable>
      <TextInput
        style={styles.search}
        aria-label="Search catalogue"
        placeholder="Search"
        value={searchText ?? ''}
        onChangeText={setSearchText}
        onSubmitEditing={submit}
        returnKeyType="search"
      />
      <FlatList
        data={results}
        keyExtractor={(record, index) => `${record.barcode_number}-${index}`}
        ListHeaderComponent={<Text style={styles.count}>{`${results.length} items`}</Text>}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => (
          <View style={styles.row} testID="catalogue-row">
            <Text style={styles.name}>{item._name}</Text>
            <Text>{`${item.volume_value}${item.volume_unit}`}</Text>
            <Text>{`${item.weight_value}${item.weight_unit}`}</Text>
            <Text>{`Wholesale : ${priceText(item.wholesale_price)}`}</Text>
            <Text>{`Retail : ${priceText(item.retail_price)}`}</Text>
            <Text>{`Selling : ${priceText(item.price)}`}</Text>
          </View>
        )}
      />
      <ScannerPanel visible={scanning} onScanBarcode={onScanBarcode} onPressClose={() => setScanning(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scan: { margin: 12, padding: 12, borderRadius: 4, backgroundColor: '#1976d2', alignItems: 'center' },
  scanText: { color: '#ffffff', fontWeight: 'bold' },
  search: { marginHorizontal: 12, padding: 10, borderWidth: 1, borderColor: '#cccccc', borderRadius: 4 },
  count: { padding: 12, color: '#616161' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  name: { fontWeight: 'bold' },
});
