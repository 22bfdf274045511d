/*
 * Draws a card with the store's logo, name and QR code, and shares it as a PNG from a header
 * button. The link comes from the store id, an effect turns it into a picture at the current
 * screen width, and that picture is drawn inside the captureArea view. Sharing takes a snapshot of
 * that same view, so whatever is placed in it ends up in the shared image.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { captureViewAsBase64Png } from '../platform/snapshot';
import { qrCodeDataUrl } from '../platform/qr';
import { shareImage } from '../platform/share';
import vennamoSmall from '../res/vennamo-small.png';
import { useAppSelector } from '../state/hooks';
import { storeLink } from './storeSettings/storeLink';
import { namedErrorText } from '../components/errorText';
import { log } from '../platform/log';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

export type ShowQRCodeParams = undefined;

type Props = NativeStackScreenProps<DashboardStackParamList, 'ShowQRCode'>;

/** The store's card to print or share: logo, name and a QR code of its public link. */
export function ShowQRCode({ navigation }: Props) {
  const store = useAppSelector((state) => state.store ?? null);
  const { width } = useWindowDimensions();
  // 70% of the window width, so a width of 400 gives a code of 280. Turning the device changes it
  // and has the code drawn anew.
  const side = width * 0.7;
  // Null until the picture is ready; an empty box of the same size holds its place, so the lines
  // below do not jump.
  const [qrCode, setQrCode] = useState<string | null>(null);
  // The view to snapshot. It is marked collapsable={false} because Android may otherwise drop a
  // view that only does layout, leaving nothing to capture.
  const captureArea = useRef<View>(null);
  // Null without a store id, in which case the effect below draws no code.
  const link = store?.id ? storeLink(store.id) : null;

  useEffect(() => {
    if (!link) return;
    // Belongs to this one run of the effect. When link or side changes, or the screen closes,
    // cleanup sets it to false, so a slow picture for the old size cannot replace the newer one.
    let live = true;
    qrCodeDataUrl(link, side).then(
      (picture) => live && setQrCode(picture),
      (error: unknown) => log.info('Error : ', namedErrorText(error)),
    );
    return () => {
      live = false;
    };
  }, [link, side]);

  // A layout effect puts title and button in the header before the screen is painted. onShare
  // reads the ref when pressed, so navigation is the only dependency needed.
  useLayoutEffect(() => {
    const onShare = async () => {
      if (!captureArea.current) return;
      try {
        const base64 = await captureViewAsBase64Png(captureArea.current);
        // The snapshot is bare base64, so the data URL prefix is added here to tell the receiver
        // that it is a PNG.
        await shareImage(`data:image/png;base64,${base64}`, 'store-qr-code.png');
      } catch (error) {
        // A failed capture or share is logged and the card stays as it is; no alert is shown.
        log.info('Error : ', namedErrorText(error));
      }
    };
    navigation.setOptions({
      title: 'QR Code',
      headerRight: () => (
        <Pressable role="button" onPress={() => void onShare()} style={styles.share}>
          <Text style={styles.shareText}>SHARE+</Text>
        </Pressable>
      ),
    });
  }, [navigation]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { width }]}>
      <View ref={captureArea} collapsable={false} style={styles.capture} testID="qr-capture">
        {store?.thumbnail ? <Image source={{ uri: store.thumbnail }} style={styles.logo} resizeMode="cover" accessibilityLabel="Store logo" /> : null}
        <Text style={styles.name}>{store?.name ?? ''}</Text>
        {qrCode ? <Image source={{ uri: qrCode }} style={{ width: side, height: side }} accessibilityLabel="Store QR code" /> : <View style={{ width: side, height: side }} />}
        <Image source={{ uri: vennamoSmall }} style={styles.marketplace} resizeMode="contain" accessibilityLabel="Vennamo" />
        <Text style={[styles.tagline, { width: side }]}>Shop with us from Vennamo on your phone now.</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  capture: { alignItems: 'center', paddingVertical: 16, backgroundColor: '#ffffff' },
  logo: { width: 100, height: 100, borderRadius: 20 },
  name: { fontSize: 40, textAlign: 'center', marginVertical: 8, color: '#212121' },
  marketplace: { width: 200, height: 50, marginTop: 8 },
  tagline: { textAlign: 'center', marginTop: 8, color: '#424242' },
  share: { paddingHorizontal: 12, paddingVertical: 6 },
  shareText: { fontWeight: 'bold', color: '#0e7ae8' },
});
