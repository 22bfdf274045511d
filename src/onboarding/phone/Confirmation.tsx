/*
 * Signs in with an SMS code and then hands the name and number to the profile step. A typed code
 * passes the length check in submit, while one the service verified goes from the opening snapshot
 * straight to signIn. Both ways share the busy flag, which swaps the form for a busy view and
 * removes the header button while an attempt runs.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Alert } from '../../platform/alerts';
import { PhoneAuthState, User } from '../../api';
import type { AuthStackParamList } from '../authRoutes';
import { BusyView } from '../ui/BusyView';
import { errorNameAndMessage } from '../../components/errorText';
import { HeaderButton } from '../ui/HeaderButton';
import { Button } from '../../components/Button';
import { useStableCallback } from '../ui/useStableCallback';
import { runProfileStep } from './profileStep';

type Props = NativeStackScreenProps<AuthStackParamList, 'Confirmation'>;

export const CODE_LENGTH = 6;
export const RESEND_DELAY_MS = 5000;

/** The 6-digit SMS code; signs in with it, or by itself when the service verified the number. */
export function Confirmation({ navigation, route }: Props) {
  const { fullName, phoneNumber, phoneAuthSnapshot, onPressResend } = route.params;
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [resendShown, setResendShown] = useState(false);

  const signIn = useStableCallback(async (verificationCode: string | null) => {
    setBusy(true);
    try {
      await User.signInWithCode(phoneAuthSnapshot.verificationId, verificationCode);
    } catch (error) {
      // Cleared before the alert so that the form is back. The typed code is kept in this
      // component's state and is still there to correct.
      setBusy(false);
      const { name, message } = errorNameAndMessage(error);
      Alert.alert(name, message);
      return;
    }
    // Outside the try, so a failure here is not reported as a failed sign-in; it is reached only
    // when the sign-in succeeded.
    await runProfileStep(fullName, phoneNumber);
    setBusy(false);
  });

  const submit = useStableCallback(() => {
    // A minimum only: 12345 is stopped here, while 1234567 goes on to the service.
    if (code.length < CODE_LENGTH) {
      Alert.alert('Error', 'Please enter the verification code sent to you by SMS.');
      return;
    }
    void signIn(code);
  });

  useEffect(() => {
    const timer = setTimeout(() => setResendShown(true), RESEND_DELAY_MS);
    // Stops the timer when the screen closes before the delay is over.
    return () => clearTimeout(timer);
  }, []);

  // Only the first show signs in by itself; a later verified report just replaces the parameters.
  const firstSnapshot = useRef<typeof phoneAuthSnapshot | null>(phoneAuthSnapshot);
  useEffect(() => {
    const first = firstSnapshot.current;
    // Emptied on the first run, so a later run of this effect finds null and cannot sign in a
    // second time.
    firstSnapshot.current = null;
    if (first?.state === PhoneAuthState.AUTO_VERIFIED) void signIn(first.code);
  }, [signIn]);

  // Runs before the browser paints, so the header never shows a stale title or button. While busy
  // it renders nothing there, which blocks a second submit.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: phoneNumber ?? '',
      headerRight: busy ? () => null : () => <HeaderButton title="Done" onPress={submit} />,
    });
  }, [navigation, phoneNumber, submit, busy]);

  const resend = () => {
    // Leaves this screen first, so the new request's report opens a fresh one with an empty code
    // and its own resend delay.
    navigation.goBack();
    onPressResend();
  };

  // Comes after all the hooks, which must run in the same order on each render.
  if (busy) return <BusyView caption="Signing In" />;

  return (
    <View style={styles.page}>
      <Text style={styles.line}>We have sent you an SMS with a code to the number above.</Text>
      <Text style={styles.line}>To complete your phone number verification, please enter the 6-digit activation code.</Text>
      <TextInput
        style={styles.code}
        value={code}
        onChangeText={setCode}
        autoFocus
        keyboardType="phone-pad"
        placeholder="••••••"
        aria-label="Verification code"
        autoCorrect={false}
        onSubmitEditing={() => {
          // The submit key stays silent at any other length; the alert belongs to "Done".
          if (code.length === CODE_LENGTH) submit();
        }}
      />
      {resendShown ? <Button tone="onboarding" kind="text" title="RESEND OTP" onPress={resend} style={styles.resend} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 20 },
  line: { fontSize: 16, color: '#424242', marginBottom: 12, textAlign: 'center' },
  code: {
    marginTop: 12,
    alignSelf: 'center',
    width: 220,
    borderBottomWidth: 2,
    borderColor: '#1e6fd9',
    paddingVertical: 10,
    fontSize: 28,
    letterSpacing: 8,
    textAlign: 'center',
    color: '#212121',
  },
  resend: { marginTop: 24, alignSelf: 'center' },
});
