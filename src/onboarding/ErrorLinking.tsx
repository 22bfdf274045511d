/*
 * Offers two ways out to a user without access to the linked store: logging out, or forgetting the
 * link on this device. Reset raises the busy flag, which nothing here lowers, and dispatches the
 * unlink thunk; the busy view then stays until this component is unmounted. Logout goes straight
 * to the auth service and leaves the flag alone.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Dastrel from '../api/Dastrel';
import { unlinkThisDevice } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import { BusyView } from './ui/BusyView';
import { Button } from '../components/Button';
import { log } from '../platform/log';

/** This device is linked to a store the signed-in user holds no role on. */
export function ErrorLinking() {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  const reset = async () => {
    // Stays busy either way: the link is forgotten on this device, and the session routing moves on.
    setBusy(true);
    try {
      // Awaited inside the try so that a rejected thunk ends in the log; the button discards the
      // promise of reset.
      await dispatch(unlinkThisDevice());
    } catch (error) {
      log.info('Error unlinking this device', error);
    }
  };

  // Taking both buttons away prevents a second reset, or a logout in the middle of one.
  if (busy) return <BusyView />;

  return (
    <View style={styles.page}>
      <Text style={styles.title}>This device is already currently linked a store</Text>
      <Text style={styles.message}>
        You do not have access to the store. You can either reset Brisklo or login as a different user
      </Text>
      <View style={styles.buttons}>
        <Button tone="onboarding" kind="outline" title="Logout" onPress={() => void Dastrel.auth().signOut()} style={styles.button} />
        <Button tone="onboarding" title="Reset" onPress={() => void reset()} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  message: { marginTop: 12, fontSize: 16, color: '#424242', textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { marginHorizontal: 8, minWidth: 120 },
});
