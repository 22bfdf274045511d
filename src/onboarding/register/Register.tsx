/*
 * Shows the intro pages in a horizontal pager and leads on to registration. CONTINUE works from
 * whichever page is showing and picks the next screen by whether the user info has an e-mail
 * address. Without one, LinkEmail comes first and gets a callback that opens the store form after
 * the address is linked.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { User } from '../../api';
import type { GetStartedStackParamList } from '../getStartedRoutes';
import { isPhoneBuild } from '../ui/isPhoneBuild';
import { Button } from '../../components/Button';
import { INTRO_PAGES, pageAt } from './introPages';

type Props = NativeStackScreenProps<GetStartedStackParamList, 'Register'>;

/**
 * The pause between a successful e-mail link and the opening of the store form, in milliseconds.
 */
const FORM_DELAY_MS = 500;

/** Three pages about the app, then on to the e-mail link (when the account has none) and the store form. */
export function Register({ navigation }: Props) {
  const { width } = useWindowDimensions();
  // Used for the dots alone; the pager keeps its own scroll position.
  const [page, setPage] = useState(0);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Welcome' });
  }, [navigation]);

  const proceed = () => {
    // Read at the press and not at render, so an address linked in the meantime counts and
    // LinkEmail is skipped.
    if (User.getUserInfo().email) {
      navigation.navigate('Form');
      return;
    }
    navigation.navigate('LinkEmail', {
      // LinkEmail calls this and then goes back. Navigating at once would put Form on top of
      // LinkEmail, and that goBack would close Form instead; the delay lets LinkEmail leave first.
      onLinkSuccessful: () => setTimeout(() => navigation.navigate('Form'), FORM_DELAY_MS),
    });
  };

  // Each slot is as wide as the window, so one paging step moves one page. The page number is
  // updated when the swipe has come to rest: at a width of 400, offset 800 marks the third dot.
  return (
    <View style={styles.page}>
      <FlatList
        data={INTRO_PAGES}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item) => item.title}
        onMomentumScrollEnd={(event) => setPage(pageAt(event.nativeEvent.contentOffset.x, width))}
        style={styles.pager}
        renderItem={({ item }) => (
          <View style={[styles.slot, { width }]}>
            <View style={[styles.card, { backgroundColor: item.color }]}>
              <Text style={styles.title}>{item.title}</Text>
              <Text style={styles.description}>{item.description}</Text>
            </View>
          </View>
        )}
      />
      {isPhoneBuild ? (
        <View style={styles.dots}>
          {INTRO_PAGES.map((item, index) => (
            <View key={item.title} style={[styles.dot, index === page && styles.currentDot]} />
          ))}
        </View>
      ) : null}
      <Button tone="onboarding" title="CONTINUE" size="large" onPress={proceed} style={styles.continue} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  pager: { flex: 1 },
  slot: { padding: 20 },
  card: { flex: 1, borderRadius: 16, padding: 24, justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: 'bold', color: '#212121', marginBottom: 16 },
  description: { fontSize: 20, color: '#212121', lineHeight: 28 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: '#dddddd' },
  currentDot: { backgroundColor: '#000000' },
  continue: { margin: 20 },
});
