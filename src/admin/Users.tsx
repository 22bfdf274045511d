/*
 * Lists store members and lets the signed-in user remove, add or leave, as far as the member rules
 * allow. Removals and additions change only local state until SAVE passes the whole list to the
 * route callback. Leaving is separate: after a confirmation it passes on its own list through
 * another callback. Both paths then go back, so edits are dropped if the screen is left any other
 * way.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { cloneDeep } from 'lodash-es';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../components/Button';
import Dastrel from '../api/Dastrel';
import { Roles } from '../api/Store';
import type { StoreMember } from '../../common/types/StoreMember';
import { Alert } from '../platform/alerts';
import { mayAddMembers, rowAction } from './users/memberActions';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

/**
 * All members are optional: without users the list starts empty, and a missing callback is skipped
 * while the screen still goes back.
 */
export interface UsersParams {
  users?: StoreMember[];
  onUpdateUsers?: (users: StoreMember[]) => void;
  onPressLeaveStore?: (users: StoreMember[]) => void;
}

function Line() {
  return <View style={styles.line} />;
}

type Props = NativeStackScreenProps<DashboardStackParamList, 'Users'>;

/** The store's members with their roles; edits a copy that the opener saves. */
export function Users({ navigation, route }: Props) {
  const params = route.params ?? {};
  // The deep copy keeps edits away from the member objects held in the route params.
  const [users, setUsers] = useState<StoreMember[]>(() => cloneDeep(params.users ?? []));
  const uid = Dastrel.getUserId();
  // Undefined when the signed-in user is not in the list; the row and footer rules are asked with
  // that value too.
  const current = users.find((member) => member.uid === uid);

  const remove = (member: StoreMember) => setUsers((list) => list.filter((entry) => entry.uid !== member.uid));

  // The add screen calls back after this screen drew its list: read the list as it is then.
  const latest = useRef(users);
  // Refreshed on each render, so a callback handed out earlier still reads the newest list through
  // the same ref object.
  latest.current = users;
  const onAddUser = (member: StoreMember) => {
    // A uid already in the list is refused with an alert, which keeps uids unique; they serve as
    // row keys and as the handle for removal.
    if (latest.current.some((entry) => entry.uid === member.uid)) {
      Alert.alert(
        'User Exists',
        'User you are trying to add already exists. If you want to change the role please remove the user and add again.',
      );
      return;
    }
    // Appends to the state as it is at that moment, not to the list captured when the add screen
    // was opened.
    setUsers((list) => [...list, member]);
  };

  const leave = () =>
    Alert.alert('Are you sure you want leave the store', 'You will not be able to access the store after that', [
      {
        text: 'Confirm',
        onPress: () => {
          // Hands over the list without the user, including any unsaved removals or additions made
          // before. Nothing happens until Confirm is pressed.
          params.onPressLeaveStore?.(users.filter((member) => member.uid !== current?.uid));
          navigation.goBack();
        },
      },
      { text: 'Cancel' },
    ]);

  const save = () => {
    params.onUpdateUsers?.(users);
    navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <FlatList
        data={users}
        keyExtractor={(member) => member.uid}
        ItemSeparatorComponent={Line}
        renderItem={({ item }) => {
          // The rule gives the button's text as well as its effect: 'REMOVE' drops the row's
          // member, any other action starts leaving, and no action means no button.
          const action = rowAction(item, current);
          return (
            <View style={styles.row} testID={`member-${item.uid}`}>
              <View style={styles.details}>
                <Text style={styles.name}>{`${item.displayName ?? ''}${item.uid === current?.uid ? ' (You)' : ''}`}</Text>
                <Text style={styles.role}>{Roles[item.role] ?? ''}</Text>
                {item.phoneNumber ? <Text style={styles.contact}>{item.phoneNumber}</Text> : null}
                {item.email ? <Text style={styles.contact}>{item.email}</Text> : null}
              </View>
              {action ? (
                <Pressable role="button" onPress={action === 'REMOVE' ? () => remove(item) : leave} style={styles.action}>
                  <Text style={styles.actionText}>{action}</Text>
                </Pressable>
              ) : null}
            </View>
          );
        }}
        ListFooterComponent={
          mayAddMembers(current) ? (
            <Button title="ADD" kind="outline" size="small" onPress={() => navigation.navigate('AddUser', { onAddUser })} style={styles.add} />
          ) : null
        }
      />
      <Button title="SAVE" size="small" onPress={save} style={styles.save} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  details: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#212121' },
  role: { color: '#424242', marginTop: 2 },
  contact: { color: '#757575', marginTop: 2 },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionText: { color: '#d32f2f', fontWeight: 'bold' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
  add: { margin: 16, paddingVertical: 10 },
  save: { margin: 16, paddingVertical: 13 },
});
