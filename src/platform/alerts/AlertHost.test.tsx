/*
 * Exercises the whole dialog path in a rendered page: a call to `Alert` or `showActionSheet` puts
 * a request on the shared queue, `AlertHost` shows the head, and a press or Escape closes it and
 * runs the handler. The three groups cover alerts, action sheets and prompts. They all use the
 * same module-level queue, which is emptied after each test. Calls that change the queue while a
 * host is mounted are wrapped in `act`, so React has rendered the result before the next check.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alert } from './Alert';
import { AlertHost } from './AlertHost';
import { dialogQueue } from './dialogQueue';
import { showActionSheet } from './showActionSheet';

afterEach(() => {
  cleanup();
  // The queue outlives a test, so a dialog left open would be the first one shown in the next
  // test. Unmounting comes first, so no host renders in answer to the clearing.
  act(() => dialogQueue.clear());
});

/**
 * `getByRole` throws unless exactly one element matches, so each use also checks that a single
 * dialog is showing.
 */
const dialog = () => screen.getByRole('alertdialog');
const press = (label: string) => fireEvent.click(within(dialog()).getByRole('button', { name: label }));
/**
 * Fired at the document, so no element inside the dialog has to hold the focus.
 */
const pressEscape = () => fireEvent.keyDown(document, { key: 'Escape' });

