/*
 * Edits one stock entry in local state and hands it to the caller's callback when the button is
 * pressed; it stores nothing itself. The same form serves a new entry and an existing one,
 * depending on the route's parameters. Quantity becomes a number on each keystroke, while prices
 * stay text until their field is left or the form is finished. Pressing the button converts all
 * three prices, calls the callback and then goes back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DashboardStackParamList } from '../../app/dashboardRoutes';
import { toPrice } from '../../../common/money';
import type { InventoryLogEntry } from '../../../common/types/InventoryLogEntry';
import { LabelledTextField } from '../../components/LabelledTextField';

export interface AddInventoryParams {
  productId: string;
  /**
   * Receives the finished entry, with its prices converted, before the form closes.
   */
  onPressDone?: (entry: InventoryLogEntry) => void;
  /**
   * When present it supplies the starting values, and the button reads Update instead of Add.
   */
  editingInventory?: InventoryLogEntry;
}

/**
 * These members may hold text because a decimal passes through states a number can't keep: 12. on
 * the way to 12.5 would lose its dot if converted at once.
 */
type PriceMember = 'purchasePrice' | 'retailPrice' | 'price';
/** While typed a price is text; leaving the field makes it a number or null. */
type Draft = Omit<InventoryLogEntry, PriceMember> & Partial<Record<PriceMember, number | string | null>>;

/**
 * The fields appear in this order and share the same typing and blur handling. Of the three, only
 * price must be filled before the button works.
 */
const PRICES: Array<{ member: PriceMember; label: string; placeholder: string }> = [
  { member: 'purchasePrice', label: 'Purchase Price', placeholder: 'Purchase Price' },
  { member: 'retailPrice', label: 'Retail Price', placeholder: 'Retail Price' },
  { member: 'price', label: 'Selling Price', placeholder: 'Price' },
];

/**
 * Zero counts as a value, so a quantity or price of 0 doesn't disable the button; null, undefined
 * and empty text do.
 */
const hasValue = (value: unknown): boolean => value !== null && value !== undefined && value !== '';
/**
 * Tests for null and undefined rather than falsiness, so 0 shows as 0 and not as an empty field.
 */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Holds no state of its own: the tick follows checked, and the parent must change that in onPress.
 */
function CheckBox({ title, checked, onPress }: { title: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable role="checkbox" aria-checked={checked} aria-label={title} onPress={onPress} style={styles.check}>
      <View style={[styles.box, checked && styles.boxChecked]}>{checked ? <Text style={styles.tick}>✓</Text> : null}</View>
      <Text>{title}</Text>
    </Pressable>
  );
}

type Props = NativeStackScreenProps<DashboardStackParamList, 'AddInventory'>;

/** The form of a new stock entry, or of one being edited. */
export function AddInventory({ navigation, route }: Props) {
  // Without parameters the form opens as an empty new entry.
  const { onPressDone, editingInventory } = route.params ?? {};
  // The initial value is taken on the first render only; a later change of the parameter doesn't
  // reset the form. The caller's entry is never changed, since each edit makes a new object.
  const [entry, setEntry] = useState<Draft>(() => editingInventory ?? {});
  const [loading, setLoading] = useState(false);
  // Builds on the current entry rather than the rendered one, so edits made close together don't
  // undo each other. The type parameter ties the value to the member being set.
  const set = <K extends keyof Draft>(member: K, value: Draft[K]) => setEntry((current) => ({ ...current, [member]: value }));

  const done = () => {
    setLoading(true);
    // A price still being typed is converted as leaving its field would.
    const converted = { ...entry, purchasePrice: toPrice(entry.purchasePrice), retailPrice: toPrice(entry.retailPrice), price: toPrice(entry.price) };
    // Runs before goBack, so the caller has the entry by the time its screen returns. Without a
    // callback the form just closes.
    onPressDone?.(converted as InventoryLogEntry);
    navigation.goBack();
    setLoading(false);
  };

  // Stock Overshoot is offered only while tracking is on; switching tracking off hides the box but
  // leaves its value in the entry. Show Discounts isn't a boolean: ticking it stores the list of
  // value and percent, and unticking stores null.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <LabelledTextField
        label="Quantity"
        placeholder="Quantity"
        keyboardType="numeric"
        value={shown(entry.quantity)}
        onChangeText={(text) => {
          // Everything but digits is dropped first, so 1,200 gives 1200 and 007 gives 7. With no
          // digits left the quantity is null, because parseInt would give NaN.
          const digits = text.replace(/\D/g, '');
          set('quantity', digits === '' ? null : Number.parseInt(digits, 10));
        }}
      />
      {PRICES.map(({ member, label, placeholder }) => (
        <LabelledTextField
          key={member}
          label={label}
          placeholder={placeholder}
          keyboardType="numeric"
          value={shown(entry[member])}
          onChangeText={(text) => set(member, text.replace(/[^0-9.]/g, ''))}
          onBlur={() => setEntry((current) => ({ ...current, [member]: toPrice(current[member]) }))}
        />
      ))}
      <CheckBox title="Track Inventory" checked={entry.tracking === true} onPress={() => set('tracking', !entry.tracking)} />
      {entry.tracking === true ? (
        <CheckBox title="Stock Overshoot" checked={entry.stockOvershoot === true} onPress={() => set('stockOvershoot', !entry.stockOvershoot)} />
      ) : null}
      <CheckBox
        title="Show Discounts"
        checked={Boolean(entry.showDiscounts)}
        onPress={() => set('showDiscounts', entry.showDiscounts ? null : ['value', 'percent'])}
      />
      <LabelledTextField label="Notes" multiline value={entry.notes ?? ''} onChangeText={(text) => set('notes', text)} inputStyle={styles.notes} />
      <Pressable
        role="button"
        disabled={loading || !hasValue(entry.quantity) || !hasValue(entry.price)}
        aria-disabled={loading || !hasValue(entry.quantity) || !hasValue(entry.price)}
        onPress={done}
        style={({ pressed }) => [styles.button, (!hasValue(entry.quantity) || !hasValue(entry.price)) && styles.disabled, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{editingInventory ? 'Update' : 'Add'}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * On the button, disabled comes after button in the style list, so its grey replaces the blue.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16, gap: 12 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  box: { width: 20, height: 20, borderWidth: 2, borderColor: '#1976d2', borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  boxChecked: { backgroundColor: '#1976d2' },
  tick: { color: '#ffffff', fontSize: 12 },
  notes: { minHeight: 88, textAlignVertical: 'top' },
  button: { backgroundColor: '#1976d2', padding: 14, borderRadius: 4, alignItems: 'center', marginTop: 8 },
  disabled: { backgroundColor: '#9e9e9e' },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});
