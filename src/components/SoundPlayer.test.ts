/*
 * Checks that SoundPlayer loads a sound, runs its hook, plays it and releases it, with the
 * platform's sound module replaced by mocks. Fake sounds write their calls into an events list, so
 * a test compares the order of steps and not just that they happened. Loading is a promise, so a
 * test starts playback, awaits flush, and only then looks at the results or ends the playback with
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sound } from '../platform/sound';
import { SoundPlayer } from './SoundPlayer';
import { setLogQuiet } from '../platform/log';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const platform = vi.hoisted(() => ({ loadSound: vi.fn(), setAudioCategory: vi.fn() }));
vi.mock('../platform/sound', () => platform);

interface FakeSound extends Sound {
  finish(success: boolean): void;
}

function fakeSound(events: string[]): FakeSound {
  // Set only once play is called, so finish before that does nothing.
  let onEnd: ((success: boolean) => void) | undefined;
  return {
    play: vi.fn((callback) => {
      events.push('play');
      onEnd = callback;
    }),
    stop: vi.fn(() => events.push('stop')),
    setVolume: vi.fn((volume: number) => events.push(`volume ${volume}`)),
    release: vi.fn(() => events.push('release')),
    finish: (success) => onEnd?.(success),
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the load handlers have finished when
 * this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setLogQuiet(false);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Clears recorded calls but keeps implementations, so a loadSound result lasts until another
  // test sets its own.
  vi.clearAllMocks();
  log.mockRestore();
});

describe('SoundPlayer', () => {
  it('sets the audio session to playback when made', () => {
    new SoundPlayer();
    expect(platform.setAudioCategory).toHaveBeenCalledWith('Playback');
  });

  it('hands the alarm to the callback before playing it, and stops it on request', async () => {
    const events: string[] = [];
    const sound = fakeSound(events);
    platform.loadSound.mockResolvedValue(sound);
    const player = new SoundPlayer();
    player.playAlarm((loaded) => events.push(loaded === sound ? 'handed' : 'other'));
    await flush();
    expect(platform.loadSound).toHaveBeenCalledWith(expect.stringContaining('ringer.m4a'));
    expect(events).toEqual(['handed', 'play']);
    player.stopSound(sound);
    // Only one release appears because finish is never called; a normal end of playback would
    // release the sound too.
    expect(events).toEqual(['handed', 'play', 'stop', 'release']);
  });

  it('plays the beep at full volume', async () => {
    const events: string[] = [];
    platform.loadSound.mockResolvedValue(fakeSound(events));
    new SoundPlayer().playBeep();
    await flush();
    expect(platform.loadSound).toHaveBeenCalledWith(expect.stringContaining('beep.mp3'));
    expect(events).toEqual(['volume 1', 'play']);
  });

  it.each([
    [true, 'successfully finished playing'],
    [false, 'playback failed due to audio decoding errors'],
  ])('writes the end of playback (success %s)', async (success, line) => {
    const sound = fakeSound([]);
    platform.loadSound.mockResolvedValue(sound);
    new SoundPlayer().playBeep();
    await flush();
    sound.finish(success);
    expect(log).toHaveBeenCalledExactlyOnceWith(line);
    expect(sound.release).toHaveBeenCalled();
  });

  it('writes a load failure and calls nothing', async () => {
    const failure = new Error('404');
    platform.loadSound.mockRejectedValue(failure);
    const onLoaded = vi.fn();
    new SoundPlayer().playAlarm(onLoaded);
    await flush();
    expect(log).toHaveBeenCalledExactlyOnceWith('failed to load the sound', failure);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('makes a new sound for every play', async () => {
    // An implementation builds a fresh fake for each call, where mockResolvedValue would hand the
    // same object to both plays.
    platform.loadSound.mockImplementation(() => Promise.resolve(fakeSound([])));
    const player = new SoundPlayer();
    player.playBeep();
    player.playBeep();
    await flush();
    expect(platform.loadSound).toHaveBeenCalledTimes(2);
  });
});
