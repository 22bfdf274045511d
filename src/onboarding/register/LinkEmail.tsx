/*
 * Takes an e-mail address and sets it on the signed-in account. A failure is turned into an alert
 * by emailLinkFailure, and for one kind also into a sign-out. On success the screen runs the
 * callback from its route params and then closes itself, so the caller decides what comes next.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import Dastrel from '../../api/Dastrel';
import { Alert } from '../../platform/alerts';
import type { GetStartedStackParamList } from '../getStartedRoutes';
import { BusyView } from '../ui/BusyView';
import { fieldStyles } from '../ui/fieldStyles';
import { errorNameAndMessage } from '../../components/errorText';
import { Button } from '../../components/Button';
import { emailLinkFailure } from './emailLinkFailure';

type Props = NativeStackScreenProps<GetStartedStackParamList, 'LinkEmail'>;

const MIN_EMAIL_LENGTH = 5;

/** Attaches an e-mail address to the signed-in account; the address lives on the account only. */
export function LinkEmail({ navigation, route }: Props) {
  const { onLinkSuccessful } = route.params;
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  const link = async () => {
    if (email.length < MIN_EMAIL_LENGTH) {
      Alert.alert('', 'Please enter a valid email address and try again');
      return;
    }
    setBusy(true);
    try {
      const user = Dastrel.auth().currentUser;
      // Thrown inside the try, so a missing user takes the same path as a refused address and busy
      // is cleared there.
      if (!user) throw new Error('Nobody is signed in.');
      await user.updateEmail(email);
    } catch (error) {
      setBusy(false);
      // The failure is recognised by a code inside the message text, such as invalid-email.
      // Another kind gives null, and the form comes back without an alert.
      const failure = emailLinkFailure(errorNameAndMessage(error).message);
      if (!failure) return;
      Alert.alert(failure.title, failure.message);
      if (failure.signOut) void Dastrel.auth().signOut();
      return;
    }
    // The callback runs before goBack, so a caller that navigates from it has to wait until this
    // screen has closed; Register does so with a timer.
    onLinkSuccessful();
    navigation.goBack();
    Alert.alert('Successful', 'Your email is successfully link to your account');
    setBusy(false);
  };

  if (busy) return <BusyView />;

  return (
    <View style={styles.page}>
      <TextInput
        style={fieldStyles.field}
        value={email}
        onChangeText={(text) => setEmail(text.trim())}
        placeholder="Enter your email address"
        aria-label="Enter your email address"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Button tone="onboarding" title="Link Email" onPress={() => void link()} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 20 },
  button: { marginTop: 16 },
});
