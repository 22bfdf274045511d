/*
 * Shows a form for a category's name and picture, filled from the store when the route carries an
 * id and blank otherwise. Both fields collect in one draft held in component state, and a picked
 * picture joins it only after resizing. Saving stores the picture first, then dispatches the
 * category with the value that step returned, and leaves the screen only when both succeed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';
import { Category } from '../api';
import type { ProductCategory } from '../../common/types/ProductCategory';
import { LabelledTextField } from '../components/LabelledTextField';
import { Alert } from '../platform/alerts';
import { createResizedImage, showImagePicker } from '../platform/images';
import { addCategory, updateCategory } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { CategoryPicture } from './Categories';
import { errorText } from '../components/errorText';
import { keepSearchCharacters } from './keepSearchCharacters';
import { BusyScreen } from './ui/BusyScreen';
import { Button } from '../components/Button';
import { log } from '../platform/log';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

type CategoryDraft = Partial<ProductCategory>;

const PICTURE_SIZE = 128;

export type AddCategoryParams = { categoryId?: string } | undefined;

type Props = NativeStackScreenProps<DashboardStackParamList, 'AddCategory'>;

/** Adds a product category, or edits the one named by `categoryId`. */
export function AddCategory({ navigation, route }: Props) {
  const categoryId = route.params?.categoryId;
  const storeId = useAppSelector((state) => state.store?.id ?? '');
  const categories = useAppSelector((state) => state.store?.productCategories);
  const dispatch = useAppDispatch();
  // The lookup runs on the first render only, so a later change to the store's categories does not
  // overwrite what the user has typed. The draft stays undefined until a field is first set on a
  // new category.
  const [record, setRecord] = useState<CategoryDraft | undefined>(() =>
    categoryId !== undefined ? categories?.find((category) => category.id === categoryId) : undefined,
  );
  const [busy, setBusy] = useState(false);
  // Merges into the current draft rather than the one of this render: a picture finishes resizing
  // later, and a name typed meanwhile must survive. Spreading an undefined draft gives an empty
  // object, so the first edit works too.
  const setMember = <K extends keyof CategoryDraft>(key: K, value: CategoryDraft[K]) => setRecord((current) => ({ ...current, [key]: value }));

  const pickPicture = () =>
    showImagePicker({ title: 'How do you want to upload the image?', mediaType: 'photo', allowsEditing: true }, (response) => {
      if (response.didCancel) return log.info('User cancelled image picker');
      if (response.error) {
        log.info('ImagePicker Error: ', response.error);
        return Alert.alert('Error', JSON.stringify(response.error));
      }
      if (!response.uri) return;
      createResizedImage(response.uri, PICTURE_SIZE, PICTURE_SIZE, 'PNG', 100, 0).then(
        (resized) => setMember('thumbnail', resized.uri),
        (error: unknown) => Alert.alert('Error Making Thumbnail', errorText(error)),
      );
    });

  const save = async () => {
    Keyboard.dismiss();
    setBusy(true);
    try {
      // The id is settled before the picture is stored, since that call needs it as well.
      const id = record?.id || Category.newCategoryId();
      const thumbnail = await Category.storeCategoryPicture(storeId, id, record?.thumbnail);
      // Trimmed here too: Enter saves without leaving the field.
      const category = { ...record, name: (record?.name ?? '').trim(), id, thumbnail };
      // Looks at the draft's own id, because `id` is set by now in both cases; a draft without one
      // is a new category.
      const written = await dispatch(record?.id ? updateCategory(category) : addCategory(category));
      log.info('categoryResponse', written.length);
      navigation.goBack();
    } catch (error) {
      Alert.alert('Error', 'Unable to add category');
      log.info('Error : ', errorText(error));
    } finally {
      // After a failure the form comes back with the draft intact, as the draft lives in this
      // component and not in the fields.
      setBusy(false);
    }
  };

  // A name of spaces alone trims to nothing and cannot be saved; the button and the Enter key both
  // obey this.
  const canSave = Boolean(record?.name?.trim());

  // Replaces the form while saving, so a second save cannot be started from it.
  if (busy) return <BusyScreen />;
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <LabelledTextField
        label="Category Name"
        placeholder="Category Name"
        value={record?.name ?? ''}
        onChangeText={(text) => setMember('name', keepSearchCharacters(text))}
        onBlur={() => record?.name !== undefined && setMember('name', record.name.trim())}
        onSubmitEditing={() => canSave && void save()}
      />
      <Pressable role="button" aria-label="Category Picture" onPress={pickPicture} style={styles.picture}>
        <CategoryPicture uri={record?.thumbnail} size={160} />
      </Pressable>
      <Button title="SAVE" disabled={!canSave} onPress={() => void save()} />
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches the white page over the full height when the form is shorter than the
 * screen.
 */
const styles = StyleSheet.create({
  page: { padding: 16, backgroundColor: '#ffffff', flexGrow: 1 },
  picture: { alignSelf: 'center', marginVertical: 20 },
});
