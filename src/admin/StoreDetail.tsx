/*
 * Shows a form over a private copy of a store and passes the finished copy to the opener's
 * callback; it saves nothing itself. Fields, category list, map picker and logo picker all change
 * the copy through `edit`, which also lets the button appear. Pressing the button checks
 * completeness, uploads the logo if it is not a download link yet, then calls the callback and
 * goes back. Without a given store the same form creates one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { cloneDeep, isEqual } from 'lodash-es';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Settings, Store } from '../api';
import type { AddressRecord } from '../../common/types/AddressRecord';
import type { StoreCategory } from '../../common/types/StoreCategory';
import type { StoreRecord } from '../../common/types/StoreRecord';
import { MAX_STORE_NAME_LENGTH } from '../../common/storeNameLength';
import { Icon } from '../components/Icon';
import { LabelledTextField } from '../components/LabelledTextField';
import type { SelectedItem, SelectItemRow } from '../components/SelectItemList';
import { isDownloadLink } from '../components/utils/links';
import { setValueAtPath } from '../components/utils/general';
import { Alert } from '../platform/alerts';
import { createResizedImage, displayUri, launchImageLibrary, type PhotoPickerResponse } from '../platform/images';
import { addressLine, keepStoreNameCharacters, keepStorePhoneCharacters, storeDetailsComplete } from './storeDetail/storeDetailForm';
import { BusyScreen } from './ui/BusyScreen';
import { namedErrorText } from '../components/errorText';
import { log } from '../platform/log';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

/**
 * Both are optional. Without `store` the form starts empty and its button reads CREATE STORE;
 * without `onUpdateStore` the result goes nowhere and the screen just closes.
 */
export interface StoreDetailParams {
  store?: StoreRecord;
  onUpdateStore?: (store: StoreRecord) => void;
}

/**
 * Width and height for the resized logo, equal to the 128 by 128 box in the styles.
 */
const LOGO_SIDE = 128;

/**
 * Each pair is the member of the address and the label of its field. The member also forms the
 * path of an edit, such as `address.city`. Door, building and map location have no field here, so
 * typing in these does not supply them.
 */
const ADDRESS_FIELDS: Array<[keyof AddressRecord, string]> = [
  ['street', 'Street'],
  ['city', 'City'],
  ['state', 'State'],
  ['pinCode', 'Pin Code'],
  ['country', 'Country'],
];

type Props = NativeStackScreenProps<DashboardStackParamList, 'StoreDetail'>;

