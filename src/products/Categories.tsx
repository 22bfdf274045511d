/*
 * Lists the store's categories, with a row for each that can be picked, edited or deleted. The
 * rows are read from the app state and no local copy is kept, so changes go through dispatched
 * actions. Adding and editing both open the AddCategory screen, told apart by whether an id is
 * passed. Deleting asks for confirmation and shows a busy screen until it has finished.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Category } from '../api';
import type { CategorySummary } from '../../common/types/CategorySummary';
import type { ProductCategory } from '../../common/types/ProductCategory';
import { Alert } from '../platform/alerts';
import { displayUri } from '../platform/images';
import { deleteCategory } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { errorText } from '../components/errorText';
import { BusyScreen } from './ui/BusyScreen';
import { HeaderTextButton } from './ui/HeaderTextButton';
import { NoPicture } from '../components/NoPicture';
import { Icon } from '../components/Icon';
import { log } from '../platform/log';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

/**
 * The callback's presence is what turns the list into a picker; without it, tapping a row's body
 * does nothing.
 */
export type CategoriesParams = { onSelectCategory?: (category: CategorySummary) => void } | undefined;

/**
 * One shared array, so the selector returns the same reference whenever there are no categories; a
 * literal `[]` inside it would be a new value on every call.
 */
const NO_CATEGORIES: ProductCategory[] = [];

/**
 * Null, undefined and an empty link all give the placeholder, in a box of the same size, so the
 * layout does not shift. The list draws it at 48 and the edit form at 160.
 */
export function CategoryPicture({ uri, size }: { uri: string | null | undefined; size: number }) {
  const box = { width: size, height: size, borderRadius: 4 };
  if (!uri) {
    return <NoPicture size={size} style={box} />;
  }
  return <Image source={{ uri: displayUri(uri) }} resizeMode="contain" style={box} aria-label="Category picture" />;
}

type Props = NativeStackScreenProps<DashboardStackParamList, 'Categories'>;

/** The store's product categories; with `onSelectCategory`, a picker that hands the tapped one back. */
export function Categories({ navigation, route }: Props) {
  const { params } = route;
  const onSelectCategory = params?.onSelectCategory;
  const storeId = useAppSelector((state) => state.store?.id ?? '');
  const categories = useAppSelector((state) => state.store?.productCategories ?? NO_CATEGORIES);
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  // A layout effect sets the header before the screen is painted, so the title and button do not
  // appear late.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Categories',
      // No params are passed, which makes AddCategory start a new category.
      headerRight: () => <HeaderTextButton title="ADD＋" onPress={() => navigation.navigate('AddCategory')} />,
    });
  }, [navigation]);

  // Deletes the category first and its image second. If the first step fails, the second is
  // skipped and the category keeps its picture.
  const remove = async (category: ProductCategory) => {
    setBusy(true);
    try {
      await dispatch(deleteCategory(category.id));
      // This failure has its own catch: the category is already gone by now, so a leftover image
      // is logged and does not count as a failed deletion.
      await Category.deleteImageForCategory(storeId, category.id).catch((error: unknown) =>
        log.info('Error Deleting Category Image', errorText(error)),
      );
    } catch (error) {
      log.info('Error Deleting Category', errorText(error));
    } finally {
      setBusy(false);
    }
  };

  // Only the Yes button starts the removal. Its promise can be dropped with `void` because
  // `remove` catches its own errors.
  const askDelete = (category: ProductCategory) =>
    Alert.alert('Confirmation', 'Are you sure you want to delete this category?', [
      { text: 'Yes', style: 'destructive', onPress: () => void remove(category) },
      { text: 'Cancel', style: 'cancel' },
    ]);

  // Hands back the category's summary, not the full record, and does so before going back, so the
  // receiver has it by the time this screen closes.
  const pick = (category: ProductCategory) => {
    if (!onSelectCategory) return;
    onSelectCategory(Category.getCategorySummary(category));
    navigation.goBack();
  };

  // Stands after the hooks, which must run in the same order on every render. With the list
  // replaced, no other row can be edited or deleted meanwhile.
  if (busy) return <BusyScreen />;
  return (
    <FlatList
      style={styles.page}
      data={categories}
      keyExtractor={(category) => category.id}
      ItemSeparatorComponent={() => <View style={styles.divider} />}
      ListEmptyComponent={<Text style={styles.empty}>You have not added any categories</Text>}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Pressable role="button" aria-label={item.name.trim()} onPress={() => pick(item)} style={styles.body}>
            <CategoryPicture uri={item.thumbnail} size={48} />
            <Text style={styles.name}>{item.name.trim()}</Text>
          </Pressable>
          <Pressable role="button" aria-label={`Edit ${item.name.trim()}`} onPress={() => navigation.navigate('AddCategory', { categoryId: item.id })} style={styles.icon}>
            <Icon name="pencil" size={22} color="#616161" />
          </Pressable>
          <Pressable role="button" aria-label={`Delete ${item.name.trim()}`} onPress={() => askDelete(item)} style={styles.icon}>
            <Icon name="delete" size={22} color="#616161" />
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * `body` takes all the width the two icons leave, so they sit at the right edge and the rest of
 * the row is one tap target.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 12, fontSize: 16, color: '#212121' },
  icon: { padding: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
  empty: { textAlign: 'center', color: 'gray', marginTop: 40 },
});
