/*
 * Holds one product draft and lets the fields, dialogs, scanner and picture tools of the form
 * change it. Every change goes through setWorking, which writes the draft to both a ref and the
 * state: the state drives the render, and the ref gives callbacks the newest draft. Saving and
 * picture handling live in two hooks that read the draft through a function and write it back the
 * same way. The header's SAVE button starts the save, and the screen goes back when the hook
 * reports it done. Stock fields appear only when adding.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { cloneDeep } from 'lodash-es';
import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Listing } from '../api';
import type { CategorySummary } from '../../common/types/CategorySummary';
import type { ProductRecord } from '../../common/types/ProductRecord';
import { LabelledTextField } from '../components/LabelledTextField';
import { useStableCallback } from '../onboarding/ui/useStableCallback';
import { Alert, showActionSheet } from '../platform/alerts';
import { useAppSelector } from '../state/hooks';
import { MeasurementRow } from './addProduct/MeasurementRow';
import { PictureSection } from './addProduct/PictureSection';
import { convertMeasure, withMember, type MeasureKey, type ProductDraft } from './addProduct/productDraft';
import { usePictureEditing, type PictureChoice } from './addProduct/usePictureEditing';
import { useProductSave } from './addProduct/useProductSave';
import { keepDigits } from './fieldText';
import { keepSearchCharacters } from './keepSearchCharacters';
import { loadedProducts } from './loadedProducts';
import { ScannerPanel } from './ScannerPanel';
import { ScanIcon } from './ScanIcon';
import { StockDetailsForm } from './StockDetailsForm';
import { BusyScreen } from './ui/BusyScreen';
import { Button } from '../components/Button';
import { HeaderTextButton } from './ui/HeaderTextButton';
import { SectionTitle } from './ui/SectionTitle';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

export { getFileUrls } from '../api/productPictures';

/**
 * Keeps the order of WeightUnits, because the unit sheet uses the index of the pressed label to
 * look up the unit.
 */
const WEIGHT_LABELS = Listing.WeightUnits.map((unit) => Listing.WeightUnitTypes[unit]);

export type AddProductParams = { productId?: string } | undefined;

type Props = NativeStackScreenProps<DashboardStackParamList, 'AddProduct'>;

