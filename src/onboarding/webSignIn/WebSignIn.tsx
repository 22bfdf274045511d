/*
 * Shows a QR code holding a web session's id and keeps it fresh. Each run of the effect opens a
 * session, watches it for a phone's answer, draws its id as an image and sets a timer; when the
 * timer fires, `round` goes up and the effect runs again. Cleanup ends the old watch before the
 * next run begins, and failures end up in `problem`.
 */
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../../state/hooks';
import { errorNameAndMessage } from '../../components/errorText';
import { watchWebSession, type SessionWatch } from './webSessionSignIn';

// A fresh code well before the backend lets a session expire.
const NEW_CODE_EVERY_MS = 4 * 60_000;

/** The web page's half of the web sign-in: a QR code for a phone to scan. */
export function WebSignIn() {
  const dispatch = useAppDispatch();
  const [code, setCode] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [round, setRound] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect, so a late failure from an ended round is not shown over
    // the current one.
    let closed = false;
    let watch: SessionWatch | undefined;
    const fail = (error: unknown) => {
      if (closed) return;
      setProblem(errorNameAndMessage(error).message ?? String(error));
    };
    watchWebSession(dispatch, fail)
      .then(async (opened) => {
        watch = opened;
        // If cleanup ran while the session was still opening, `watch` was undefined there and
        // nothing was stopped, so the watch has to be stopped here.
        if (closed) return opened.stop();
        setCode(await QRCode.toDataURL(opened.id, { margin: 2, width: 240 }));
      })
      .catch(fail);
    // Fires once after 240,000 ms; the rerun it triggers sets the next timer, so a single timer is
    // pending at a time.
    const renew = setTimeout(() => setRound((value) => value + 1), NEW_CODE_EVERY_MS);
    return () => {
      closed = true;
      clearTimeout(renew);
      watch?.stop();
    };
  }, [dispatch, round]);

  return (
    <View style={styles.panel}>
      <Text style={styles.title}>Login with the Brisklo app</Text>
      <Text style={styles.hint}>On your phone, open Settings, tap "Open Brisklo Web" and scan this code.</Text>
      {code ? (
        <Image source={{ uri: code }} style={styles.code} accessibilityLabel="Web sign-in QR code" testID="web-sign-in-code" />
      ) : (
        <ActivityIndicator style={styles.code} />
      )}
      {problem ? (
        <Text role="alert" style={styles.problem}>
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', marginTop: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  hint: { marginTop: 6, fontSize: 13, color: '#616161', textAlign: 'center' },
  code: { width: 240, height: 240, marginTop: 12 },
  problem: { marginTop: 8, color: '#c62828', textAlign: 'center' },
});
