/*
 * Lays out a centred greeting with the logo and, when `isPhoneBuild` is truthy, a version line,
 * above a bottom area holding the legal notice and the button. It keeps no state of its own: a
 * press on the notice or the button ends in a call on the `navigation` prop, to `PrivacyPolicy` or
 * `Login`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text, View } from 'react-native';
import { deviceInfo } from '../../platform/device';
import logo from '../../res/logo.png';
import type { AuthStackParamList } from '../authRoutes';
import { isPhoneBuild } from '../ui/isPhoneBuild';
import { Button } from '../../components/Button';
import { versionText } from './versionText';

/**
 * Tying the props to the route name lets the compiler check the names passed to `navigate` against
 * `AuthStackParamList`, so a route renamed there shows up here as a type error.
 */
type Props = NativeStackScreenProps<AuthStackParamList, 'Welcome'>;

/** The first screen while nobody is signed in: the app, and the terms to agree to. */
export function Welcome({ navigation }: Props) {
  const openPolicy = () => navigation.navigate('PrivacyPolicy');
  return (
    <View style={styles.page}>
      <View style={styles.middle}>
        <Text style={styles.welcome}>Welcome to</Text>
        <Text style={styles.appName}>Brisklo</Text>
        <Image source={{ uri: logo }} style={styles.logo} />
        {isPhoneBuild ? <Text style={styles.version}>{versionText(deviceInfo)}</Text> : null}
      </View>
      <View style={styles.bottom}>
        <Text style={styles.notice} onPress={openPolicy} testID="terms-notice">
          {'Read our '}
          <Text style={styles.highlight}>Privacy Policy</Text>
          {'. Tap "Agree & Continue" to accept the '}
          <Text style={styles.highlight}>Terms of Service</Text>.
        </Text>
        <Button tone="onboarding" kind="outline" title="Agree & Continue" onPress={() => navigation.navigate('Login')} />
      </View>
    </View>
  );
}

/**
 * `middle` has `flex: 1` inside `page` and `bottom` has not, so `middle` takes the height left
 * over and keeps the notice and button at the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  welcome: { fontSize: 20, color: '#424242' },
  appName: { fontSize: 40, fontWeight: 'bold', color: '#212121', marginBottom: 24 },
  logo: { width: 140, height: 140, borderRadius: 24, borderWidth: 1, borderColor: '#dddddd' },
  version: { marginTop: 12, fontSize: 12, color: 'grey' },
  bottom: { paddingBottom: 16 },
  notice: { textAlign: 'center', color: '#616161', fontSize: 14, lineHeight: 20, marginBottom: 16 },
  highlight: { color: '#1e6fd9', fontWeight: 'bold' },
});
