/*
 * Keeps a working copy of the given methods in local state and regroups it into sections by type
 * on each render. Adding and editing happen on the DeliveryMethod screen, which reports back
 * through a callback; deleting and switching happen in the row itself. All four go through one
 * change function, which also marks the list as touched. Save appears in the header only while the
 * list differs from the given one, and it hands the edited list to the caller before going back.
 */
import { isEqual } from 'lodash-es';
import { useLayoutEffect, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Switch, Text, View } from 'react-native';
import type { DeliveryMethodRecord } from '../../common/types/DeliveryMethodRecord';
import { HeaderTextButton } from '../components/HeaderTextButton';
import { useCallOnce } from '../components/useCallOnce';
import {
  groupDeliveryMethods,
  replaceDeliveryMethod,
  shownDistance,
  type DeliveryMethodRow,
  type DeliveryMethodSection,
} from './delivery/deliveryMethodLists';
import type { DeliveryMethodParams } from './DeliveryMethod';
import type { SharedScreenProps } from '../app/navigation/SharedScreenProps';

export interface DeliveryMethodsParams {
  /**
   * When absent, the screen starts from an empty list, and Save shows from the first change
   * onwards because there is nothing to compare with.
   */
  deliveryMethods?: DeliveryMethodRecord[];
  onSaveDeliveryMethods: (deliveryMethods: DeliveryMethodRecord[]) => void;
}

function OutlineButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.outline}>
      <Text style={styles.outlineText}>{label}</Text>
    </Pressable>
  );
}

type Props = SharedScreenProps<{ DeliveryMethods: DeliveryMethodsParams; DeliveryMethod: DeliveryMethodParams }, 'DeliveryMethods'>;

/** The store's delivery methods by type: add, edit, delete or switch the last of each, and hand the list back. */
export function DeliveryMethods({ navigation, route }: Props) {
  const { params } = route;
  const given = params?.deliveryMethods;
  const [list, setList] = useState<DeliveryMethodRecord[]>(() => given ?? []);
  const [touched, setTouched] = useState(false);
  // Without touched, a missing list would show Save at once. With a list given, the deep
  // comparison hides Save again when changes cancel out, as when a switch is moved and moved back.
  const showSave = touched && (!given || !isEqual(list, given));

  // Takes a function of the current list rather than a finished list, because the callbacks given
  // to the DeliveryMethod screen run later, when a list captured at navigation could be out of
  // date.
  const change = (next: (current: DeliveryMethodRecord[]) => DeliveryMethodRecord[]) => {
    setList(next);
    setTouched(true);
  };

  const handBack = useCallOnce((edited: DeliveryMethodRecord[]) => {
    // Each method is copied, so the caller doesn't receive the objects held in this screen's
    // state.
    params?.onSaveDeliveryMethods?.(edited.map((method) => ({ ...method })));
    navigation.goBack();
  });

  // The list is a dependency because the header button closes over it: without it, Save could hand
  // back an earlier list. Setting headerRight to undefined takes the button away again.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Delivery Methods',
      headerRight: showSave ? () => <HeaderTextButton label="Save" onPress={() => handBack(list)} /> : undefined,
    });
  }, [navigation, showSave, handBack, list]);

  // Strips the list positions, since the DeliveryMethod screen needs only the records of this one
  // type.
  const sectionMethods = (section: DeliveryMethodSection) => section.data.map((row) => row.method);

  // Passes the type alone, which leaves the remaining values to be filled in by the other screen.
  // The result goes to the end of the whole list: a 2 km tier followed by a new 2.1 km one gives
  // [2, 2.1].
  const add = (section: DeliveryMethodSection) =>
    navigation.navigate('DeliveryMethod', {
      deliveryMethod: { deliveryType: section.deliveryType },
      deliveryMethods: sectionMethods(section),
      onAddDeliveryMethod: (method) => change((current) => [...current, method]),
    });

  // Here index is the row's position in the whole list, captured when the screen opens. The edited
  // method need not keep that position: an edited takeaway method behind a tier comes back at the
  // front.
  const edit = (section: DeliveryMethodSection, { method, index }: DeliveryMethodRow) =>
    navigation.navigate('DeliveryMethod', {
      deliveryMethod: method,
      deliveryMethods: sectionMethods(section),
      onAddDeliveryMethod: (edited) => change((current) => replaceDeliveryMethod(current, index, edited)),
    });

  // Compares positions rather than contents, so of two identical methods only the chosen one goes.
  const remove = (index: number) => change((current) => current.filter((_, at) => at !== index));

  // Replaces the matching method with a changed copy. Mutating it would also change the given
  // list, which shares these objects at the start, and the comparison behind Save would then find
  // no difference.
  const setEnabled = (index: number, enabled: boolean) =>
    change((current) => current.map((method, at) => (at === index ? { ...method, enabled } : method)));

  return (
    <SectionList<DeliveryMethodRow, DeliveryMethodSection>
      style={styles.page}
      sections={groupDeliveryMethods(list)}
      keyExtractor={(row) => String(row.index)}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <View style={styles.header}>
          <Text style={styles.headerText}>{section.title}</Text>
          {section.deliveryType === 'internal' ? <OutlineButton label="Add" onPress={() => add(section)} /> : null}
        </View>
      )}
      renderSectionFooter={({ section }) =>
        section.data.length ? null : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{`No ${section.title} delivery method found.`}</Text>
            <Pressable role="button" aria-label="⊕" onPress={() => add(section)}>
              <Text style={styles.plus}>⊕</Text>
            </Pressable>
          </View>
        )
      }
      renderItem={({ item, index, section }) => {
        const { method } = item;
        // This index counts within the section, while item.index counts within the whole list. For
        // [2 km, 4 km, takeaway] the takeaway row has index 0 here but item.index 2, so the row
        // actions must use item.index. Only the last row gets buttons, which means tiers are
        // changed and removed from the end backwards.
        const last = index === section.data.length - 1;
        return (
          <View style={styles.row}>
            <View style={styles.details}>
              {method.deliveryType === 'internal' ? (
                <>
                  <Text style={styles.detail}>{`Minimum Order : ₹${method.minimumOrder}`}</Text>
                  <Text style={styles.detail}>{`Delivery Charge : ₹${method.deliveryCharge}`}</Text>
                </>
              ) : null}
              <Text style={styles.detail}>{`Maximum Distance : ${shownDistance(method.maxDistance)} kms`}</Text>
            </View>
            {last ? (
              <View style={styles.actions}>
                <OutlineButton label="DELETE" onPress={() => remove(item.index)} />
                <OutlineButton label="EDIT" onPress={() => edit(section, item)} />
                <Switch
                  value={method.enabled}
                  onValueChange={(enabled) => setEnabled(item.index, enabled)}
                  aria-label={`Enable ${section.title}`}
                />
              </View>
            ) : null}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#f5f5f5',
  },
  headerText: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dddddd', gap: 8 },
  details: { gap: 2 },
  detail: { fontSize: 14, color: '#424242' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10, justifyContent: 'flex-end' },
  outline: { borderWidth: 1, borderColor: '#0e7ae8', borderRadius: 4, paddingVertical: 4, paddingHorizontal: 10 },
  outlineText: { color: '#0e7ae8', fontWeight: 'bold' },
  empty: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  emptyText: { color: '#757575' },
  plus: { fontSize: 26, color: '#0e7ae8' },
});
