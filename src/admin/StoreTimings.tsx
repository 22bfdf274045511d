/*
 * Edits a copy of the hours it was given, or of the defaults, and hands the result back through a
 * route callback. The switch and the pickers both write to the same hours state, and any use of
 * them marks the screen as touched. That mark, together with a comparison against the given hours,
 * decides whether the header offers Save. Pressing Save calls the callback first and then leaves
 * the screen.
 */
import { isEqual } from 'lodash-es';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { TimingsRecord } from '../../common/types/TimingsRecord';
import { HeaderTextButton } from '../components/HeaderTextButton';
import { useCallOnce } from '../components/useCallOnce';
import { TimePicker } from '../platform/time/TimePicker';
import { ALL_DAY, DEFAULT_TIMINGS, numberFromTime, shownTime, timeFromNumber } from './timings/timeOfDay';
import type { SharedScreenProps } from '../app/navigation/SharedScreenProps';

export interface StoreTimingsParams {
  timings?: TimingsRecord;
  onSelectTimings: (timings: TimingsRecord) => void;
}

type Which = 'open' | 'close';

const isAllDay = (timings: TimingsRecord) => timings.open === ALL_DAY.open && timings.close === ALL_DAY.close;

type Props = SharedScreenProps<{ StoreTimings: StoreTimingsParams }, 'StoreTimings'>;

/** The store's opening and closing time for every day, or open all day; hands the hours back at "Save". */
export function StoreTimings({ navigation, route }: Props) {
  const { params } = route;
  const given = params?.timings;
  // Copied once on mount, so the given object stays unchanged as the yardstick for Save.
  const [timings, setTimings] = useState<TimingsRecord>(() => (given ? { ...given } : { ...DEFAULT_TIMINGS }));
  const [openAllDay, setOpenAllDay] = useState(() => isAllDay(timings));
  // Undefined means the picker is closed; its value then falls back to time 0 and its label to
  // "Open Time".
  const [picking, setPicking] = useState<Which | undefined>();
  const [touched, setTouched] = useState(false);
  // With given hours of 1000 to 2100, an opening time of 1100 shows Save and a return to 1000
  // hides it. Without given hours any touch is enough, so the defaults can be saved unchanged.
  const showSave = touched && (!given || !isEqual(timings, given));

  const handBack = useCallOnce((edited: TimingsRecord) => {
    params?.onSelectTimings?.(edited);
    navigation.goBack();
  });

  // The header button closes over the current hours, so timings must stay among the dependencies;
  // otherwise Save would hand back older ones.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: showSave ? () => <HeaderTextButton label="Save" onPress={() => handBack(timings)} /> : undefined,
    });
  }, [navigation, showSave, handBack, timings]);

  // Both directions set the full day, so switching off shows 0 and 2359 as the starting point for
  // editing, not the earlier hours.
  const switchAllDay = (on: boolean) => {
    setOpenAllDay(on);
    setTimings({ ...ALL_DAY });
    setTouched(true);
  };

  const showPicker = (which: Which) => {
    setPicking(which);
    setTouched(true);
  };

  // A cancelled picker passes no date and leaves the hours alone, but closes all the same. Picking
  // 08:00 for 'close' stores 800, with no comparison against the opening time.
  const onPicked = (picked?: Date) => {
    const which = picking;
    if (picked && which) setTimings((current) => ({ ...current, [which]: numberFromTime(picked) }));
    setPicking(undefined);
  };

  const section = (which: Which, title: string, action: string) => (
    <View style={styles.section}>
      <Text style={styles.heading}>{title}</Text>
      <View style={styles.row}>
        <Text style={styles.time}>{shownTime(timings[which])}</Text>
        <Pressable role="button" onPress={() => showPicker(which)} style={styles.button}>
          <Text style={styles.buttonText}>{action}</Text>
        </Pressable>
      </View>
    </View>
  );

  return (
    <View style={styles.page}>
      <View style={[styles.row, styles.switchRow]}>
        <Text style={styles.heading}>Open all Day</Text>
        <Switch value={openAllDay} onValueChange={switchAllDay} aria-label="Open all Day" />
      </View>
      {openAllDay ? (
        <Text style={styles.note}>Your store will remain open and accept orders 24 hours a day</Text>
      ) : (
        <>
          {section('open', 'Open Time', 'Set Open Time')}
          {section('close', 'Close Time', 'Set Close Time')}
        </>
      )}
      <TimePicker
        visible={picking !== undefined}
        value={timeFromNumber(picking ? timings[picking] : 0)}
        label={picking === 'close' ? 'Close Time' : 'Open Time'}
        onDone={onPicked}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchRow: { paddingBottom: 8, borderBottomWidth: 1, borderBottomColor: '#e0e0e0' },
  section: { gap: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  time: { fontSize: 22, color: '#212121' },
  note: { fontSize: 15, color: '#616161' },
  button: { borderWidth: 1, borderColor: '#0e7ae8', borderRadius: 4, paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#0e7ae8', fontWeight: 'bold' },
});
