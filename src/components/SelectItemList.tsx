import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SharedScreenProps } from '../app/navigation/SharedScreenProps';

/** A row: `title` at the left, `value` at the right; other members travel along untouched. */
export interface SelectItemRow {
  title: string;
  value?: string;
  [member: string]: unknown;
}

/** The tapped row's members plus its 0-based place in the list. */
export type SelectedItem<Row extends SelectItemRow = SelectItemRow> = Row & { index: number };

export interface SelectItemListParams<Row extends SelectItemRow = SelectItemRow> {
  /** A grey line above the rows when not empty. */
  title?: string;
  list: Row[];
  // Method syntax, so a caller's callback for its own row type fits.
  onSelectItem(item: SelectedItem<Row>): void;
}

function Line() {
  return <View style={styles.line} />;
}

type Props = SharedScreenProps<{ SelectItemList: SelectItemListParams }, 'SelectItemList'>;

/** Lists the rows it is opened with; a tap hands the row back and closes the screen. */
export function SelectItemList({ navigation, route }: Props) {
  const { params } = route;
  const { title, list, onSelectItem } = params;

  const select = (row: SelectItemRow, index: number) => {
    onSelectItem({ ...row, index });
    navigation.goBack();
  };

  return (
    <View style={styles.page}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <FlatList
        data={list}
        keyExtractor={(_, index) => String(index)}
        ItemSeparatorComponent={Line}
        ListFooterComponent={Line}
        renderItem={({ item, index }) => (
          <Pressable role="button" onPress={() => select(item, index)} style={styles.row}>
            <Text style={styles.rowTitle}>{item.title}</Text>
            {item.value !== undefined ? <Text style={styles.rowValue}>{item.value}</Text> : null}
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  title: { paddingVertical: 12, textAlign: 'center', color: 'grey' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  rowTitle: { fontSize: 16, color: '#212121', flexShrink: 1 },
  rowValue: { fontSize: 16, color: '#616161', marginLeft: 12 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
});
