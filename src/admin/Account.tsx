/*
 * Shows who is signed in and lets them leave. The user is read from the auth client at render and
 * turned into a short list of text rows. Logout goes through one handler, which either signs out
 * directly or leaves that to the "Yes" button of a dialog.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Dastrel from '../api/Dastrel';
import { Alert } from '../platform/alerts';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

const signOut = () => void Dastrel.auth().signOut();

/** A desktop browser signs out at once; a phone asks first. */
export function onPressLogout(os: string = Platform.OS): void {
  // No dialog is shown here; the return keeps the question below from following.
  if (os === 'web') return signOut();
  Alert.alert('Are you sure you want to logout ?', undefined, [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes', onPress: signOut }]);
}

type Props = NativeStackScreenProps<DashboardStackParamList, 'Account'>;

/** The signed-in user, and the way out. */
export function Account({ navigation }: Props) {
  useLayoutEffect(() => navigation.setOptions({ title: 'Account' }), [navigation]);
  const user = Dastrel.auth().currentUser;
  // A missing name becomes '' and so keeps its row, while a missing phone or e-mail is filtered
  // out. With no name and no e-mail the result is ['', phone], so the phone number still stands
  // second.
  const rows = [user?.displayName ?? '', user?.phoneNumber, user?.email].filter((row): row is string => typeof row === 'string');

  return (
    <View style={styles.page}>
      <View>
        {rows.map((row, index) => (
          <Text key={index} style={styles.row} testID="account-row">
            {row}
          </Text>
        ))}
      </View>
      <View style={styles.foot}>
        <Pressable onPress={() => onPressLogout()} style={styles.logout} role="button" aria-label="Logout">
          <Text style={styles.logoutText}>Logout</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The rows and the logout button share this rule. The minimum height in the row style keeps an
 * empty name from collapsing its row.
 */
const divider = { borderColor: '#dddddd', borderBottomWidth: StyleSheet.hairlineWidth };
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'space-between' },
  row: { ...divider, padding: 16, fontSize: 16, color: '#212121', minHeight: 52 },
  foot: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#dddddd', marginBottom: 24 },
  logout: { ...divider, padding: 16, alignItems: 'center' },
  logoutText: { fontSize: 16, color: '#d32f2f' },
});
