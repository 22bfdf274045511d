/*
 * Searches for places while the user types and reports the picked one through `onDone`. The parent
 * owns the visibility: closing means calling `onDone`, after which the parent is to set `visible`
 * to false. Two effects keep the state in step, one emptying the search when it is hidden, the
 * other turning a changed query into a delayed request.
 */
import { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { searchPlaces, type Place } from '../../platform/maps/geocoding';
import { errorText } from '../../components/errorText';
import { log } from '../../platform/log';

export interface PlaceSearchProps {
  visible: boolean;
  /** A picked place, or nothing when the search was dismissed. */
  onDone: (place?: Place) => void;
}

/** The place search overlay: type a name, pick one of the places found. */
export function PlaceSearch({ visible, onDone }: PlaceSearchProps) {
  const [query, setQuery] = useState('');
  const [places, setPlaces] = useState<Place[]>([]);

  // The component can stay mounted while hidden, so without this the next opening would show the
  // old text and places.
  useEffect(() => {
    if (!visible) {
      setQuery('');
      setPlaces([]);
    }
  }, [visible]);

  useEffect(() => {
    // Blank text, spaces included, clears the list at once and asks for nothing.
    if (!query.trim()) {
      setPlaces([]);
      return;
    }
    // Clearing the timer stops a request that has not started; this flag discards the answer of
    // one that has. If `Ra` is answered after the text became `Ram`, its places are not shown.
    let current = true;
    // Wait for a pause in the typing before asking.
    const timer = setTimeout(() => {
      // Runs 250 ms after the last change: with keys at 0 and 200 ms, one search starts at 450 ms.
      // A failure is logged and leaves the listed places as they are.
      searchPlaces(query)
        .then((found) => current && setPlaces(found))
        .catch((error: unknown) => log.info('Place search failed', errorText(error)));
    }, 250);
    // Runs before the effect for the next query and when the component unmounts.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [query]);

  // Cancel and the system's close request both call `onDone` without a place. The row key adds the
  // index because two results may have the same address, and handled taps let a row be picked
  // while the keyboard is still open.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onDone()}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <View style={styles.bar}>
            <TextInput
              style={styles.input}
              value={query}
              onChangeText={setQuery}
              placeholder="Search"
              aria-label="Search for a place"
              autoFocus
              autoCorrect={false}
            />
            <Pressable role="button" onPress={() => onDone()} style={styles.cancel}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
          <FlatList
            data={places}
            keyExtractor={(place, index) => `${place.address}#${index}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable role="button" aria-label={item.address} onPress={() => onDone(item)} style={styles.row}>
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.address}>{item.address}</Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

// Below the picker's round back and search buttons (12 from the top, 40 high), which the dim backdrop leaves in sight.
const CLEAR_OF_BUTTONS = 12 + 40 + 12;

/**
 * The top padding comes to 64, which puts the panel 12 below the lower edge of the buttons. The
 * panel's height is capped, so a long list of places scrolls inside it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', paddingTop: CLEAR_OF_BUTTONS, paddingHorizontal: 12 },
  panel: { backgroundColor: '#ffffff', borderRadius: 6, maxHeight: '80%', overflow: 'hidden' },
  bar: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#e0e0e0' },
  input: { flex: 1, padding: 12, fontSize: 16 },
  cancel: { paddingHorizontal: 12, paddingVertical: 12 },
  cancelText: { color: '#0e7ae8', fontWeight: 'bold' },
  row: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dddddd' },
  name: { fontSize: 16, color: '#212121' },
  address: { fontSize: 13, color: '#757575' },
});
