/*
 * Lists the support contacts as link rows; pressing one builds its link from the support settings
 * and device info and passes it to openLink.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../config/settings';
import { supportSettings } from '../config/supportSettings';
import { deviceInfo } from '../platform/device';
import { openLink } from '../sales/orders/openLink';
import { supportChatLink, supportMailLink } from './account/supportLinks';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

/**
 * Each link is a function, so it is built at the press and not when the module loads. The id
 * serves as the React key and as the end of the test id, for example help-mail.
 */
const rows = [
  { id: 'mail', title: 'Mail Support', link: () => supportMailLink(supportSettings, deviceInfo) },
  { id: 'whatsApp', title: 'Chat on WhatsApp', link: () => supportChatLink(settings.whatsAppOrigin, supportSettings, deviceInfo) },
];

type Props = NativeStackScreenProps<DashboardStackParamList, 'Help'>;

/** The support contacts. */
export function Help({ navigation }: Props) {
  // The arrow passes on the result of setOptions, which is nothing, so React gets no cleanup
  // function to run.
  useLayoutEffect(() => navigation.setOptions({ title: 'Help' }), [navigation]);
  return (
    <View style={styles.page}>
      {rows.map((row) => (
        <Pressable key={row.id} role="link" testID={`help-${row.id}`} onPress={() => void openLink(row.link())} style={styles.row}>
          <Text style={styles.text}>{row.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#dddddd' },
  text: { fontSize: 16, color: '#212121' },
});
