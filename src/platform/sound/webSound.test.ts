/*
 * Runs the web sound loader against a fake audio element, so no real media is loaded or played.
 * The fake is a plain event target: a test fires browser events by name and sets what play()
 * returns. A helper brings a sound to its loaded state, after which the tests check how ended,
 * error, a rejected play and stop reach the onEnd callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadSound, type AudioElement } from './webSound';

/** An audio element that plays when told and fires the events a test asks for. */
class FakeAudio extends EventTarget {
  currentTime = 0;
  volume = 1;
  preload = '';
  error: MediaError | null = null;
  playResult: Promise<void> = Promise.resolve();
  /**
   * Reads playResult at the time of the call, so a test can put in a rejecting promise after
   * loading and before play.
   */
  play = vi.fn(() => this.playResult);
  pause = vi.fn();
  load = vi.fn();
  removeAttribute = vi.fn();
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

/**
 * loadSound adds its listeners before it returns, so the event fired on the next line is heard.
 * Awaiting the promise before firing would hang, as nothing else settles it.
 */
async function loaded(audio = new FakeAudio()) {
  const pending = loadSound('/beep.mp3', () => audio as unknown as AudioElement);
  audio.fire('canplaythrough');
  return { audio, sound: await pending };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the catch on play() has had its
 * turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadSound', () => {
  it('fails with the media error when the file cannot be loaded', async () => {
    const audio = new FakeAudio();
    const pending = loadSound('/missing.m4a', () => audio as unknown as AudioElement);
    // Must be set before the event is fired, because the error handler reads audio.error while it
    // runs.
    audio.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' } as MediaError;
    audio.fire('error');
    await expect(pending).rejects.toThrow('/missing.m4a: MEDIA_ELEMENT_ERROR: Format error');
  });

  it('reports success once at the end of playback', async () => {
    const { audio, sound } = await loaded();
    const onEnd = vi.fn();
    sound.play(onEnd);
    audio.fire('ended');
    audio.fire('ended');
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each([
    ['a decoding error during playback', (audio: FakeAudio) => audio.fire('error'), () => {}],
    [
      'a refused play',
      () => {},
      (audio: FakeAudio) => void (audio.playResult = Promise.reject(new Error('NotAllowedError'))),
    ],
  ])('reports failure on %s', async (_, afterPlay, beforePlay) => {
    const { audio, sound } = await loaded();
    const onEnd = vi.fn();
    beforePlay(audio);
    sound.play(onEnd);
    afterPlay(audio);
    await flush();
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('reports nothing for a stopped sound, and rewinds it', async () => {
    const { audio, sound } = await loaded();
    const onEnd = vi.fn();
    // play() rejects here, but stop() sets the stopped flag before the rejection is handled, so
    // the failure is dropped.
    audio.playResult = Promise.reject(new Error('AbortError: interrupted by pause()'));
    sound.play(onEnd);
    audio.currentTime = 1.5;
    sound.stop();
    await flush();
    expect(audio.pause).toHaveBeenCalled();
    expect(audio.currentTime).toBe(0);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('keeps the volume between 0 and 1', async () => {
    const { audio, sound } = await loaded();
    // Clamped by min(1, max(0, 3)), which gives 1; below, -1 becomes 0.
    sound.setVolume(3);
    expect(audio.volume).toBe(1);
    sound.setVolume(-1);
    expect(audio.volume).toBe(0);
  });
});
