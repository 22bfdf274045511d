/*
 * Shows the store's home: a coloured header with name and status, and a scrolling grid of tiles
 * taken from dashboardSections. Pressing a tile dispatches a navigation to its route. While
 * mounted, the screen also runs the push alarm, giving it the messaging client, the token upkeep,
 * the sound player and the alert function it works with.
 */
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SoundPlayer } from '../../components/SoundPlayer';
import { getWebAppVersion } from '../../components/utils/version';
import { Alert } from '../../platform/alerts';
import { messaging } from '../../platform/push';
import { updateDevice } from '../../state/actions';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import type { DashboardStackParamList } from '../dashboardRoutes';
import { dashboardSections } from './dashboardSections';
import { DashboardTile } from './DashboardTile';
import { startPushAlarm } from './startPushAlarm';
import { syncDeviceToken } from './syncDeviceToken';

type Props = NativeStackScreenProps<DashboardStackParamList, 'Home'>;

/**
 * Made once for the module, so remounting the dashboard reuses the same player.
 */
const alarm = new SoundPlayer();
const ONLINE_GREEN = '#2ac930';
const doNothing = () => {};

/** The linked store's home: its online state in the header and a tile for each main screen. */
export function DashboardScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The store object itself, not a selected value: reading it through getState does not make this
  // screen render again when the state changes.
  const state = useAppStore();
  // The header shows the store as it was when the dashboard opened.
  const [store] = useState(() => {
    // With no store in the state, the name is empty and the header says OFFLINE, as it does for
    // any status other than 'online'.
    const shown = state.getState().store;
    return { name: shown?.name ?? '', online: shown?.status === 'online' };
  });

  // A layout effect sets the header before the screen is painted, so the default title does not
  // flash first.
  useLayoutEffect(() => {
    const { online } = store;
    const color = online ? '#ffffff' : '#000000';
    navigation.setOptions({
      title: ' ',
      headerStyle: { backgroundColor: online ? ONLINE_GREEN : '#ffffff' },
      headerShadowVisible: true,
      headerLeft: () => <Text style={[styles.storeName, { color }]}>{store.name}</Text>,
      headerRight: () => <Text style={[styles.status, { color }]}>{online ? 'ONLINE' : 'OFFLINE'}</Text>,
    });
  }, [navigation, store]);

  // The effect returns the stop function of startPushAlarm, so React removes both push listeners
  // on unmount. Without that, a reopened dashboard would ring twice for one message.
  useEffect(
    () =>
      startPushAlarm({
        messaging,
        syncToken: (token) =>
          syncDeviceToken(
            {
              messaging,
              // Passed as a function so that the token is read after getToken has resolved, not
              // when the effect started.
              storedToken: () => state.getState().settings.device?.token,
              updateDevice: (fields) => dispatch(updateDevice(fields)),
            },
            token,
          ),
        player: alarm,
        alert: Alert.alert,
      }),
    [dispatch, state],
  );

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={doNothing} />}
    >
      {dashboardSections.map((section, index) => (
        <View key={index} style={styles.section}>
          {section.data.map((tile) => (
            <DashboardTile key={tile.id} tile={tile} onPress={() => navigation.dispatch(CommonActions.navigate(tile.screen))} />
          ))}
        </View>
      ))}
      {Platform.OS === 'web' ? (
        <Text style={styles.version} testID="app-version">
          {getWebAppVersion()}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { alignItems: 'center', paddingBottom: 24 },
  section: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', maxWidth: 400 },
  storeName: { fontWeight: 'bold', fontSize: 18, flexShrink: 1, maxWidth: 260, paddingLeft: 16 },
  status: { fontWeight: 'bold', fontSize: 14, paddingRight: 16 },
  version: { marginTop: 16, color: '#777777', textAlign: 'center' },
});
