/*
 * Shows the store's settings menu and saves what its editors hand back. The screen holds two
 * copies: the edited one, which editors read from and write to, and the baseline from the last
 * successful save. A result first goes into the edited copy, then `runSave` passes both copies to
 * the save function and moves the baseline forward if that succeeds. Leaving the store takes the
 * same path with a different save function.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { cloneDeep } from 'lodash-es';
import { useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DeliveryMethodRecord } from '../../common/types/DeliveryMethodRecord';
import type { StoreMember } from '../../common/types/StoreMember';
import type { StoreRecord } from '../../common/types/StoreRecord';
import type { TimingsRecord } from '../../common/types/TimingsRecord';
import { Icon } from '../components/Icon';
import { Alert } from '../platform/alerts';
import { share } from '../platform/share';
import { useAppDispatch, useAppStore } from '../state/hooks';
import { menuEntries, type MenuEntry } from './storeSettings/menuEntries';
import { leaveStore, saveStoreEdits } from './storeSettings/saveStoreEdits';
import { storeShareContent } from './storeSettings/storeLink';
import { BusyScreen } from './ui/BusyScreen';
import { namedErrorText } from '../components/errorText';
import { log } from '../platform/log';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

export type StoreSettingsParams = undefined;

function Line() {
  return <View style={styles.line} />;
}

type Props = NativeStackScreenProps<DashboardStackParamList, 'StoreSettings'>;

/**
 * The store's back office. It keeps an edited copy of the store, hands each
 * editor its part and saves when an editor hands back its result.
 */
export function StoreSettings({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  // Reads the app state at the moment of the call and does not subscribe, so a change of the
  // stored record neither redraws the menu nor replaces the edited copy.
  const savedStore = (): StoreRecord | null => appStore.getState().store ?? null;
  const [showActivity, setShowActivity] = useState(false);
  // The copy as the editors left it, and as it stood at the last save.
  const [opened] = useState(() => cloneDeep(savedStore() ?? ({} as StoreRecord)));
  // A ref, because the menu shows nothing of the store and because a save must see an edit made
  // just before it, without waiting for a render.
  const updatedStore = useRef<StoreRecord>(opened);
  // Its own copy: editors are handed parts of the edited copy.
  const [openedBase] = useState(() => cloneDeep(opened));
  // Passed to the save function beside the edited store, so it must not change along with the
  // edits.
  const baseline = useRef<StoreRecord>(openedBase);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Store Settings' });
  }, [navigation]);

  const runSave = async (save: typeof saveStoreEdits) => {
    // With no store loaded there is nothing to save, and the busy screen is not shown.
    if (!savedStore()) return;
    setShowActivity(true);
    // A snapshot: what becomes the baseline is exactly what was passed to the save, even if the
    // edited copy is replaced meanwhile.
    const edited = cloneDeep(updatedStore.current);
    try {
      await save(dispatch, baseline.current, edited);
      // Reached on success alone. After a failure the baseline stays old and the edited copy keeps
      // the change, so the next save, from whichever editor, includes it again.
      baseline.current = edited;
    } catch (error) {
      Alert.alert('Unable to Update', namedErrorText(error));
    } finally {
      // Brings the menu back after success and failure alike.
      setShowActivity(false);
    }
  };

  // The edited copy has to be replaced before `then` runs, since `runSave` reads it from the ref.
  // `change` works on a clone, so objects handed to an editor earlier stay as they were. The
  // promise can be dropped because `runSave` reports its own errors.
  const onChange = (change: (copy: StoreRecord) => StoreRecord, then: () => Promise<void>) => {
    updatedStore.current = change(cloneDeep(updatedStore.current));
    void then();
  };
  // Replaces one member and leaves the rest; the type parameter ties the value to its key.
  const setMember = <K extends keyof StoreRecord>(key: K, value: StoreRecord[K], then: () => Promise<void>) =>
    onChange((copy) => ({ ...copy, [key]: value }), then);
  const onPressSave = () => runSave(saveStoreEdits);

  // The store form returns a whole store, so it replaces the copy instead of one member. It is
  // cloned to share no objects with the form.
  const onUpdateStoreDetail = (store: StoreRecord) => onChange(() => cloneDeep(store), onPressSave);
  const onUpdateDeliveryMethods = (methods: DeliveryMethodRecord[]) => {
    log.info('methods', methods.length);
    setMember('deliveryMethods', methods, onPressSave);
  };
  const onUpdateStoreTimings = (timings: TimingsRecord) => setMember('timings', timings, onPressSave);
  const onUpdateStoreUsers = (users: StoreMember[]) => setMember('users', users, onPressSave);
  // Stores the users handed back, then runs `leaveStore` in place of the usual save.
  const onPressLeaveStore = (users: StoreMember[]) => setMember('users', users, () => runSave(leaveStore));

  const onPressMenuItem = (entry: MenuEntry) => {
    // Read at the press, so an editor also opens with edits whose save failed.
    const copy = updatedStore.current;
    switch (entry.id) {
      case 'store-info':
        return navigation.navigate('StoreDetail', { store: copy, onUpdateStore: onUpdateStoreDetail });
      case 'delivery-methods':
        return navigation.navigate('DeliveryMethods', { deliveryMethods: copy.deliveryMethods, onSaveDeliveryMethods: onUpdateDeliveryMethods });
      case 'timings':
        return navigation.navigate('StoreTimings', { timings: copy.timings, onSelectTimings: onUpdateStoreTimings });
      case 'users':
        return navigation.navigate('Users', { users: copy.users, onUpdateUsers: onUpdateStoreUsers, onPressLeaveStore });
      case 'settlements':
        return navigation.navigate('Settlements');
      case 'bank-account':
        return navigation.navigate('BankAccount');
      case 'taxes':
        return navigation.navigate('Taxes');
      case 'share-store': {
        // Shares the store from the app state, not the edited copy, so edits that failed to save
        // do not get into the shared text. With no store loaded the press does nothing.
        const saved = savedStore();
        if (saved) void share(storeShareContent(saved, Platform.OS)).catch((error: unknown) => log.info('Error : ', namedErrorText(error)));
        return;
      }
      case 'show-qr-code':
        return navigation.navigate('ShowQRCode');
    }
  };

  // Replaces the menu during a save, so no other editor can be opened from it until the save has
  // ended.
  if (showActivity) {
    return <BusyScreen />;
  }

  return (
    <FlatList
      style={styles.page}
      data={menuEntries}
      keyExtractor={(entry) => entry.id}
      ItemSeparatorComponent={Line}
      renderItem={({ item }) => (
        <Pressable role="button" aria-label={item.name} onPress={() => onPressMenuItem(item)} style={styles.row}>
          <Icon name={item.icon} size={24} color="#424242" />
          <Text style={styles.name}>{item.name}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  name: { marginLeft: 16, fontSize: 16, color: '#212121' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
});
