/*
 * Shows a product's thumbnail and its row of pictures, and reports presses and pasted thumbnail
 * links to the parent, which owns the data. The link field displays the current thumbnail and
 * reacts only to a paste, caught by a listener on the DOM element beneath the text input. A pasted
 * link is converted, held back briefly and then passed up; the field shows it once the parent
 * returns it as the new thumbnail.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { displayUri } from '../../platform/images';
import { directViewLink } from '../sharedLink';
import { SectionTitle } from '../ui/SectionTitle';
import { MAX_PICTURES } from './usePictureEditing';
import { log } from '../../platform/log';

interface Props {
  thumbnail: string | null | undefined;
  images: string[];
  /**
   * Receives the position in `images`, so the parent must keep the same order. Position is also
   * part of the React key, which lets one link appear twice.
   */
  onPressPicture: (index: number) => void;
  onPressAdd: () => void;
  /** The thumbnail link field's result: a pasted share link's direct view link. */
  onPasteThumbnail: (link: string) => void;
}

const PASTE_DELAY_MS = 500;

/**
 * Null, undefined and empty links give a grey box that keeps the size of the given style, so the
 * layout holds without a picture.
 */
function Picture({ uri, label, style }: { uri: string | null | undefined; label: string; style: object }) {
  if (!uri) return <View style={[style, styles.empty]} aria-label={label} />;
  return <Image source={{ uri: displayUri(uri), cache: 'force-cache' }} resizeMode="contain" style={style} aria-label={label} />;
}

/** The thumbnail link field: shows the thumbnail, takes no typing, turns a pasted share link into its direct view link. */
function ThumbnailLinkField({ value, onPasteThumbnail }: { value: string; onPasteThumbnail: (link: string) => void }) {
  // Only the setter is used: a changed count makes React render again although no prop has
  // changed.
  const [, redraw] = useState(0);
  const input = useRef<TextInput>(null);
  // The paste listener is attached once and would otherwise keep the callback of the first render;
  // through the ref, the delayed call reaches the current one.
  const latest = useRef(onPasteThumbnail);
  latest.current = onPasteThumbnail;

  useEffect(() => {
    // The web text input hands no paste event on; its element does.
    const node = input.current as unknown as HTMLElement | null;
    // Where the ref is not a DOM element, nothing is attached and the field simply shows the link.
    if (typeof node?.addEventListener !== 'function') return;
    const onPaste = (event: Event) => {
      // A paste without clipboard text is treated as empty text, and one that yields no link is
      // dropped, leaving the thumbnail unchanged.
      const link = directViewLink((event as ClipboardEvent).clipboardData?.getData('text') ?? '');
      if (!link) return;
      setTimeout(() => {
        log.info('thumbnail', link);
        latest.current(link);
      }, PASTE_DELAY_MS);
    };
    // The same function object must go to both calls, or the removal would not find the listener.
    node.addEventListener('paste', onPaste);
    return () => node.removeEventListener('paste', onPaste);
  }, []);

  return (
    <View style={styles.linkField}>
      <Text style={styles.linkLabel}>Enter Thumbnail URL</Text>
      <TextInput
        ref={input}
        aria-label="Enter Thumbnail URL"
        id="thumbnail"
        placeholder="Thumbnail Url"
        placeholderTextColor="#9e9e9e"
        value={value}
        // Typing changes nothing; the field redraws with the thumbnail again.
        onChangeText={() => redraw((count) => count + 1)}
        style={styles.linkInput}
      />
    </View>
  );
}

export function PictureSection({ thumbnail, images, onPressPicture, onPressAdd, onPasteThumbnail }: Props) {
  // Governs the add tile and the link field alike: at the limit both disappear. When a picture is
  // removed the field mounts afresh, and its effect attaches the paste listener to the new
  // element.
  const room = images.length < MAX_PICTURES;
  return (
    <View>
      <SectionTitle title="Images and Thumbnail" />
      <Text style={styles.label}>Product Images</Text>
      <Picture uri={thumbnail} label="Thumbnail" style={styles.thumbnail} />
      <View style={styles.divider} />
      <Text style={styles.label}>Images</Text>
      <ScrollView horizontal contentContainerStyle={styles.tiles}>
        {images.map((link, index) => (
          <Pressable key={`${index}-${link}`} role="button" aria-label={`Picture ${index + 1}`} onPress={() => onPressPicture(index)}>
            <Picture uri={link} label={`Picture ${index + 1} image`} style={styles.tile} />
          </Pressable>
        ))}
        {room ? (
          <Pressable role="button" aria-label="Add Image" onPress={onPressAdd} style={[styles.tile, styles.empty, styles.add]}>
            <Icon name="plus" size={36} color="#757575" />
          </Pressable>
        ) : null}
      </ScrollView>
      {room ? <ThumbnailLinkField value={thumbnail ?? ''} onPasteThumbnail={onPasteThumbnail} /> : null}
    </View>
  );
}

/**
 * `empty` comes after the size style wherever the two are combined, so it only adds the grey
 * background.
 */
const styles = StyleSheet.create({
  label: { color: '#616161', fontSize: 13, marginVertical: 6 },
  thumbnail: { width: '50%', aspectRatio: 1, borderRadius: 4 },
  empty: { backgroundColor: '#e0e0e0' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc', marginVertical: 10 },
  tiles: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  tile: { width: 96, height: 96, borderRadius: 4 },
  add: { alignItems: 'center', justifyContent: 'center' },
  linkField: { marginTop: 12, borderWidth: 1, borderColor: '#dddbdb', borderRadius: 4, padding: 6 },
  linkLabel: { fontSize: 12, color: '#757575' },
  linkInput: { fontSize: 14, paddingVertical: 6, color: '#212121' },
});
