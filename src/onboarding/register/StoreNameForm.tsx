/*
 * Asks for a store name and registers the store under an id made when the form opens. While the
 * request runs the busy view replaces the form; a failure brings it back with the name still
 * filled in, and success returns to the first screen of the stack.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Store, User } from '../../api';
import { LabelledTextField } from '../../components/LabelledTextField';
import { Alert } from '../../platform/alerts';
import type { GetStartedStackParamList } from '../getStartedRoutes';
import { BusyView } from '../ui/BusyView';
import { errorNameAndMessage } from '../../components/errorText';
import { Button } from '../../components/Button';
import { registerStore } from './registerStore';

type Props = NativeStackScreenProps<GetStartedStackParamList, 'Form'>;

/** The store's name; creates the store with the signed-in user as its owner. */
export function StoreNameForm({ navigation }: Props) {
  // One id for the form's whole life, so that a retry after a failure is the same store.
  const [id] = useState(() => Store.newStoreId());
  // Kept and sent as typed; trimming is used just to keep the button disabled for a blank name.
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Store Details' });
  }, [navigation]);

  const create = async () => {
    // Hides the form, and its button with it, so one press cannot start two registrations.
    setBusy(true);
    // The contact details come from the account at the moment of the press. A null phone number
    // becomes undefined, because the request's phone is optional but not nullable, while its email
    // may be null.
    const { phoneNumber, email } = User.getUserInfo();
    try {
      await registerStore({ id, name, phone: phoneNumber ?? undefined, email });
    } catch (error) {
      setBusy(false);
      const { message } = errorNameAndMessage(error);
      // The message goes in with a leading space, so an empty one leaves no double gap between the
      // sentences.
      Alert.alert('Error', `The store could not be created.${message ? ` ${message}` : ''} Please try again.`);
      return;
    }
    setBusy(false);
    navigation.popToTop();
  };

  if (busy) return <BusyView />;

  return (
    <View style={styles.page}>
      <LabelledTextField value={name} onChangeText={setName} placeholder="Store Name" autoCapitalize="words" />
      <Button
        tone="onboarding"
        title="Register Store"
        size="large"
        disabled={name.trim() === ''}
        onPress={() => void create()}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 20 },
  button: { marginTop: 16 },
});
