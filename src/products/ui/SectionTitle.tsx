/*
 * Shows a section's title as bold grey text with the heading role, for assistive technology.
 */
import { StyleSheet, Text } from 'react-native';

export function SectionTitle({ title }: { title: string }) {
  return (
    <Text role="heading" style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { fontSize: 16, fontWeight: 'bold', color: '#424242', marginTop: 16, marginBottom: 6 } });
