import { StyleSheet } from 'react-native';

/** The bordered one-line text field of the sign-in and e-mail forms. */
export const fieldStyles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#dddbdb',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: '#212121',
  },
});
