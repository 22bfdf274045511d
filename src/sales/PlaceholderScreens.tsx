/*
 * Holds sales screens that show fixed text and take no data from the store. Three of them pass
 * their wording to one shared view. The confirmation screen has its own layout and is the only one
 * that acts, by dispatching to the navigator it was opened in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

/** Sales screens that carry no function yet: fixed views without data. */
function FixedText({ text }: { text: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export function Reports() {
  return <FixedText text="Coming Soon!" />;
}

export function MakePayment() {
  return <FixedText text="Make Payment" />;
}

/**
 * The spaces around the word are part of the text, and the screen's test compares them exactly.
 */
export function Drafts() {
  return <FixedText text=" Drafts " />;
}

type Props = NativeStackScreenProps<DashboardStackParamList, 'Confirmation'>;

/** The order-completed screen; "Done" returns to the tile grid from any depth. */
export function Confirmation({ navigation }: Props) {
  // `popToTop` removes everything above the first screen in one action, so the number of screens
  // in between does not matter. The heading is written as a string expression because JSX would
  // drop its leading space next to a line break.
  return (
    <View style={[styles.page, styles.centred]}>
      <Text style={styles.heading} role="heading">
        {' The order is completed.'}
      </Text>
      <Pressable style={styles.button} onPress={() => navigation.dispatch(StackActions.popToTop())}>
        <Text style={styles.buttonText}>Done</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 16 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#333333' },
  heading: { fontSize: 22, fontWeight: '600', color: '#222222', marginBottom: 24 },
  button: { backgroundColor: '#0e91e8', borderRadius: 4, paddingVertical: 10, paddingHorizontal: 32 },
  buttonText: { color: '#ffffff', fontWeight: '600' },
});
