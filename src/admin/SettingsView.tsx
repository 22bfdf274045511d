/*
 * Shows how the device is linked and what state the store is in, both read from the shared Redux
 * state, and offers the actions on them. Switching, testing, deleting and unlinking go through
 * runFlow, and while its busy flag is set a spinner replaces the page, so no button here can be
 * pressed meanwhile. Deleting and unlinking first ask in an alert. Rows and buttons whose data or
 * platform support is absent are left out or left blank.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Store, StoreStatusTypes } from '../api/Store';
import Dastrel from '../api/Dastrel';
import type { StoreStatus } from '../../common/types/StoreRecord';
import { Alert } from '../platform/alerts';
import { canScanWithCamera } from '../platform/camera';
import { messaging } from '../platform/push';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { deleteStore } from '../state/actions';
import { switchThisDevice, unlinkDevice } from './settingsView/deviceFlows';
import { SettingsFootButton } from './settingsView/SettingsFootButton';
import { SettingsRow } from './settingsView/SettingsRow';
import { useBusyFlow } from './settingsView/useBusyFlow';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

export type SettingsViewParams = undefined;

// A store under review, busy, refused or suspended is not for this device to put online.
const SWITCHABLE: ReadonlySet<StoreStatus> = new Set(['offline', 'online', 'draft']);

/**
 * An unknown or missing status gives an empty label. The own-key test matters because a plain
 * lookup of a word such as 'toString' would find an inherited member of the object instead.
 */
const statusText = (status: string | undefined): string =>
  status && Object.hasOwn(StoreStatusTypes, status) ? StoreStatusTypes[status as StoreStatus] : '';

type Props = NativeStackScreenProps<DashboardStackParamList, 'SettingsView'>;

/** How this device is linked, the store's online switch, and leaving the store. */
export function SettingsView({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const device = useAppSelector((state) => state.settings?.device);
  const store = useAppSelector((state) => state.store ?? null);
  const { busy, runFlow } = useBusyFlow();

  // This return has to stay below the hooks above, since React needs them called in the same order
  // on each render.
  if (busy) return <ActivityIndicator style={styles.busy} size="large" color="#0e7ae8" />;

  // Undefined when there is no store, no user list or no entry for the signed-in user. The role
  // test below then fails and Delete Store is not shown.
  const member = store?.users?.find((user) => user.uid === Dastrel.getUserId());
  const canSwitch = store?.status !== undefined && SWITCHABLE.has(store.status);

  // The switch draws device.status and not the tap, so it moves for good only once the state holds
  // the new status.
  const switchDevice = (online: boolean) => {
    const storeId = store?.id;
    if (!storeId) return;
    void runFlow(() => switchThisDevice(dispatch, online, storeId));
  };

  const testNotification = async () => {
    // A failed token read becomes an empty string, so failure and an empty token end the same way,
    // without an alert. This wait comes before runFlow, so it is not part of the busy flow.
    const token = await messaging.getToken().catch(() => '');
    if (!token) return;
    await runFlow(async () => {
      // Caught inside the flow, so a failed send gets its own message and the function given to
      // runFlow still resolves.
      try {
        await Store.testNotification(token);
      } catch {
        Alert.alert('Error', 'Error sending notification. Please contact support');
      }
    });
  };

  // Reached from the Yes button of confirmDelete; Cancel there has no handler and merely closes
  // the question.
  const removeStore = () => {
    if (!store) return;
    void runFlow(async () => {
      await dispatch(deleteStore(store));
    });
  };

  const confirmDelete = () =>
    Alert.alert('Are you sure you want to delete the store?', undefined, [{ text: 'Cancel' }, { text: 'Yes', onPress: removeStore }]);

  // Unlinking stays on offer without a device or a store in the state, so unlinkDevice has to
  // accept undefined for the one and null for the other.
  const confirmUnlink = () =>
    Alert.alert('Are you sure you want to unlink the device ?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', style: 'destructive', onPress: () => void runFlow(() => unlinkDevice(dispatch, device, store)) },
    ]);

  return (
    <ScrollView style={styles.page}>
      {device ? (
        <SettingsRow label="Device Status">
          <Switch aria-label="Device Status" value={device.status === 'online'} disabled={!canSwitch} onValueChange={switchDevice} />
        </SettingsRow>
      ) : null}
      <SettingsRow label="Store ID">{device?.storeId?.toUpperCase() ?? ''}</SettingsRow>
      <SettingsRow label="Store Name">{store?.name ?? ''}</SettingsRow>
      <SettingsRow label="Store Status">{statusText(store?.status)}</SettingsRow>
      {messaging.available ? <SettingsFootButton title="Test Notification" onPress={() => void testNotification()} /> : null}
      {canScanWithCamera() && store ? (
        <SettingsFootButton title="Open Brisklo Web" onPress={() => navigation.navigate('OpenWeb', { storeId: store.id })} />
      ) : null}
      <View style={styles.foot}>
        {member?.role === 'owner' ? <SettingsFootButton title="Delete Store" danger onPress={confirmDelete} /> : null}
        <SettingsFootButton title="Unlink this Device" onPress={confirmUnlink} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  busy: { flex: 1 },
  foot: { marginTop: 24, marginBottom: 24 },
});
