/*
 * Searches for pictures by text and hands the chosen one to the screen that opened this one. A
 * search starts from the keyboard's submit key or, once, from the text given in the route params.
 * The result travels back through the `onSelectImage` callback in those params, after which the
 * screen closes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ImageRecord } from '../../common/types/ImageRecord';
import { findPictures } from './searchImage/findPictures';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

/**
 * Everything here is optional, so the screen also opens without params; choosing a picture then
 * just goes back.
 */
export type SearchImageParams = { onSelectImage?: (record: ImageRecord) => void; defaultSearchText?: string } | undefined;

type Props = NativeStackScreenProps<DashboardStackParamList, 'SearchImage'>;

/** Pictures of the shared library found by name or barcode, or a pasted link, to hand back to the product form. */
export function SearchImage({ navigation, route }: Props) {
  const { params } = route;
  const [pictures, setPictures] = useState<ImageRecord[]>([]);
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);

  const search = async (searched: string) => {
    setLoading(true);
    // Emptied before the wait, so old results don't stand under a new search. It also brings up
    // the list's empty component, which is where the spinner is drawn.
    setPictures([]);
    setPictures(await findPictures(searched));
    setLoading(false);
  };

  useLayoutEffect(() => navigation.setOptions({ title: 'Search Image' }), [navigation]);

  useEffect(() => {
    // Missing params and an empty default both leave the field blank and start no search.
    const given = params?.defaultSearchText ?? '';
    if (given === '') return;
    setText(given);
    // The text is passed on directly because `text` still holds its old value during this run of
    // the effect.
    void search(given);
    // Only when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (record: ImageRecord) => {
    // Called before leaving, and its result is not awaited.
    params?.onSelectImage?.(record);
    navigation.goBack();
  };

  // Loading wins over the text check, so "No Images found" can't appear while a search runs. With
  // an empty field and no search running, nothing is shown.
  const empty = loading ? <ActivityIndicator style={styles.busy} /> : text !== '' ? <Text style={styles.none}>No Images found</Text> : null;

  // The index in the list key keeps two records with the same url apart, for example `0-u` and
  // `3-u`.
  return (
    <View style={styles.page}>
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => void search(text)}
        placeholder="Enter Product Name / Barcode"
        aria-label="Enter Product Name / Barcode"
        returnKeyType="search"
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.search}
      />
      {text !== '' ? <Text style={styles.found}>{`Found ${pictures.length} images`}</Text> : null}
      <FlatList
        data={pictures}
        numColumns={2}
        keyExtractor={(record, index) => `${index}-${record.url}`}
        ListEmptyComponent={empty}
        renderItem={({ item }) => (
          <Pressable role="button" aria-label={item.fileName} onPress={() => choose(item)} style={styles.cell}>
            <Image source={{ uri: item.url, cache: 'force-cache' }} resizeMode="contain" style={styles.picture} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 8 },
  search: { borderWidth: 1, borderColor: '#dddbdb', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, fontSize: 15 },
  found: { marginVertical: 8, color: '#616161' },
  cell: { flex: 1 / 2, padding: 4 },
  picture: { width: '100%', aspectRatio: 1, backgroundColor: '#f5f5f5' },
  busy: { marginTop: 24 },
  none: { textAlign: 'center', color: 'gray', marginTop: 24 },
});
