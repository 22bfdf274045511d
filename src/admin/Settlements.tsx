/*
 * Lists the store's settlements page by page, newest assessment date first. readPage does the
 * reading: the mount effect calls it with null for the first page, and Show More calls it with the
 * cursor that the last page returned. The loading state picks what is drawn, a full busy screen
 * for the first page or a footer spinner for later ones, while a ref keeps two reads from
 * overlapping.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Settlements as SettlementsApi, type PageCursor, type WithId } from '../api';
import type { SettlementRecord } from '../../common/types/SettlementRecord';
import { failureAsJson } from '../app/failureAsJson';
import { Alert } from '../platform/alerts';
import { useAppStore } from '../state/hooks';
import { BusyScreen } from './ui/BusyScreen';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

export type SettlementsParams = undefined;

function Line() {
  return <View style={styles.line} />;
}

/**
 * Missing fields still give a readable row: no orders array counts as 0, and no status leaves
 * nothing after the colon. A status of 'paid' would be shown as 'PAID'. The amount is printed as
 * stored, without rounding or grouping.
 */
function SettlementRow({ settlement, onPress }: { settlement: WithId<SettlementRecord>; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.row} testID={`settlement-${settlement.id}`}>
      <View style={styles.rowText}>
        <Text style={styles.date}>{settlement.assessmentDateString}</Text>
        <Text style={styles.detail}>{`Settlement ID : ${settlement.id}`}</Text>
        <Text style={styles.detail}>{`Total Orders : ${settlement.orders?.length ?? 0}`}</Text>
        <Text style={styles.detail}>{`STATUS : ${String(settlement.status ?? '').toUpperCase()}`}</Text>
      </View>
      <Text style={styles.amount}>{`₹${settlement.amount}`}</Text>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

type Props = NativeStackScreenProps<DashboardStackParamList, 'Settlements'>;

/** The store's settlements, newest first, a page at a time. */
export function Settlements({ navigation }: Props) {
  // The Redux store itself and not a selector: readPage looks up the store id when it runs, and
  // changes in the state do not redraw the list.
  const appStore = useAppStore();
  const [list, setList] = useState<Array<WithId<SettlementRecord>>>([]);
  // Null before the first page arrives and again when a page comes back without a cursor; Show
  // More is hidden in both cases.
  const [cursor, setCursor] = useState<PageCursor | null>(null);
  // Starts as 'first' so that the very first render is the busy screen. With null, the empty-list
  // message would flash up before the effect runs.
  const [loading, setLoading] = useState<'first' | 'more' | null>('first');
  // A ref changes at once, while state is seen only after the next render. Two quick taps on Show
  // More would both pass a check on the loading state and append the same page twice.
  const reading = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Settlements' });
  }, [navigation]);

  const readPage = async (after: PageCursor | null) => {
    const storeId = appStore.getState().store?.id;
    if (reading.current || !storeId) return;
    reading.current = true;
    // 'first' swaps the whole list for the busy screen; 'more' leaves the rows in place and
    // changes just the footer.
    setLoading(after ? 'more' : 'first');
    try {
      // The cursor marks a place in this ordering, so field and direction must be the same for
      // each page or rows could be skipped or repeated.
      const page = await SettlementsApi.getSettlementsForStore(storeId, {
        orderBy: { fieldPath: 'assessmentDate', directionStr: 'desc' },
        lastDoc: after,
      });
      // A later page is appended to what is shown, so 10 rows and a page of 10 make 20; a first
      // page replaces the list. Duplicates are not removed.
      setList((shown) => (after ? [...shown, ...page.data] : page.data));
      // Reached only on success. After a failed later page the rows and the cursor are unchanged,
      // so Show More asks for that same page again.
      setCursor(page.lastDoc);
    } catch (error) {
      Alert.alert('Error Fetching Settlements', failureAsJson(error));
    } finally {
      // Cleared after a failure too; otherwise later calls would return at the guard above.
      reading.current = false;
      setLoading(null);
    }
  };

  useEffect(() => {
    void readPage(null);
    // The first page only, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading === 'first') {
    return <BusyScreen />;
  }

  return (
    <FlatList
      style={styles.page}
      data={list}
      keyExtractor={(settlement) => settlement.id}
      ItemSeparatorComponent={Line}
      renderItem={({ item }) => <SettlementRow settlement={item} onPress={() => navigation.navigate('SettlementDetail')} />}
      ListEmptyComponent={<Text style={styles.empty}>There are no settlements at this moment</Text>}
      ListFooterComponent={
        loading === 'more' ? (
          <ActivityIndicator style={styles.more} color="#0e7ae8" />
        ) : cursor ? (
          <Pressable role="button" onPress={() => void readPage(cursor)} style={styles.showMore}>
            <Text style={styles.showMoreText}>Show More</Text>
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1 },
  date: { fontWeight: 'bold', fontSize: 16, color: '#212121' },
  detail: { color: '#616161', marginTop: 2 },
  amount: { fontSize: 18, fontWeight: 'bold', color: '#2e7d32', marginHorizontal: 8 },
  arrow: { fontSize: 24, color: '#9e9e9e' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
  empty: { padding: 24, textAlign: 'center', color: 'grey' },
  more: { margin: 16 },
  showMore: { margin: 16, paddingVertical: 10, alignItems: 'center' },
  showMoreText: { color: '#0e7ae8', fontWeight: 'bold' },
});