/** Adds a product to the store, or edits one: its description, measures, barcode, pictures and, when adding, its stock. */
export function AddProduct({ navigation, route }: Props) {
  const productId = route.params?.productId;
  const products = useAppSelector(loadedProducts);
  // The mode is settled once: a product found in the list is edited, anything else is added.
  const [loaded] = useState<ProductRecord | undefined>(() => {
    const found = productId ? products.find((product) => product.id === productId) : undefined;
    // Copied so that edits to nested members, such as a measure, cannot reach the object held in
    // the app state.
    return found ? cloneDeep(found) : undefined;
  });
  // A second copy, so the draft and loaded share no nested objects. The save hook receives loaded
  // as the product was when the form opened, and it must not change along with the draft.
  const [working, setWorkingState] = useState<ProductDraft | undefined>(() => (loaded ? cloneDeep(loaded) : undefined));
  const [scannerOpen, setScannerOpen] = useState(false);
  // State read inside a callback is that of the render that made it; this ref is current at once,
  // also between two changes made before the next render.
  const latest = useRef(working);

  // The one place that writes the draft. Setting the state alone would leave the ref behind, and
  // the next update would then build on the old draft and drop the change.
  const setWorking = (draft: ProductDraft) => {
    latest.current = draft;
    setWorkingState(draft);
  };
  // Builds on the ref, so two changes in one event add up: setting the brand and then the SKU
  // keeps both.
  const update = (change: (draft: ProductDraft | undefined) => ProductDraft) => setWorking(change(latest.current));
  // The path may be dotted to reach a nested member, as in 'weight.unit' or 'barcode.number'.
  const setMember = (path: string, value: unknown) => update((draft) => withMember(draft, path, value));

  // Takes the draft as a function, so an edit made while a dialog is open is seen when the hook
  // reads it.
  const save = useProductSave({ current: () => latest.current, setWorking, loaded, onSaved: () => navigation.goBack() });
  // The header effect below depends on this function; a new one on each render would set the
  // header options each time.
  const pressSave = useStableCallback(save.pressSave);

  // Names pictures before it is declared, which works because the body runs only when a picture is
  // chosen, after this render has assigned it. The two need each other: the hook opens the search,
  // and the search hands its choice back here.
  const acceptPicture = useStableCallback((choice?: PictureChoice) => pictures.acceptPicture(choice));
  const pictures = usePictureEditing({
    current: () => latest.current,
    update,
    openSearch: (defaultSearchText) =>
      navigation.navigate('SearchImage', { onSelectImage: acceptPicture, ...(defaultSearchText ? { defaultSearchText } : {}) }),
  });

  // A layout effect sets the header before the screen is painted. It runs again when the busy flag
  // changes, because the button must then be drawn enabled or disabled.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Add Product',
      headerRight: () => <HeaderTextButton title="SAVE＋" disabled={save.busy} onPress={pressSave} />,
    });
  }, [navigation, pressSave, save.busy]);

  const onSelectCategory = useStableCallback((category: CategorySummary) => setMember('category', category));
  const openCategories = () => navigation.navigate('Categories', { onSelectCategory });
  const pressCategory = () => {
    // Without a category there is nothing to remove, so the choice dialog is skipped.
    if (!latest.current?.category) return openCategories();
    Alert.alert('Product Category', 'Choose a different category or remove the the category', [
      { text: 'Remove', onPress: () => setMember('category', null) },
      { text: 'Change', onPress: openCategories },
    ]);
  };

  // Opens the unit sheet for one measure and stores the unit at the pressed index. Units and
  // labels must have the same order and length, with 'Clear' as the one extra option at the end.
  const chooseUnit = (key: MeasureKey) => {
    const units: string[] = key === 'weight' ? Listing.WeightUnits : Listing.VolumeUnits;
    const labels = key === 'weight' ? WEIGHT_LABELS : Listing.VolumeUnits;
    const options = [...labels, 'Clear'];
    showActionSheet({ title: `Select ${key} unit`, options, cancelButtonIndex: options.length - 1 }, (index) => {
      // No option was pressed, so the unit stays as it was. This differs from 'Clear', which does
      // change the draft.
      if (index === undefined) return;
      // 'Clear' lies one past the last unit: with three units its index is 3, units[3] is
      // undefined, and null is stored.
      setMember(`${key}.unit`, units[index] ?? null);
    });
  };

  const measureRow = (key: MeasureKey, label: 'Weight' | 'Volume') => (
    <MeasurementRow
      label={label}
      measure={working?.[key]}
      onChangeValue={(text) => setMember(`${key}.value`, text)}
      onBlurValue={() => {
        // Leaving the field always converts, also an empty field of a product without the measure.
        const draft = latest.current?.[key] ? latest.current : withMember(latest.current, `${key}.value`, '');
        // Works from the ref, so the value just typed is converted even if the form has not
        // rendered again yet.
        setWorking(convertMeasure(draft, key));
      }}
      onPressUnit={() => chooseUnit(key)}
      onPressDelete={() => setMember(key, null)}
    />
  );

  // Replaces the whole barcode with the scanned text, less the spaces around it. Typed barcodes go
  // through keepDigits, but a scanned one does not, so letters in the code are kept.
  const onScanBarcode = (data: string) => {
    setScannerOpen(false);
    setMember('barcode.number', data.trim());
  };

  // Undefined until the name is first edited, so an untouched new form shows no error. Once it is
  // a string, '' or spaces alone mark the field.
  const name = working?.name;
  return (
    <View style={styles.screen}>
      {save.busy ? (
        <BusyScreen />
      ) : (
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <SectionTitle title="Basic Production Information" />
          <LabelledTextField
            label="Name *"
            placeholder="Name"
            autoCapitalize="words"
            value={name ?? ''}
            errorMessage={typeof name === 'string' && name.trim() === '' ? true : undefined}
            onChangeText={(text) => setMember('name', keepSearchCharacters(text))}
          />
          <LabelledTextField
            label="Brand"
            placeholder="Brand"
            value={working?.brand ?? ''}
            onChangeText={(text) => setMember('brand', keepSearchCharacters(text))}
          />
          <LabelledTextField
            label="Description"
            placeholder="Description"
            multiline
            value={working?.description ?? ''}
            onChangeText={(text) => setMember('description', text)}
          />
          <Button
            kind="outline"
            style={styles.category}
            title={working?.category ? working.category.name : 'Select Category →'}
            onPress={pressCategory}
          />
          <SectionTitle title="Weight and Volume" />
          {measureRow('weight', 'Weight')}
          {measureRow('volume', 'Volume')}
          <SectionTitle title="Stock Information" />
          <View style={styles.barcodeRow}>
            <LabelledTextField
              label="Barcode"
              placeholder="Barcode"
              keyboardType="number-pad"
              style={styles.barcode}
              value={working?.barcode?.number ?? ''}
              onChangeText={(text) => setMember('barcode.number', keepDigits(text.trim()))}
            />
            <ScanIcon size={40} label="Scan Barcode" onPress={() => setScannerOpen(true)} />
          </View>
          <LabelledTextField
            label="SKU"
            placeholder="SKU"
            description="How do you want to identify this product?"
            value={working?.sku ?? ''}
            onChangeText={(text) => setMember('sku', text)}
          />
          <PictureSection
            thumbnail={working?.thumbnail}
            images={working?.images ?? []}
            onPressPicture={pictures.openPictureSheet}
            onPressAdd={pictures.openAddTile}
            onPasteThumbnail={(link) => setMember('thumbnail', link)}
          />
          {loaded ? null : (
            <StockDetailsForm inventory={working?.inventory} onChangeStockDetails={(stock) => setMember('inventory', stock)} />
          )}
        </ScrollView>
      )}
      <ScannerPanel visible={scannerOpen} onScanBarcode={onScanBarcode} onPressClose={() => setScannerOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  page: { padding: 16, paddingBottom: 48 },
  category: { marginTop: 8, alignSelf: 'flex-start' },
  barcodeRow: { flexDirection: 'row', alignItems: 'center' },
  barcode: { flex: 1 },
});
