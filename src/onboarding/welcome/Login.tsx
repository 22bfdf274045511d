/*
 * Shows the logo, the app name and a button leading to the phone number screen, plus a QR panel
 * where web sign-in is offered. That choice is made once, when the module loads, so it doesn't
 * change between renders. Mounting the panel opens a web session, so leaving it out also avoids
 * opening one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { canScanWithCamera } from '../../platform/camera';
import logo from '../../res/logo.png';
import type { AuthStackParamList } from '../authRoutes';
import { Divider } from '../ui/Divider';
import { Button } from '../../components/Button';
import { WebSignIn } from '../webSignIn/WebSignIn';

// A desktop browser is signed in from a phone; a phone's browser plays the phone.
const offersWebSignIn = Platform.OS === 'web' && !canScanWithCamera();

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

export function Login({ navigation }: Props) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <Image source={{ uri: logo }} style={styles.logo} />
        <Text style={styles.appName}>Brisklo</Text>
        <Divider />
        <Button tone="onboarding" title="Login with Phone Number" onPress={() => navigation.navigate('Phone')} />
        {offersWebSignIn ? <WebSignIn /> : null}
      </View>
    </View>
  );
}

/**
 * The logo's radius of 60 is half its 120 side, which makes it a circle. The column fills the
 * padded page up to 360: a 320-wide window leaves it 272.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', padding: 24 },
  column: { width: '100%', maxWidth: 360, alignItems: 'center' },
  logo: { width: 120, height: 120, borderRadius: 60, borderWidth: 1, borderColor: '#dddddd' },
  appName: { marginTop: 16, fontSize: 32, fontWeight: 'bold', color: '#212121' },
});
