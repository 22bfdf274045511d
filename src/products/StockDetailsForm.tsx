import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { cloneDeep } from 'lodash-es';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import type { StockDetails } from '../../common/types/StockDetails';
import { LabelledTextField } from '../components/LabelledTextField';
import { Alert } from '../platform/alerts';
import { errorText } from '../components/errorText';
import { StockMovedError } from '../api';
import { fieldText, keepDecimalCharacters, keepDigits } from './fieldText';
import { convertStockDraft, convertStockField, toggleDiscounts, type StockDraft, type StockNumberKey } from './stock/stockDraft';
import { BusyScreen } from './ui/BusyScreen';
import { CheckBox } from './ui/CheckBox';
import { Button } from '../components/Button';
import { SectionTitle } from './ui/SectionTitle';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

export interface AddStockParams {
  /**
   * Null or absent starts the form blank, with no draft until the first edit.
   */
  inventory?: StockDetails | null;
  /** Called with the edited record; a promise that fails keeps the form open with what was typed. */
  onSaveStockDetails?: (stock?: StockDetails) => unknown;
}

export interface StockDetailsFormProps {
  inventory?: StockDraft | null;
  /** Embedded: called with the record after every change, and once at first when given one. */
  onChangeStockDetails?: (stock: StockDraft) => void;
  /** The route's save, shown as "SAVE" only as the `AddStock` screen. */
  onPressSave?: (stock: StockDraft | undefined) => void;
}

/**
 * The keys must be number members of the draft, because each one is also passed to
 * `convertStockField` when its field loses focus.
 */
const PRICE_FIELDS: Array<{ key: StockNumberKey; label: string; description: string }> = [
  { key: 'purchasePrice', label: 'Purchase Price', description: 'How much did you purchase the product for?' },
  { key: 'retailPrice', label: 'Retail Price', description: 'What is the Maximum Retail Price(MRP) of the product?' },
  { key: 'price', label: 'Selling Price', description: 'What is the price you are selling it for?' },
];

/** Prices and stock of a product: embedded in the product form, or the `AddStock` screen with its own "SAVE". */
export function StockDetailsForm({ inventory, onChangeStockDetails, onPressSave }: StockDetailsFormProps) {
  // Cloned once, on the first render, so edits never reach the caller's record. A later change of
  // the `inventory` prop does not replace the draft.
  const [draft, setDraft] = useState<StockDraft | undefined>(() => (inventory ? cloneDeep(inventory) : undefined));
  // Mirrors the draft for handlers that run before the next render. If a blur converts a price and
  // SAVE is pressed straight after, the press reads the converted draft here rather than the one
  // its render captured.
  const latest = useRef(draft);
  latest.current = draft;

  useEffect(() => {
    if (latest.current) onChangeStockDetails?.(latest.current);
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every change goes through here. The ref is set first, so a second edit in the same tick builds
  // on this one instead of overwriting it.
  const edit = (next: StockDraft) => {
    latest.current = next;
    setDraft(next);
    onChangeStockDetails?.(next);
  };
  // Spreading an undefined draft gives an empty object, so the first edit of a blank form creates
  // the record: typing 5 as the selling price yields `{ price: '5' }`.
  const setMember = <K extends keyof StockDraft>(key: K, value: StockDraft[K]) => edit({ ...latest.current, [key]: value });
  // Only text is converted. Leaving a field that was not typed in changes nothing and reports
  // nothing to the parent.
  const convert = (key: StockNumberKey) => {
    if (latest.current && typeof latest.current[key] === 'string') edit(convertStockField(latest.current, key));
  };
  // Absent or null counts as not tracking, which also makes the quantity field read-only.
  const tracking = draft?.tracking === true;

  // The discount box counts as ticked for any `showDiscounts` value other than undefined or null,
  // so even `false` shows it ticked.
  return (
    <View style={styles.form}>
      <SectionTitle title="Price and Quantity" />
      {PRICE_FIELDS.map(({ key, label, description }) => (
        <LabelledTextField
          key={key}
          label={label}
          placeholder={label}
          description={description}
          keyboardType="decimal-pad"
          value={fieldText(draft?.[key])}
          onChangeText={(text) => setMember(key, keepDecimalCharacters(text))}
          onBlur={() => convert(key)}
        />
      ))}
      <CheckBox
        label="Show Discount Label"
        checked={draft?.showDiscounts !== undefined && draft.showDiscounts !== null}
        onPress={() => edit(toggleDiscounts(latest.current))}
      />
      <View style={styles.trackRow}>
        <Text style={styles.trackLabel}>Track Stock</Text>
        <Switch aria-label="Track Stock" value={tracking} onValueChange={(on) => setMember('tracking', on)} />
      </View>
      <Text style={styles.trackNote}>
        Stock tracking will automatically reduce the quantity available for this product when it is ordered.
      </Text>
      <LabelledTextField
        label="Quantity Available"
        placeholder="Quantity Available"
        description="What is the quantity available in stock?"
        keyboardType="number-pad"
        editable={tracking}
        value={fieldText(draft?.quantity)}
        onChangeText={(text) => setMember('quantity', keepDigits(text))}
        onBlur={() => convert('quantity')}
      />
      {onPressSave ? (
        <Button title="SAVE" style={styles.save} onPress={() => onPressSave(latest.current)} />
      ) : null}
    </View>
  );
}

type Props = NativeStackScreenProps<DashboardStackParamList, 'AddStock'>;

/** The route `AddStock`: edits a copy of the product's stock and hands it back. */
export function AddStock({ navigation, route }: Props) {
  const { params } = route;
  const [busy, setBusy] = useState(false);
  // A new form (key) when the stock moved under the edit, showing it as stored now.
  const [shown, setShown] = useState({ inventory: params?.inventory, key: 0 });
  const onSaveStockDetails = params?.onSaveStockDetails;

  const save = async (stock: StockDetails | undefined) => {
    setBusy(true);
    try {
      await onSaveStockDetails?.(stock);
      navigation.goBack();
    } catch (error) {
      // The typed values stay so that the save can be tried again.
      setBusy(false);
      if (error instanceof StockMovedError) {
        setShown((before) => ({ inventory: error.stock, key: before.key + 1 }));
        Alert.alert('Stock Changed', error.message);
      } else {
        Alert.alert('Error', errorText(error));
      }
    }
  };

  const confirm = (draft: StockDraft | undefined) => {
    const stock = draft ? convertStockDraft(draft) : undefined;
    Alert.alert('Confirmation', 'Are you sure you want to save this?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Continue', style: 'destructive', onPress: () => void save(stock) },
    ]);
  };

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      {/* Kept mounted while the save runs, so that a failed save keeps what was typed. */}
      <View style={busy ? styles.hidden : undefined}>
        <StockDetailsForm key={shown.key} inventory={shown.inventory} onPressSave={confirm} />
      </View>
      {busy ? <BusyScreen /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, backgroundColor: '#ffffff', flexGrow: 1 },
  form: { paddingBottom: 8 },
  trackRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  trackLabel: { fontSize: 15, color: '#212121' },
  trackNote: { fontStyle: 'italic', color: 'grey', fontSize: 12, marginBottom: 8 },
  save: { marginTop: 16 },
  hidden: { display: 'none' },
});
