/*
 * Shows a modal around a browser time input and turns the chosen text back into a Date. The text
 * lives in local state, filled from the value and replaced as the user types. OK parses that text
 * and passes a Date to onDone, while Cancel and a close request call onDone with nothing. The
 * picker does not hide itself: the parent must change visible.
 */
import dayjs from 'dayjs';
import { createElement, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export interface TimePickerProps {
  visible: boolean;
  /** The time shown when the picker opens. */
  value: Date;
  /** A picked time, or nothing when the picker was dismissed. */
  onDone: (picked?: Date) => void;
  label?: string;
}

/** A time of day in a dialog, picked with the browser's own time field. */
export function TimePicker({ visible, value, onDone, label = 'Time' }: TimePickerProps) {
  const [text, setText] = useState(() => dayjs(value).format('HH:mm'));
  // Refills the field on opening, so text left from a cancelled visit is gone. The effect compares
  // value by identity: a parent that passes a new Date on each render resets what the user is
  // typing while the picker is open.
  useEffect(() => {
    if (visible) setText(dayjs(value).format('HH:mm'));
  }, [visible, value]);

  const pick = () => {
    const match = /^(\d{2}):(\d{2})$/.exec(text);
    // An emptied time field holds '', which does not match, so OK then acts as a dismissal.
    if (!match) return onDone();
    // Keeps the day of value and replaces only the time: a value of 09:30:12 with the text '14:05'
    // gives 14:05:00.000 on the same day.
    onDone(dayjs(value).hour(Number(match[1])).minute(Number(match[2])).second(0).millisecond(0).toDate());
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onDone()}>
      <View style={styles.backdrop}>
        <View style={styles.panel} role="dialog" aria-label={label}>
          {createElement('input', {
            type: 'time',
            value: text,
            'aria-label': label,
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: { fontSize: 22, padding: 8 },
          })}
          <View style={styles.buttons}>
            <Pressable role="button" onPress={() => onDone()} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable role="button" onPress={pick} style={styles.button}>
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#ffffff', borderRadius: 6, padding: 20, gap: 16, minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#0e7ae8', fontWeight: 'bold' },
});
