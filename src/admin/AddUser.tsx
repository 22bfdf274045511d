/*
 * Looks up a registered user and turns the answer into a store member in three stages: number,
 * found user, chosen role. A lookup fills `result`, picking a role builds `user` from it, and only
 * then does the Add button appear. Starting another lookup clears both, so the stages can't mix
 * two people. The member goes to the caller's `onAddUser` callback; this screen doesn't save it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from '../components/Button';
import { Icon } from '../components/Icon';
import { User } from '../api';
import { Roles } from '../api/Store';
import type { StoreRole } from '../../common/types/StoreRecord';
import type { StoreMember } from '../../common/types/StoreMember';
import type { UserLookupResult } from '../../common/types/UserLookupResult';
import type { SelectedItem } from '../components/SelectItemList';
import { COUNTRIES, type CountryRow } from '../onboarding/phone/countries';
import { Alert, showActionSheet } from '../platform/alerts';
import { contactsAvailable, pickContactPhoneNumber, requestContactsPermission } from '../platform/contacts';
import { contactDigits } from './users/memberActions';
import { BusyScreen } from './ui/BusyScreen';
import { errorText } from '../components/errorText';
import { log } from '../platform/log';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

/**
 * Receives the chosen member just before the screen goes back. Without it the button only goes
 * back.
 */
export interface AddUserParams {
  onAddUser?: (member: StoreMember) => void;
}

// Owners are made only when a store is created.
const ROLE_CHOICES = (Object.keys(Roles) as StoreRole[]).filter((role) => role !== 'owner');

/**
 * Two route names share these props, so the code may use only parameters that both can supply.
 */
type Props = NativeStackScreenProps<DashboardStackParamList, 'AddUser' | 'UserDetail'>;

