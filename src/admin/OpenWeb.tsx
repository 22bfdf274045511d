/*
 * Reads a QR code with the camera and passes its text, with the store's ID, to
 * `User.authenticateUserSession`. The first read wins: it closes a gate, covers the screen with a
 * busy overlay and starts the request. Success and failure both end by going back, the latter
 * after raising an alert, so each opening of the screen allows one attempt.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { User } from '../api/User';
import { settings } from '../config/settings';
import { errorNameAndMessage } from '../components/errorText';
import { Alert } from '../platform/alerts';
import { CameraCodeReader, type CodeRead } from '../platform/camera';
import scanFrame from '../res/scan-qr.png';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

export interface OpenWebParams {
  storeId: string;
}

/**
 * Route parameters are typed only at compile time, so the ID is checked again here and anything
 * but a string is replaced.
 */
function storeIdParam(params: unknown): string {
  const storeId = (params as Partial<OpenWebParams> | undefined)?.storeId;
  return typeof storeId === 'string' ? storeId : '';
}

type Props = NativeStackScreenProps<DashboardStackParamList, 'OpenWeb'>;

// The system back press waits for the sign-in, which goes back by itself.
const stayWhileSigningIn = () => {};

/** The phone's half of the web sign-in: reads the page's QR code and signs its session. */
export function OpenWeb({ navigation, route }: Props) {
  const storeId = storeIdParam(route.params);
  // Decided at the read itself: a code held in view is read many times.
  const taken = useRef(false);
  // Only drives the overlay. It can't be the gate as well, because a state change is not visible
  // to `onRead` until the next render.
  const [signingIn, setSigningIn] = useState(false);
  const { height } = useWindowDimensions();

  // The ref is set before anything else happens, so a second read arriving in the same moment
  // returns at once. It is never reset, since both outcomes leave the screen.
  const onRead = ({ data }: CodeRead) => {
    if (taken.current) return;
    taken.current = true;
    setSigningIn(true);
    // Both handlers go to one `then`, so an error thrown by the success handler wouldn't be
    // reported as a failed login.
    User.authenticateUserSession(data, storeId).then(
      () => navigation.goBack(),
      (error: unknown) => {
        // Takes the overlay down before the alert goes up, so the two don't compete for the
        // screen.
        setSigningIn(false);
        Alert.alert('Failed to Login', errorNameAndMessage(error).message ?? String(error));
        navigation.goBack();
      },
    );
  };

  return (
    <View style={styles.page}>
      <Text style={styles.intro}>
        {'To use Brisklo on website, open '}
        <Text style={styles.bold}>{settings.webAppOrigin}</Text>
        {' on your computer browser and the scan the QR code.'}
      </Text>
      <View style={[styles.camera, { height: height / 2 }]}>
        <CameraCodeReader onRead={onRead} style={StyleSheet.absoluteFill} />
        <Image source={{ uri: scanFrame }} style={styles.frame} resizeMode="contain" />
      </View>
      {/* Over the header too: leaving mid-sign-in would go back a second time when it ends. */}
      <Modal visible={signingIn} transparent animationType="none" onRequestClose={stayWhileSigningIn}>
        <View style={styles.overlay} testID="web-sign-in-busy">
          <ActivityIndicator size="large" color="#ffffff" />
          <Text style={styles.overlayText}>Logging into Brisklo Web...</Text>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The reader fills the camera box absolutely and takes no room in its layout, so `flex-end` places
 * just the frame, 12 above the lower edge. The overlay's last two digits, `80`, make its black
 * about half transparent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  intro: { padding: 16, fontSize: 16, color: '#333333', lineHeight: 22 },
  bold: { fontWeight: 'bold' },
  camera: { width: '100%', backgroundColor: '#000000', alignItems: 'center', justifyContent: 'flex-end' },
  frame: { width: 160, height: 160, opacity: 0.6, marginBottom: 12 },
  overlay: { flex: 1, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center' },
  overlayText: { marginTop: 12, color: '#ffffff', fontSize: 16 },
});
