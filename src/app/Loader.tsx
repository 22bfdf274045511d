import { Image, StyleSheet, Text, View } from 'react-native';
import logo from '../res/logo.png';
import { getWebAppVersion } from '../components/utils/records';

/** The waiting screen shown until the session is routed. */
export function Loader() {
  return (
    <View style={styles.page}>
      <Image source={{ uri: logo }} style={styles.logo} accessibilityLabel="Brisklo" />
      <Text style={styles.version} testID="app-version">
        {getWebAppVersion()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  logo: { width: 150, height: 150, borderRadius: 75, borderWidth: 1, borderColor: '#dddddd' },
  version: { marginTop: 12, color: '#777777' },
});