/** Finds a registered user by phone number and hands them back as a new member with a chosen role. */
export function AddUser({ navigation, route }: Props) {
  const { onAddUser } = route.params ?? {};
  const [phoneNumber, setPhoneNumber] = useState('');
  // Begins on the first country. The added `index` gives it the shape of a row picked from the
  // list.
  const [selectedCountry, setSelectedCountry] = useState<SelectedItem<CountryRow> | null>(() => ({ ...(COUNTRIES[0] as CountryRow), index: 0 }));
  // What the server found; shown even while no role has been chosen.
  const [result, setResult] = useState<UserLookupResult | null>(null);
  // The member to add. It stays null until a role is picked, and it decides whether the Add button
  // is drawn.
  const [user, setUser] = useState<StoreMember | null>(null);
  const [showActivity, setShowActivity] = useState(false);
  // The lookup a contact pick starts reads the picked number before the field redraws.
  const typed = useRef('');

  // Takes the text as an argument so the field and the contact picker can share it. Blank text is
  // ignored without a message, while a missing country raises an alert. The old result and member
  // are cleared before the request, so a failed lookup can't leave the previous person ready to
  // add.
  const lookUp = async (text: string) => {
    if (!text.trim()) return;
    if (!selectedCountry) {
      Alert.alert('Select Country');
      return;
    }
    setShowActivity(true);
    setResult(null);
    setUser(null);
    try {
      // Text with an `@` is looked up as an email address. Anything else gets the country's value
      // in front: `+00` and `5551234` become `+005551234`.
      const reply = text.includes('@') ? await User.getUserInfoByEmail(text) : await User.getUserInfoByPhoneNumber(selectedCountry.value + text);
      // A reply without a `uid` counts as no match, even though the request succeeded.
      if (reply.uid) setResult(reply as UserLookupResult);
      else Alert.alert('User Not Found');
    } catch (error) {
      log.info('Error', errorText(error));
      Alert.alert('User Not Found', 'User is not registered with Brisklo. Please ask the user to register with Brisklo and try again.');
    } finally {
      // Runs on success and failure alike; otherwise the busy screen would stay up.
      setShowActivity(false);
    }
  };

  // Keeps digits only, so `555-12 34` becomes `5551234`. The ref changes at once, the state with
  // the next render.
  const changePhone = (text: string) => {
    typed.current = text.replace(/\D/g, '');
    setPhoneNumber(typed.current);
  };

  // Stops quietly when permission is refused or no number comes back. A picked number passes
  // through `changePhone` first, so the field shows the same digits the lookup uses.
  const onPressContacts = async () => {
    try {
      if (!(await requestContactsPermission())) return;
      const number = await pickContactPhoneNumber();
      if (!number) return;
      changePhone(contactDigits(number));
      await lookUp(typed.current);
    } catch (error) {
      log.info('Error', errorText(error));
    }
  };

  // The list screen gets its own copy of the rows and reports the choice through the callback.
  // Changing the country doesn't repeat a lookup or clear its result.
  const chooseCountry = () =>
    navigation.navigate('SelectItemList', {
      list: [...COUNTRIES],
      onSelectItem: (row: SelectedItem<CountryRow>) => setSelectedCountry(row),
    });

  // The sheet answers with a position, so the labels must keep the order of `ROLE_CHOICES`. Cancel
  // sits one past the last role: with three roles it is index 3, which finds no role and changes
  // nothing. An undefined index is treated the same way.
  const onPressSelectRole = () => {
    if (!result) return;
    const labels = ROLE_CHOICES.map((role) => Roles[role]);
    showActionSheet({ title: 'Select Role', options: [...labels, 'Cancel'], cancelButtonIndex: labels.length }, (index) => {
      const role = index === undefined ? undefined : ROLE_CHOICES[index];
      if (!role) return;
      // Built afresh from the lookup on each choice, so picking another role replaces the earlier
      // one.
      setUser({ role, uid: result.uid, phoneNumber: result.phoneNumber, email: result.email, displayName: result.displayName });
    });
  };

  const onPressAddUser = () => {
    if (user) onAddUser?.(user);
    navigation.goBack();
  };

  // Stands after the hooks, which must run on every render. The form is taken off the screen, but
  // number and country live in this component and are there when it returns.
  if (showActivity) {
    return <BusyScreen />;
  }

  return (
    <View style={styles.page}>
      <View style={styles.phoneRow}>
        <Pressable role="button" aria-label="Country code" onPress={chooseCountry} style={styles.country}>
          <Text style={selectedCountry ? styles.code : styles.noCode}>{selectedCountry?.value ?? '+00'}</Text>
        </Pressable>
        <View style={styles.phoneField}>
          <TextInput
            aria-label="Enter phone number"
            placeholder="Enter phone number"
            placeholderTextColor="#9e9e9e"
            keyboardType="phone-pad"
            value={phoneNumber}
            onChangeText={changePhone}
            onSubmitEditing={() => void lookUp(phoneNumber)}
            style={styles.input}
          />
          {contactsAvailable() ? (
            <Pressable role="button" aria-label="Contacts" onPress={() => void onPressContacts()} style={styles.contacts}>
              <Icon name="contacts" size={24} color="#0e7ae8" />
            </Pressable>
          ) : null}
        </View>
      </View>
      {result ? (
        <View style={styles.result} testID="lookup-result">
          <Text style={styles.resultName}>{result.displayName || 'No Name'}</Text>
          {user ? <Text style={styles.resultRole}>{Roles[user.role]}</Text> : null}
          <Pressable role="button" onPress={onPressSelectRole} style={styles.outlined}>
            <Text style={styles.outlinedText}>Select Role</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.spacer} />
      {user ? (
        <Button title="Add User" size="small" onPress={onPressAddUser} style={styles.add} />
      ) : null}
    </View>
  );
}

/**
 * `spacer` takes up the free height and so keeps the Add button at the bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 16 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  country: { borderWidth: 1, borderColor: '#dddbdb', borderRadius: 4, paddingHorizontal: 12, paddingVertical: 12, marginRight: 8 },
  code: { fontSize: 16, color: '#212121' },
  noCode: { fontSize: 16, color: 'grey' },
  phoneField: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#dddbdb', borderRadius: 4 },
  input: { flex: 1, paddingHorizontal: 10, paddingVertical: 12, fontSize: 16, color: '#212121' },
  contacts: { paddingHorizontal: 12 },
  result: { marginTop: 24, alignItems: 'center' },
  resultName: { fontSize: 20, fontWeight: 'bold', color: '#212121' },
  resultRole: { marginTop: 6, fontSize: 16, color: '#424242' },
  outlined: { marginTop: 12, paddingHorizontal: 24, paddingVertical: 10, borderWidth: 1, borderColor: '#0e7ae8', borderRadius: 4 },
  outlinedText: { color: '#0e7ae8', fontWeight: 'bold' },
  spacer: { flex: 1 },
  add: { paddingVertical: 13 },
});
