/*
 * Collects a name, a country and a phone number, asks the auth service to verify the number, and
 * passes what comes back to the Confirmation screen. The input lives in component state and is
 * checked before a request goes out. Requests run through one VerificationRequests object, so
 * starting another silences the one before. Snapshots of the running request drive both the busy
 * view and the navigation. The route params carry a resend callback, which lets the code screen
 * start a new request through this component.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Dastrel from '../../api/Dastrel';
import { Alert } from '../../platform/alerts';
import { PhoneAuthState } from '../../api';
import type { AuthStackParamList, ConfirmationParams } from '../authRoutes';
import { BusyView } from '../ui/BusyView';
import { fieldStyles } from '../ui/fieldStyles';
import { HeaderButton } from '../ui/HeaderButton';
import { Button } from '../../components/Button';
import { useStableCallback } from '../ui/useStableCallback';
import { COUNTRIES, DEFAULT_COUNTRY, type CountryRow } from './countries';
import { digitsOnly, fullPhoneNumber, isValidPhoneInput } from './phoneInput';
import { VerificationRequests } from './VerificationRequests';

type Props = NativeStackScreenProps<AuthStackParamList, 'Phone'>;

const SLOW_CAPTION = "Hmmm..looks like it's taking a little longer. Please hang on!";

/** Name, country and number; asks the service to verify the number and opens the code screen. */
export function Phone({ navigation }: Props) {
  const [name, setName] = useState('');
  const [digits, setDigits] = useState('');
  // The country starts as the first row of COUNTRIES, India; the type allows null, so the code
  // below still handles a missing country.
  const [country, setCountry] = useState<CountryRow | null>(DEFAULT_COUNTRY);
  const [busy, setBusy] = useState(false);
  const [caption, setCaption] = useState('');
  // The lazy initialiser builds the object once per mount. A new one on each render would not know
  // the running listener and could not end it.
  const [requests] = useState(() => new VerificationRequests((number) => Dastrel.auth().verifyPhoneNumber(number)));

  // Unmounting ends the running request, so a late snapshot cannot navigate or open an alert from
  // a screen that is gone.
  useEffect(() => () => requests.end(), [requests]);

  const verify = useCallback(
    function verifyNumber(fullName: string, phoneNumber: string): void {
      // Resending repeats the submitted name and number, which are arguments here and not state,
      // so later edits to the fields do not change them. The inner function has a name so that it
      // can call itself.
      const onPressResend = () => {
        setBusy(true);
        verifyNumber(fullName, phoneNumber);
      };
      requests.start(phoneNumber, {
        onSnapshot(snapshot) {
          const params: ConfirmationParams = { fullName, phoneNumber, phoneAuthSnapshot: snapshot, onPressResend };
          switch (snapshot.state) {
            case PhoneAuthState.CODE_SENT:
              setBusy(false);
              // Set as busy goes off, so the first wait has an empty caption and this text appears
              // when a resend turns busy on again.
              setCaption(SLOW_CAPTION);
              navigation.navigate('Confirmation', params);
              break;
            // Both states navigate again with the newer snapshot in the params, whether or not
            // CODE_SENT came first.
            case PhoneAuthState.AUTO_VERIFY_TIMEOUT:
            case PhoneAuthState.AUTO_VERIFIED:
              navigation.navigate('Confirmation', params);
              setBusy(false);
              break;
            // No alert here: a failure also reaches onError, which shows the message. In turn
            // onError leaves busy alone, because this case clears it.
            case PhoneAuthState.ERROR:
              setBusy(false);
              break;
          }
        },
        onError(error) {
          Alert.alert('Error', error.message);
        },
      });
    },
    [navigation, requests],
  );

  const submit = useStableCallback(() => {
    // isValidPhoneInput returns a plain boolean, so the separate country test is what lets the
    // compiler accept country as non-null further down.
    if (!country || !isValidPhoneInput({ name, digits, country })) {
      Alert.alert('Error', 'Please enter your name and phone number to proceed.');
      return;
    }
    setBusy(true);
    // With India and the digits 9999900001 the number sent is +919999900001.
    verify(name, fullPhoneNumber(country, digits));
  });

  useLayoutEffect(() => {
    // While busy the header has no Done button, so the form cannot be submitted a second time from
    // there.
    navigation.setOptions({ headerRight: busy ? () => null : () => <HeaderButton title="Done" onPress={submit} /> });
  }, [navigation, submit, busy]);

  const chooseCountry = () =>
    navigation.navigate('SelectItemList', { list: [...COUNTRIES], onSelectItem: (row) => setCountry(row) });

  // This return has to stay below the hooks, which must run in the same order on each render. It
  // unmounts the inputs, but their text is in state and is there again when busy ends.
  if (busy) return <BusyView caption={caption} />;

  return (
    <View style={styles.page}>
      <Text style={styles.intro}>Please enter your name and phone number along with the country code.</Text>
      <TextInput
        style={fieldStyles.field}
        value={name}
        onChangeText={setName}
        placeholder="Enter your name"
        aria-label="Enter your name"
        autoCapitalize="words"
        autoCorrect={false}
      />
      <Button
        tone="onboarding"
        kind="outline"
        title={country ? `${country.title} (${country.value})` : ''}
        onPress={chooseCountry}
        style={styles.country}
      />
      <View style={styles.numberRow}>
        <Pressable role="button" onPress={chooseCountry} style={styles.codeBox} aria-label="Country code">
          <Text style={styles.code}>{country?.value}</Text>
        </Pressable>
        <TextInput
          style={[fieldStyles.field, styles.number]}
          value={digits}
          onChangeText={(text) => setDigits(digitsOnly(text))}
          placeholder="Enter phone number"
          aria-label="Enter phone number"
          keyboardType="phone-pad"
          onSubmitEditing={() => {
            // The keyboard's submit key does nothing on incomplete input, whereas the Done button
            // answers it with an alert.
            if (isValidPhoneInput({ name, digits, country })) submit();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 20 },
  intro: { fontSize: 16, color: '#424242', marginBottom: 20 },
  country: { marginTop: 16 },
  numberRow: { flexDirection: 'row', alignItems: 'stretch', marginTop: 16 },
  codeBox: {
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#dddbdb',
    borderRadius: 4,
    paddingHorizontal: 12,
    marginRight: 8,
  },
  code: { fontSize: 16, color: '#212121' },
  number: { flex: 1 },
});
