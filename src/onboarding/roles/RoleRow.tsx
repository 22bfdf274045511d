/*
 * Draws one selectable row for a role claim and keeps no state of its own: the parent passes
 * `selected` and reacts to `onPress`, so keeping a single row chosen is the parent's job. The role
 * is shown by its entry in `Roles`, and the raw value stands in when there is no entry.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Roles } from '../../api/Store';
import type { RoleClaim } from '../../../common/types/RoleClaim';

interface Props {
  claim: RoleClaim;
  selected: boolean;
  onPress: () => void;
}

/** A store the user holds a role on: its name, the role, and a check mark once chosen. */
export function RoleRow({ claim, selected, onPress }: Props) {
  return (
    <Pressable role="radio" aria-checked={selected} onPress={onPress} style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.name}>{claim.name}</Text>
        <Text style={styles.role}>{Roles[claim.role] ?? claim.role}</Text>
      </View>
      {selected ? <Text style={styles.check}>✓</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20, backgroundColor: '#ffffff' },
  texts: { flex: 1 },
  name: { fontSize: 20, fontWeight: 'bold', color: '#212121' },
  role: { marginTop: 2, fontSize: 15, color: '#616161' },
  check: { fontSize: 22, color: '#1e6fd9', marginLeft: 12 },
});