describe('alerts', () => {
  it('shows title, message and buttons, and runs the pressed button after closing', () => {
    // The check runs inside the handler: the request must have left the queue by then, not just by
    // the end of the press.
    const onYes = vi.fn(() => expect(dialogQueue.current()).toBeUndefined());
    const onCancel = vi.fn();
    render(<AlertHost />);
    act(() =>
      Alert.alert('Confirmation', 'Are you sure you want to proceed?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Yes', style: 'destructive', onPress: onYes },
      ]),
    );
    expect(screen.getByRole('alertdialog', { name: 'Confirmation' })).toBeTruthy();
    expect(within(dialog()).getByText('Are you sure you want to proceed?')).toBeTruthy();
    expect(within(dialog()).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Yes']);
    press('Yes');
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('offers one "OK" when given no buttons, and shows no message line when there is none', () => {
    render(<AlertHost />);
    act(() => Alert.alert('Error Placing Order'));
    expect(within(dialog()).getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    // `textContent` joins the pieces without a gap, so the title runs straight into "OK"; message
    // text would stand between them.
    expect(dialog().textContent).toBe('Error Placing OrderOK');
    press('OK');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows alerts in order, and one opened by a button after those already waiting', () => {
    render(<AlertHost />);
    act(() => {
      // The queue starts as First, Second. Pressing "Next" removes First before its handler adds
      // Third, which leaves Second, Third.
      Alert.alert('First', undefined, [{ text: 'Next', onPress: () => Alert.alert('Third') }]);
      Alert.alert('Second');
    });
    const titles: string[] = [];
    // Presses the first button of each dialog until none is left, noting the titles on the way. A
    // dialog that failed to close would keep this loop running.
    while (screen.queryByRole('alertdialog')) {
      titles.push(dialog().getAttribute('aria-label') ?? '');
      fireEvent.click(within(dialog()).getAllByRole('button')[0] as HTMLElement);
    }
    expect(titles).toEqual(['First', 'Second', 'Third']);
  });

  it('shows alerts raised before the host was rendered', () => {
    // No host is mounted yet, so nothing listens to the queue; the host has to find the request
    // when it first reads `current`.
    Alert.alert('Early');
    render(<AlertHost />);
    expect(screen.getByRole('alertdialog', { name: 'Early' })).toBeTruthy();
  });

  it('runs a button once even when pressed twice', () => {
    const onPress = vi.fn();
    render(<AlertHost />);
    act(() => Alert.alert('Once', undefined, [{ text: 'Go', onPress }]));
    // The element is looked up once and kept, because after the first click the dialog is gone and
    // a new lookup would throw.
    const button = within(dialog()).getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { cancelable: true, closes: true },
    { cancelable: false, closes: false },
    { cancelable: undefined, closes: false },
  ])('Escape with cancelable $cancelable closes it: $closes', ({ cancelable, closes }) => {
    const onDismiss = vi.fn();
    const onPress = vi.fn();
    render(<AlertHost />);
    act(() => Alert.alert('Title', 'Text', [{ text: 'OK', onPress }], { cancelable, onDismiss }));
    // The row with undefined shows that an alert must ask for `cancelable`: leaving it out behaves
    // like false.
    pressEscape();
    expect(screen.queryByRole('alertdialog') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Even when Escape closes the alert, it goes through `onDismiss` and does not stand in for a
    // press on "OK".
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('action sheets', () => {
  const sheet = {
    title: 'Select Travel Mode',
    options: ['Driving', 'Walking', 'Cancel'],
    cancelButtonIndex: 2,
  };

  it('lists the entries in order and reports the chosen index', () => {
    const onSelect = vi.fn();
    render(<AlertHost />);
    act(() => showActionSheet(sheet, onSelect));
    const found = screen.getByRole('alertdialog', { name: 'Select Travel Mode' });
    expect(within(found).getAllByRole('button').map((b) => b.textContent)).toEqual(['Driving', 'Walking', 'Cancel']);
    press('Walking');
    // Indexes count from zero, so "Walking", the second entry, reports 1.
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    { cancelButtonIndex: 2, expected: 2 },
    { cancelButtonIndex: undefined, expected: undefined },
  ])('closing without a choice reports the cancel entry ($cancelButtonIndex)', ({ cancelButtonIndex, expected }) => {
    const onSelect = vi.fn();
    render(<AlertHost />);
    act(() => showActionSheet({ ...sheet, cancelButtonIndex }, onSelect));
    pressEscape();
    // With no cancel entry the callback still runs once, with undefined, so a caller waiting for
    // an answer gets one.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('queues with alerts', () => {
    render(<AlertHost />);
    act(() => {
      Alert.alert('Before');
      showActionSheet({ options: ['Remove Image', 'Cancel'], cancelButtonIndex: 1 }, () => {});
    });
    // Pressing "OK" removes the alert at the head, and the sheet queued behind it takes its place.
    press('OK');
    expect(within(dialog()).getByRole('button', { name: 'Remove Image' })).toBeTruthy();
  });
});

describe('prompts', () => {
  it('hands the typed text to the pressed button, starting from the default text', () => {
    const onOk = vi.fn();
    render(<AlertHost />);
    act(() =>
      Alert.prompt('Enter Order ID', 'Enter your order ID', [{ text: 'Cancel', style: 'cancel' }, { text: 'OK', onPress: onOk }], 'plain-text', 'A1'),
    );
    const input = within(screen.getByRole('alertdialog', { name: 'Enter Order ID' })).getByRole('textbox');
    expect((input as HTMLInputElement).value).toBe('A1');
    // Replaces the whole value, as the input is controlled: the state goes from "A1" to "A17", and
    // the press hands over the latest state.
    fireEvent.change(input, { target: { value: 'A17' } });
    press('OK');
    expect(onOk).toHaveBeenCalledWith('A17');
  });

  it('with a callback offers "Cancel" and "OK", and only "OK" calls it', () => {
    const onText = vi.fn();
    render(<AlertHost />);
    act(() => Alert.prompt('Enter Order ID', 'Enter your order ID', onText));
    expect(within(dialog()).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'OK']);
    press('Cancel');
    expect(onText).not.toHaveBeenCalled();

    // The same host is still mounted; cancelling emptied the queue, so this prompt is shown at
    // once.
    act(() => Alert.prompt('Enter Order ID', undefined, onText));
    fireEvent.change(within(dialog()).getByRole('textbox'), { target: { value: 'X9' } });
    press('OK');
    expect(onText).toHaveBeenCalledExactlyOnceWith('X9');
  });

  it('Escape presses the cancel button; each prompt starts from its own default text', () => {
    const onCancel = vi.fn();
    render(<AlertHost />);
    act(() => {
      Alert.prompt('One', undefined, [{ text: 'Cancel', style: 'cancel', onPress: onCancel }, { text: 'OK' }], 'plain-text', 'first');
      // The second prompt has its own request id, which `AlertHost` uses as the key. That remounts
      // the dialog, so the text typed into the first does not carry over.
      Alert.prompt('Two', undefined, [{ text: 'OK' }]);
    });
    fireEvent.change(within(dialog()).getByRole('textbox'), { target: { value: 'typed' } });
    pressEscape();
    // The cancel button receives the typed text too, as the other buttons do.
    expect(onCancel).toHaveBeenCalledWith('typed');
    expect((within(screen.getByRole('alertdialog', { name: 'Two' })).getByRole('textbox') as HTMLInputElement).value).toBe('');
  });
});