/** Edits the store's public details and hands the whole store back to the opener, which saves it. */
export function StoreDetail({ navigation, route }: Props) {
  const { store: given, onUpdateStore } = route.params ?? {};
  // Cloned so that edits never reach the opener's object, which `showButton` needs unchanged for
  // its comparison. The initializer runs once, so later params do not overwrite what was typed.
  const [store, setStore] = useState<StoreRecord>(() => cloneDeep(given ?? ({} as StoreRecord)));
  // Hidden until the first change; from then on shown exactly while the store differs from the given one.
  const [changed, setChanged] = useState(false);
  // Compared by value: changing `Corner` to `Corners` shows the button and changing it back hides
  // it. With no given store there is nothing to compare, so the first change is enough.
  const showButton = changed && (given === undefined || !isEqual(store, given));
  const [uploading, setUploading] = useState(false);
  // Loaded once; the screen need not redraw for it.
  const categories = useRef<StoreCategory[]>([]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Store Info' });
  }, [navigation]);

  // A failure is only logged; the list stays empty and the category picker then opens without
  // rows.
  useEffect(() => {
    Settings.getStoreCategories().then(
      (list) => (categories.current = list),
      (error: unknown) => log.info('Error Getting Store Categories', namedErrorText(error)),
    );
  }, []);

  // `change` may modify its argument freely, since it gets a fresh clone. The updater form bases
  // each edit on the latest state, so a callback from a picker opened several renders ago does not
  // undo newer edits.
  const edit = (change: (copy: StoreRecord) => void) => {
    setStore((current) => {
      const copy = cloneDeep(current);
      change(copy);
      return copy;
    });
    setChanged(true);
  };
  // Takes a dotted path, so `address.city` changes one part of the address and `address` replaces
  // all of it.
  const setAt = (path: string, value: unknown) => edit((copy) => setValueAtPath(copy as unknown as Record<string, unknown>, value, path));

  // The picked image becomes the `thumbnail` as a local URI and is not uploaded before the button
  // is pressed. Cancelling, a picker error or a failed resize leaves the present logo in place.
  const selectLogo = () =>
    launchImageLibrary({ title: 'Select Logo' }, (response: PhotoPickerResponse) => {
      if (response.didCancel) {
        log.info('User cancelled image picker');
        return;
      }
      if (response.error || !response.uri) {
        log.info('ImagePicker Error: ', response.error);
        return;
      }
      createResizedImage(response.uri, LOGO_SIDE, LOGO_SIDE, 'PNG', 100, 0).then(
        (resized) => setAt('thumbnail', resized.uri),
        (error: unknown) => log.info('Error Resizing Image : ', namedErrorText(error)),
      );
    });

  // The rows keep the order of `categories`, so the index of the picked row leads back to the full
  // category, even if two share a name.
  const selectCategory = () =>
    navigation.navigate('SelectItemList', {
      list: categories.current.map((category) => ({ title: category.name })),
      onSelectItem: (row: SelectedItem<SelectItemRow>) => {
        const category = categories.current[row.index];
        // An index without a category changes nothing. The clone keeps the store from sharing an
        // object with the loaded list.
        if (category) setAt('category', cloneDeep(category));
      },
    });

  // The address handed back replaces the present one as a whole; it is not merged with it.
  const locateOnMap = () =>
    navigation.navigate('AddAddress', {
      address: store.address,
      onAddAddress: (address: AddressRecord) => setAt('address', address),
    });

  // Takes the store as an argument because state set just before is not yet visible in this
  // render's `store`. The focus check matters after an upload: if the user has moved on meanwhile,
  // going back would close some other screen.
  const hand = (edited: StoreRecord) => {
    onUpdateStore?.(edited);
    if (navigation.isFocused()) navigation.goBack();
  };

  const onPressUpdate = async () => {
    // Checked before the upload, so an incomplete form sends no image.
    if (!storeDetailsComplete(store)) {
      Alert.alert('Please fill all the details.');
      return;
    }
    // With no logo, or one that is already a download link, there is nothing to upload.
    if (!store.thumbnail || isDownloadLink(store.thumbnail)) {
      hand(store);
      return;
    }
    setUploading(true);
    try {
      const { downloadUrl, storagePath } = await Store.nativeUploadStoreImage(store.thumbnail, store.id);
      const uploaded = { ...store, thumbnail: downloadUrl, thumbnailStoragePath: storagePath };
      // Keeps the link in the form as well, so a further press would find a download link and skip
      // the upload.
      setStore(uploaded);
      setUploading(false);
      hand(uploaded);
    } catch (error) {
      // The form returns with `store` as it was, including the picked image, so pressing the
      // button again repeats the upload.
      setUploading(false);
      Alert.alert('Error Uploading Image', namedErrorText(error));
    }
  };

  // Has to stay below all hooks, so that they run in the same order in both views. The component
  // stays mounted, which is why the edits survive the busy screen.
  if (uploading) {
    return <BusyScreen />;
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.logoRow}>
        {store.thumbnail ? (
          <Image source={{ uri: displayUri(store.thumbnail) }} style={styles.logo} resizeMode="contain" accessibilityLabel="Store logo" />
        ) : (
          <View style={styles.logo}>
            <Icon name="store" size={64} color="#9e9e9e" />
          </View>
        )}
        <Pressable role="button" onPress={() => void selectLogo()} style={styles.outlined}>
          <Text style={styles.outlinedText}>{store.thumbnail ? 'CHANGE LOGO' : 'SELECT LOGO'}</Text>
        </Pressable>
      </View>
      <LabelledTextField
        placeholder="Store Name"
        value={store.name ?? ''}
        autoCapitalize="words"
        autoCorrect={false}
        // The backend refuses a longer name, and the menu would keep offering it at every save.
        maxLength={MAX_STORE_NAME_LENGTH}
        onChangeText={(text) => setAt('name', keepStoreNameCharacters(text))}
      />
      <View style={styles.line}>
        <Text style={styles.caption}>Category</Text>
        <Pressable role="button" onPress={selectCategory}>
          <Text style={styles.link}>{store.category ? `${store.category.name} →` : 'Select Category'}</Text>
        </Pressable>
      </View>
      <LabelledTextField
        placeholder="Phone Number"
        value={store.phone ?? ''}
        keyboardType="phone-pad"
        onChangeText={(text) => setAt('phone', keepStorePhoneCharacters(text))}
      />
      <View style={styles.line}>
        <Text style={styles.caption}>Address</Text>
        <Pressable role="button" onPress={locateOnMap}>
          <Text style={styles.link}>{store.address?.location?.latLng ? 'Change Location →' : 'Locate On Map →'}</Text>
        </Pressable>
      </View>
      <Text style={styles.addressLine}>{addressLine(store)}</Text>
      {ADDRESS_FIELDS.map(([member, name]) => (
        <LabelledTextField
          key={member}
          placeholder={name}
          value={typeof store.address?.[member] === 'string' ? (store.address[member] as string) : ''}
          autoCapitalize="words"
          autoCorrect={false}
          onChangeText={(text) => setAt(`address.${member}`, text)}
        />
      ))}
      {showButton ? (
        <Pressable role="button" onPress={() => void onPressUpdate()} style={styles.update}>
          <Text style={styles.updateText}>{given ? 'UPDATE' : 'CREATE STORE'}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16 },
  logoRow: { alignItems: 'center', marginBottom: 12 },
  logo: { width: 128, height: 128, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5' },
  outlined: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 8, borderWidth: 1, borderColor: '#0e7ae8', borderRadius: 4 },
  outlinedText: { color: '#0e7ae8', fontWeight: 'bold' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 10 },
  caption: { fontSize: 16, color: '#424242' },
  link: { fontSize: 16, color: '#0e7ae8' },
  addressLine: { color: '#616161', marginBottom: 6 },
  update: { marginTop: 24, paddingVertical: 14, backgroundColor: '#0e7ae8', borderRadius: 4, alignItems: 'center' },
  updateText: { color: '#ffffff', fontWeight: 'bold' },
});
