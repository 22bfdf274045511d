/*
 * Shows the checklist of missing store details and writes them in one go. Edits gather in a
 * working copy: an entry opens an editor, the editor hands its value back through a callback, and
 * `set` puts it in the copy and notes the field as changed. The app store decides which entries
 * are listed, while the working copy decides which are ticked and whether COMPLETE is enabled.
 * `complete` then sends the changed fields and navigates to `Root`.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { cloneDeep, pick } from 'lodash-es';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { HeaderTextButton } from '../../components/HeaderTextButton';
import { storeRequiresSetup } from '../../../common/storeRequiresSetup';
import { Alert } from '../../platform/alerts';
import { unlinkThisDevice, updateStore } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { hasSetupField, setupEntries, type SetupField } from './setupEntries';
import type { SetupStackParamList } from './SetupStackParamList';
import type { SwitchScreenProps } from '../../app/navigation/createSwitchNavigator';
import type { StoreSwitchParamList } from '../../app/store/StoreSwitchParamList';
import { errorText } from '../../components/errorText';
import { log } from '../../platform/log';

// Completing goes back to the store switch's loading route, which opens the dashboard.
type Props = CompositeScreenProps<NativeStackScreenProps<SetupStackParamList, 'Setup'>, SwitchScreenProps<StoreSwitchParamList, 'Setup'>>;

/** What the store still lacks before its dashboard opens; each entry opens the editor that sets it. */
export function Setup({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppSelector((state) => state.store);
  // Copied once, on mount: later changes to the store in app state don't reach this copy, so edits
  // in progress are not overwritten.
  const [working, setWorking] = useState<StoreRecord | null>(() => cloneDeep(store));
  // Only these are written, so a status or member list stored meanwhile by someone else survives.
  const changed = useRef(new Set<SetupField>());
  // Shared by unlinking and completing; while it is true the spinner replaces the list and both of
  // its kinds of button, so neither an editor nor a second write can be started from here.
  const [busy, setBusy] = useState(false);

  const unlink = () => {
    setBusy(true);
    dispatch(unlinkThisDevice())
      .catch((error: unknown) => log.info('Error unlinking this device', errorText(error)))
      .finally(() => setBusy(false));
  };
  // The header effect runs only when `navigation` changes, so its button would keep the first
  // render's `unlink`. Reading the ref at press time runs the latest one.
  const unlinkRef = useRef(unlink);
  unlinkRef.current = unlink;

  // A layout effect sets the options before the screen is painted, so the title and button don't
  // appear a frame late.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Get Started',
      headerRight: () => <HeaderTextButton label="Unlink" onPress={() => unlinkRef.current()} />,
    });
  }, [navigation]);

  // The type parameter ties the value to its field, so timings can't be stored under `address`.
  // The field is recorded even if the value equals the old one, and the set keeps it once however
  // often it is edited.
  const set = <F extends SetupField>(field: F, value: StoreRecord[F]) => {
    changed.current.add(field);
    // The functional update builds on the newest copy, which matters because editors call this
    // from callbacks created in an earlier render. The cast relies on a record being present by
    // the time an editor returns a value.
    setWorking((current) => ({ ...cloneDeep(current as StoreRecord), [field]: value }));
  };

  // Editors receive the working value rather than the stored one, so reopening an entry shows what
  // was just entered.
  const open = (field: SetupField) => {
    if (field === 'address')
      navigation.navigate('AddAddress', { address: working?.address, onAddAddress: (address) => set('address', address) });
    else if (field === 'deliveryMethods')
      navigation.navigate('DeliveryMethods', {
        deliveryMethods: working?.deliveryMethods,
        onSaveDeliveryMethods: (deliveryMethods) => set('deliveryMethods', deliveryMethods),
      });
    else navigation.navigate('StoreTimings', { timings: working?.timings, onSelectTimings: (timings) => set('timings', timings) });
  };

  const complete = async () => {
    if (!working) return;
    setBusy(true);
    try {
      // With store `s1` and only the timings edited, the action gets `{ id: 's1', timings }`, and
      // the address and delivery methods are left out. The fields are cloned so that the action
      // doesn't share objects with the working copy.
      await dispatch(updateStore({ id: working.id, ...cloneDeep(pick(working, [...changed.current])) }));
      // Reached only when the write succeeds; a rejected write goes to the alert and leaves the
      // user on this screen.
      navigation.navigate('Root');
    } catch (error) {
      Alert.alert('Error Completing', errorText(error));
    } finally {
      // After a failure the checklist comes back with its ticks, since `working` and `changed` are
      // untouched, and COMPLETE can be pressed again with the same edits.
      setBusy(false);
    }
  };

  // This return must stay below every hook, or the hooks called would differ between busy and idle
  // renders.
  if (busy) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator size="large" />
      </View>
    );
  }

  // A store with an address and one delivery method but no timings lists just the timings entry.
  // Filtering by `store` rather than `working` keeps a finished entry in place, so it can be
  // reopened and corrected.
  const listed = setupEntries.filter((entry) => !hasSetupField(store, entry.id));
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={styles.heading}>There are few more steps to complete before we can get you online.</Text>
        {listed.map((entry) => {
          const ticked = hasSetupField(working, entry.id);
          return (
            <Pressable key={entry.id} role="button" aria-label={entry.title} onPress={() => open(entry.id)} style={styles.entry}>
              <View style={styles.entryText}>
                <Text style={styles.title}>{entry.title}</Text>
                <Text style={styles.description}>{entry.description}</Text>
              </View>
              <Text style={ticked ? styles.tick : styles.arrow}>{ticked ? '☑' : '→'}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        role="button"
        disabled={storeRequiresSetup(working)}
        onPress={() => void complete()}
        style={[styles.complete, storeRequiresSetup(working) && styles.disabled]}
      >
        <Text style={styles.completeText}>COMPLETE</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  heading: { fontSize: 18, color: '#212121', marginBottom: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  entryText: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  description: { fontSize: 13, color: '#616161' },
  tick: { fontSize: 24, color: '#2e7d32', marginLeft: 12 },
  arrow: { fontSize: 22, color: '#616161', marginLeft: 12 },
  complete: { margin: 16, paddingVertical: 16, borderRadius: 4, alignItems: 'center', backgroundColor: '#0e7ae8' },
  disabled: { opacity: 0.4 },
  completeText: { color: '#ffffff', fontWeight: 'bold', fontSize: 18 },
});
