/*
 * Draws a page of fixed content: logo, name and version text at the top, a mail link under them
 * and a row of icon links at the foot. The icons come from one table, and both they and the mail
 * link leave the app through `openLink`. The screen keeps no state of its own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from '../components/Icon';
import { supportSettings } from '../config/supportSettings';
import { settings } from '../config/settings';
import { deviceInfo } from '../platform/device';
import logo from '../res/logo.png';
import { openLink } from '../sales/orders/openLink';
import { aboutVersionText, feedbackMailLink } from './account/supportLinks';
import type { DashboardStackParamList } from '../app/dashboardRoutes';

/**
 * Each row becomes one icon button, in this order. The `id` is at once the React key, the spoken
 * label and the end of the test ID (`web` gives `about-web`), so it must stay unique, and renaming
 * one changes what screen readers say.
 */
const pages: { id: string; glyph: IconName; color: string; link: string }[] = [
  { id: 'instagram', glyph: 'instagram', color: '#DD2A7B', link: supportSettings.instagramUrl },
  { id: 'facebook', glyph: 'facebook', color: '#3b5998', link: supportSettings.facebookUrl },
  { id: 'linkedin', glyph: 'linkedin', color: '#0e76A8', link: supportSettings.linkedInUrl },
  { id: 'twitter', glyph: 'twitter', color: '#00acee', link: supportSettings.twitterUrl },
  { id: 'web', glyph: 'web', color: '#3c8be6', link: settings.marketplaceOrigin },
];

type Props = NativeStackScreenProps<DashboardStackParamList, 'About'>;

/** The app's name, version and the maker's links. */
export function About({ navigation }: Props) {
  // A layout effect sets the title before the screen is painted, so the route's own name doesn't
  // flash in the header.
  useLayoutEffect(() => navigation.setOptions({ title: 'About Us' }), [navigation]);
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
        <Text style={styles.name}>Brisklo</Text>
        <Text style={styles.version}>{aboutVersionText(deviceInfo)}</Text>
        <Pressable role="link" testID="about-write" style={styles.write} onPress={() => void openLink(feedbackMailLink(supportSettings, deviceInfo))}>
          <Text style={styles.writeText}>WRITE TO US</Text>
        </Pressable>
      </View>
      <View style={styles.icons}>
        {pages.map((entry) => (
          <Pressable key={entry.id} role="link" aria-label={entry.id} testID={`about-${entry.id}`} onPress={() => void openLink(entry.link)}>
            <Icon name={entry.glyph} size={40} color={entry.color} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Spread into `write` below. It has to stand before `styles`, which reads it while the module
 * loads.
 */
const line = { borderColor: '#dddddd', borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth };
/**
 * `space-between` holds the two blocks of the page at its top and bottom edges. The logo's radius
 * of 75 is half its 150 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: 32 },
  logo: { width: 150, height: 150, borderRadius: 75, overflow: 'hidden' },
  name: { fontSize: 39, fontFamily: 'Verdana', letterSpacing: -4, marginTop: 12, color: '#212121' },
  version: { fontSize: 12, color: 'grey', marginTop: 4 },
  write: { ...line, alignSelf: 'stretch', alignItems: 'center', padding: 14, marginTop: 24 },
  writeText: { fontSize: 15, color: '#212121' },
  icons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingBottom: 32 },
});
