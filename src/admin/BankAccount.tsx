/*
 * Edits a private copy of the store's bank details and writes it back only after a check and a
 * confirmation. Typing goes through character filters into the local draft; SAVE runs
 * `bankAccountProblem` on the draft and the repeated number, asks the user, and then `write`
 * dispatches the update. A successful write leaves the screen, while a failed one returns to the
 * filled form with an alert.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { cloneDeep } from 'lodash-es';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from '../components/Button';
import type { BankAccountRecord } from '../../common/types/BankAccountRecord';
import { failureAsJson } from '../app/failureAsJson';
import { LabelledTextField } from '../components/LabelledTextField';
import { Alert } from '../platform/alerts';
import { updateBankDetails } from '../state/actions';
import { useAppDispatch, useAppStore } from '../state/hooks';
import { bankAccountProblem, keepAccountDigits, keepIfscCharacters, refusalText, type BankAccountDraft } from './bankAccount/bankAccountForm';
import { BusyScreen } from './ui/BusyScreen';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

export type BankAccountParams = undefined;

type Props = NativeStackScreenProps<DashboardStackParamList, 'BankAccount'>;

/** The store's payout account, written at once through the store slice. */
export function BankAccount({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  // Read once and without subscribing, so a store update can't overwrite what is being typed. The
  // deep clone keeps edits out of the shared state, and a store with no account starts with an
  // empty draft.
  const [account, setAccount] = useState<BankAccountDraft>(() => cloneDeep(appStore.getState().store?.bankAccount ?? {}));
  const [reEntered, setReEntered] = useState('');
  const [busy, setBusy] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Bank Account' });
  }, [navigation]);

  // Returns a change handler for one member. Building on the current state keeps the other fields
  // as they are.
  const set = (member: keyof BankAccountRecord) => (text: string) => setAccount((current) => ({ ...current, [member]: text }));

  // `busy` is cleared only on failure; after a success the screen goes back and the form must not
  // reappear first.
  const write = async () => {
    setBusy(true);
    try {
      await dispatch(updateBankDetails(account as BankAccountRecord));
    } catch (error) {
      // The form comes back as it was typed.
      setBusy(false);
      // A refusal that has its own wording is shown in those words; any other error is shown as
      // JSON.
      const refusal = refusalText(error);
      if (refusal) Alert.alert('Error', refusal);
      else Alert.alert('Error Occurred', failureAsJson(error));
      return;
    }
    navigation.goBack();
  };

  // The first problem text stops the save before the question is asked. `write` hangs on the
  // dialog's Save button alone, so Cancel leaves both draft and store unchanged.
  const save = () => {
    const problem = bankAccountProblem(account, reEntered);
    if (problem) {
      Alert.alert('Error', problem);
      return;
    }
    Alert.alert('Confirmation', 'Are you sure you want to save the above account details?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Save', style: 'destructive', onPress: () => void write() },
    ]);
  };

  // Replacing the form also keeps SAVE from being pressed again during the write. The draft
  // outlives this because it belongs to the component, not to the fields.
  if (busy) {
    return <BusyScreen />;
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <LabelledTextField
        label="Account Number"
        placeholder="Enter Account Number"
        keyboardType="number-pad"
        value={account.accountNumber ?? ''}
        onChangeText={(text) => set('accountNumber')(keepAccountDigits(text))}
      />
      <LabelledTextField
        label="Account Number"
        placeholder="Re-Enter Account Number"
        keyboardType="number-pad"
        value={reEntered}
        onChangeText={(text) => setReEntered(keepAccountDigits(text))}
      />
      <LabelledTextField
        label="IFSC Code"
        placeholder="Enter IFSC Code"
        autoCapitalize="characters"
        value={account.IFSCCode ?? ''}
        onChangeText={(text) => set('IFSCCode')(keepIfscCharacters(text))}
      />
      <LabelledTextField
        label="Account Holder Name"
        placeholder="Enter Account Holder Name"
        value={account.accountHolderName ?? ''}
        onChangeText={set('accountHolderName')}
      />
      <Button title="SAVE" size="small" onPress={save} style={styles.save} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16 },
  save: { marginTop: 24, paddingVertical: 13 },
});
