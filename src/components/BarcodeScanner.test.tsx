/*
 * Checks which camera reads the scanner passes on and how often it beeps, without a camera, sound
 * or real clock. Codes enter through a function on `window`, the mocked `SoundPlayer` counts into
 * `sound`, and fake timers carry the 2000 ms memory forward. That memory outlives a mounted
 * scanner, so each case has to leave it empty for the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarcodeScanner } from './BarcodeScanner';

/**
 * Hoisted because `vi.mock` is moved above the imports; an ordinary constant would not be
 * initialised yet when the mock needs it.
 */
const sound = vi.hoisted(() => ({ players: 0, beeps: 0 }));
vi.mock('./SoundPlayer', () => ({
  SoundPlayer: class {
    constructor() {
      sound.players++;
    }
    playBeep() {
      sound.beeps++;
    }
  },
}));

/** The camera reading a code, through the reader's test input. */
const read = (text: string) =>
  act(() => {
    window.__brisklo_scan?.(text, 'qr_code');
  });
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function openScanner() {
  const onScanBarcode = vi.fn();
  const onPressClose = vi.fn();
  const view = render(<BarcodeScanner onScanBarcode={onScanBarcode} onPressClose={onPressClose} />);
  const reported = () => onScanBarcode.mock.calls.map(([data]) => data as string);
  return { view, onScanBarcode, onPressClose, reported };
}

beforeEach(() => {
  vi.useFakeTimers();
  sound.players = 0;
  sound.beeps = 0;
});

afterEach(() => {
  cleanup();
  // Lets the pending 2000 ms timers empty the shared memory before the next case.
  vi.runOnlyPendingTimers();
  // Comes last: once the real clock is back, the pending fake timers can no longer be run and a
  // code would stay remembered.
  vi.useRealTimers();
});

describe('BarcodeScanner', () => {
  it('reports a code held in view once per 2000 ms and beeps on every read', () => {
    const { onScanBarcode } = openScanner();
    for (let t = 0; t <= 2500; t += 100) {
      read('8901234567890');
      wait(100);
    }
    // Reads fall at 0, 100, ... 2500 ms, which makes 26; the ones at 0 and 2000 ms are reported.
    expect(sound.beeps).toBe(26);
    expect(onScanBarcode.mock.calls).toEqual([
      ['8901234567890', 'qr_code'],
      ['8901234567890', 'qr_code'],
    ]);
    expect(sound.players).toBe(1);
  });

  it('remembers only the last code: A, B, A gives three reports', () => {
    const { reported } = openScanner();
    ['A', 'B', 'A'].forEach(read);
    expect(reported()).toEqual(['A', 'B', 'A']);
  });

  it('forgets at 2000 ms after the first report, whatever code was reported since', () => {
    const { reported } = openScanner();
    read('A');
    wait(1500);
    read('B');
    wait(400);
    read('B');
    // B is read again at 1900 ms and held back. A's timer ends at 2000 ms and clears B too, so the
    // read at 2100 ms is reported only 600 ms after B's first report.
    expect(reported()).toEqual(['A', 'B']);
    wait(200);
    read('B');
    expect(reported()).toEqual(['A', 'B', 'B']);
  });

  it('never reports an empty read, but beeps for it', () => {
    const { reported } = openScanner();
    read('A');
    read('');
    expect(reported()).toEqual(['A']);
    expect(sound.beeps).toBe(2);
  });

  it('shares the 2000 ms barcode memory between all scanners', () => {
    const first = openScanner();
    read('A');
    first.view.unmount();
    expect(first.reported()).toEqual(['A']);

    wait(1000);
    const second = openScanner();
    read('A');
    expect(second.reported()).toEqual([]);

    // Now 2000 ms after the first scanner's report: its timer still runs out although that scanner
    // is unmounted.
    wait(1000);
    read('A');
    expect(second.reported()).toEqual(['A']);
    expect(sound.players).toBe(2);
  });

  it('"Close" calls onPressClose', () => {
    const { onPressClose, onScanBarcode } = openScanner();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onPressClose).toHaveBeenCalledTimes(1);
    expect(onScanBarcode).not.toHaveBeenCalled();
  });
});
