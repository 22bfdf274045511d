import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { getWebAppVersion } from '../components/utils/version';
import logo from '../res/logo.png';

export interface LogoPageProps {
  /** Shown between the logo and the version line. */
  children?: ReactNode;
  /** When given, a "Retry" button under the version line calls it. */
  onRetry?: () => void;
}

/** The centred logo and build version of the waiting screens. */
export function LogoPage({ children, onRetry }: LogoPageProps) {
  return (
    <View style={styles.page}>
      <Image source={{ uri: logo }} style={styles.logo} accessibilityLabel="Brisklo" />
      {children}
      <Text style={styles.version} testID="app-version">
        {getWebAppVersion()}
      </Text>
      {onRetry ? (
        <Pressable role="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  logo: { width: 150, height: 150, borderRadius: 75, borderWidth: 1, borderColor: '#dddddd' },
  version: { marginTop: 12, color: '#777777' },
  retry: { marginTop: 24, paddingVertical: 10, paddingHorizontal: 28, borderRadius: 4, backgroundColor: '#0e91e8' },
  retryText: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
});
