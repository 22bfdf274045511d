/*
 * Drives the timings screen through a real navigation stack, so header buttons and going back are
 * exercised along with the form. Each test opens the screen through one helper and gets back the
 * spy that receives the saved hours. Other helpers work the switch, the pickers and the Save
 * button as a user would. Hours are plain numbers, hour times 100 plus minutes, so 9 PM is 2100.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TimingsRecord } from '../../common/types/TimingsRecord';
import { StoreTimings, type StoreTimingsParams } from './StoreTimings';
import { openerOf, pressOpen } from '../test/Opener';

type Routes = { Opener: undefined; StoreTimings: StoreTimingsParams };
const Stack = createNativeStackNavigator<Routes>();

afterEach(cleanup);

/**
 * Waits for the "Open all Day" text before returning, because the screen appears only after the
 * navigation settles. Leaving out the timings opens it without hours.
 */
async function openTimings(timings?: TimingsRecord) {
  const onSelectTimings = vi.fn();
  const Opener = openerOf('StoreTimings', { timings, onSelectTimings });
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="StoreTimings" component={StoreTimings} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  pressOpen();
  await screen.findByText('Open all Day');
  return onSelectTimings;
}

/**
 * Queries instead of getting, so a missing button yields null and its absence can be asserted.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Save' });
const switchAllDay = () => fireEvent.click(screen.getByRole('switch'));

/**
 * Without a time the picker is cancelled; with one, such as '08:00', the field is changed and
 * confirmed.
 */
function pick(action: 'Set Open Time' | 'Set Close Time', time?: string) {
  fireEvent.click(screen.getByRole('button', { name: action }));
  const field = screen.getByLabelText(action === 'Set Open Time' ? 'Open Time' : 'Close Time', { selector: 'input' });
  if (time === undefined) return fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  fireEvent.change(field, { target: { value: time } });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
}

describe('StoreTimings', () => {
  it('opens open all day on 0 to 2359, with Save hidden', async () => {
    await openTimings({ open: 0, close: 2359 });
    expect(screen.getByText('Your store will remain open and accept orders 24 hours a day')).toBeTruthy();
    expect(screen.queryByText('Open Time')).toBeNull();
    expect(saveButton()).toBeNull();
  });

  it('without hours shows the default ones; showing a picker shows Save, and Save hands them back once', async () => {
    const onSelectTimings = await openTimings();
    expect(screen.getByText('10:00 AM')).toBeTruthy();
    expect(screen.getByText('09:00 PM')).toBeTruthy();
    expect(saveButton()).toBeNull();
    pick('Set Open Time');
    expect(screen.getByText('10:00 AM')).toBeTruthy();
    // The element is kept so that both clicks hit the same button, as a quick double press would.
    const save = saveButton()!;
    fireEvent.click(save);
    fireEvent.click(save);
    expect(onSelectTimings).toHaveBeenCalledExactlyOnceWith({ open: 1000, close: 2100 });
    // Lets the pending navigation updates finish before looking for the first screen again.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });

  it('switching open all day on and off leaves the day at 0 to 2359', async () => {
    const onSelectTimings = await openTimings({ open: 1000, close: 2100 });
    switchAllDay();
    switchAllDay();
    expect(screen.getByText('12:00 AM')).toBeTruthy();
    expect(screen.getByText('11:59 PM')).toBeTruthy();
    fireEvent.click(saveButton()!);
    expect(onSelectTimings).toHaveBeenCalledWith({ open: 0, close: 2359 });
  });

  it('hides Save whenever the hours are back to what it was given', async () => {
    await openTimings({ open: 0, close: 2359 });
    switchAllDay();
    expect(screen.getByText('12:00 AM')).toBeTruthy();
    expect(saveButton()).toBeNull();

    // The first screen must be unmounted here, or the single-match queries below would find
    // elements of both.
    cleanup();
    await openTimings({ open: 1000, close: 2100 });
    pick('Set Open Time', '11:00');
    expect(screen.getByText('11:00 AM')).toBeTruthy();
    expect(saveButton()).not.toBeNull();
    pick('Set Open Time', '10:00');
    expect(saveButton()).toBeNull();
  });

  it('takes a closing time before the opening time as it is', async () => {
    const onSelectTimings = await openTimings({ open: 1000, close: 2100 });
    pick('Set Close Time', '08:00');
    fireEvent.click(saveButton()!);
    // 08:00 becomes 800 and is handed back although it lies before 1000.
    expect(onSelectTimings).toHaveBeenCalledWith({ open: 1000, close: 800 });
  });
});
