import { Linking, StyleSheet, View } from 'react-native';
import { Divider } from '../ui/Divider';
import { Button } from '../../components/Button';
import { legalPageUrl, type LegalPage } from './legalPageUrl';

function open(page: LegalPage): void {
  // A page the browser cannot open is not reported: the screen simply stays.
  Linking.openURL(legalPageUrl(page)).catch(() => {});
}

/** Links to the maker's terms and privacy pages. */
export function PrivacyPolicy() {
  return (
    <View style={styles.page}>
      <Divider />
      <Button tone="onboarding" kind="text" title="Open Terms and Conditions" onPress={() => open('terms-and-conditions')} />
      <Divider />
      <Button tone="onboarding" kind="text" title="Open Privacy Policy" onPress={() => open('privacy-policy')} />
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 16, paddingTop: 8 },
});
