/*
 * Shows the stock log of one product and lets the user add, delete, edit or activate entries. The
 * product and its live stock come from the state container, while the log is read from the API on
 * mount and then kept in local state. Later additions and deletions change that local copy and are
 * reported to the opener through callbacks in the route parameters. A tap on a row opens the
 * action sheet, from which the chosen action starts.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Inventory } from '../../api';
import type { InventoryLogEntry } from '../../../common/types/InventoryLogEntry';
import { errorNameAndMessage } from '../../components/errorText';
import { Alert, showActionSheet } from '../../platform/alerts';
import { useAppSelector } from '../../state/hooks';
import { HeaderButton } from '../../onboarding/ui/HeaderButton';
import { entryTime } from './entryTime';
import { log as appLog } from '../../platform/log';
import type { DashboardStackParamList } from '../../app/dashboardRoutes';

export interface InventoryParams {
  productId: string;
  /**
   * Called for an entry the add form has just made, and also for an existing one picked with "Make
   * Stock Live".
   */
  onAddInventoryToLog?: (entry: InventoryLogEntry) => void;
  /**
   * Called only once the deletion has succeeded.
   */
  onDeleteInventoryLog?: (entry: InventoryLogEntry) => void;
}

/**
 * The positions matter: `openActions` compares the chosen index with them and names 3 as the
 * cancel button.
 */
const ACTIONS = ['Make Stock Live', 'Delete Stock', 'Edit Stock', 'Cancel'];

type Props = NativeStackScreenProps<DashboardStackParamList, 'Inventory'>;

/** A product's stock entries, the live one first. */
export function InventoryScreen({ navigation, route }: Props) {
  const { productId, onAddInventoryToLog, onDeleteInventoryLog } = route.params;
  const storeId = useAppSelector((state) => state.store?.id ?? '');
  const product = useAppSelector((state) => state.products.find((entry) => entry.id === productId));
  const live = product?.inventory as InventoryLogEntry | undefined;
  const [log, setLog] = useState<InventoryLogEntry[]>([]);
  const [loading, setLoading] = useState(true);

  // A layout effect, so the title and the button are in place before the screen is painted. It
  // runs again when the opener passes another callback, otherwise the button would keep calling
  // the old one.
  useLayoutEffect(() => {
    const onPressDone = (entry: InventoryLogEntry) => {
      // The updater form appends to the current log, so the effect need not depend on `log`.
      setLog((entries) => [...entries, entry]);
      onAddInventoryToLog?.(entry);
    };
    navigation.setOptions({
      title: 'Inventory',
      headerRight: () => <HeaderButton title="Add" onPress={() => navigation.navigate('AddInventory', { productId, onPressDone })} />,
    });
  }, [navigation, productId, onAddInventoryToLog]);

  // Read once, when first shown.
  useEffect(() => {
    Inventory.getAllAvailableEntry(storeId, productId, live ?? null).then(
      (entries) => {
        // The live entry is put in front here, so the read must not return it again. With the
        // first of two entries live, the list is that one and then the second.
        setLog(live ? [live, ...entries] : entries);
        setLoading(false);
      },
      (error: unknown) => {
        // A failed read ends the loading too, which leaves the empty-log text behind the alert.
        setLoading(false);
        Alert.alert('Error Getting Inventory', errorNameAndMessage(error).message);
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stock without an id can only be recognised as the very object placed at index 0. Other entries
  // match by id, and the `undefined` check keeps two entries without ids from counting as the
  // same.
  const isLive = (entry: InventoryLogEntry, index: number): boolean =>
    live !== undefined && ((index === 0 && entry === live) || (entry.id !== undefined && entry.id === live.id));

  const remove = async (entry: InventoryLogEntry) => {
    // The busy indicator replaces the list meanwhile, so no other row can be tapped until the
    // deletion ends.
    setLoading(true);
    try {
      await Inventory.deleteEntry(storeId, productId, entry as InventoryLogEntry & { id: string });
      // Runs after the backend has confirmed; on a failure the row stays and the alert tells why.
      setLog((entries) => entries.filter((other) => other.id !== entry.id));
      setLoading(false);
      onDeleteInventoryLog?.(entry);
    } catch (error) {
      setLoading(false);
      Alert.alert('Error', errorNameAndMessage(error).message);
    }
  };

  const openActions = (entry: InventoryLogEntry) =>
    showActionSheet({ options: ACTIONS, cancelButtonIndex: 3 }, (choice) => {
      if (choice === 0) onAddInventoryToLog?.(entry);
      if (choice === 1) void remove(entry);
      if (choice === 2) {
        appLog.info('edit', entry.id);
        navigation.navigate('AddInventory', { productId, editingInventory: entry });
      }
    });

  // Tested before the empty log, or "No Inventory Available" would show while the first read is
  // still running. The hooks all stand above this return, as React needs them called on every
  // render.
  if (loading) return <ActivityIndicator style={styles.centre} size="large" />;
  if (log.length === 0) {
    return (
      <View style={styles.centre}>
        <Text>No Inventory Available</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={log}
      keyExtractor={(entry, index) => entry.id ?? `entry-${index}`}
      ItemSeparatorComponent={() => <View style={styles.divider} />}
      renderItem={({ item, index }) => (
        <Pressable onPress={() => openActions(item)} style={styles.row} testID="inventory-row">
          <Text style={styles.id}>{item.id ?? ''}</Text>
          <View style={styles.middle}>
            <View>
              <Text>{`₹${item.price ?? ''}`}</Text>
              <Text>{item.quantity ?? ''}</Text>
            </View>
            {isLive(item, index) ? <Text style={styles.badge}>Active</Text> : null}
          </View>
          <Text style={styles.time}>{entryTime(item.createdAt)}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  row: { padding: 12, backgroundColor: '#ffffff' },
  id: { fontWeight: 'bold' },
  middle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 4 },
  badge: { color: '#ffffff', backgroundColor: 'green', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
  time: { color: 'gray', fontSize: 12 },
});
