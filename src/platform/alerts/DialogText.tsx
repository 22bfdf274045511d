import { StyleSheet, Text } from 'react-native';

interface Props {
  title?: string;
  message?: string;
}

/** Title and message of a dialog; either is left out when empty. */
export function DialogText({ title, message }: Props) {
  return (
    <>
      {title ? (
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  message: { fontSize: 15, color: '#424242', marginBottom: 8 },
});
