import { loadSound, setAudioCategory, type Sound } from '../platform/sound';
import ringer from '../res/ringer.m4a';
import beep from '../res/beep.mp3';
import { log } from '../platform/log';

function logPlaybackEnd(success: boolean): void {
  log.info(success ? 'successfully finished playing' : 'playback failed due to audio decoding errors');
}

/** Plays the alarm and the scanner's beep; every play loads a sound of its own. */
export class SoundPlayer {
  constructor() {
    setAudioCategory('Playback');
  }

  /** Hands the loaded alarm to `onLoaded` (to stop it later), then plays it once. */
  playAlarm(onLoaded?: (sound: Sound) => void): void {
    this.play(ringer, (sound) => onLoaded?.(sound));
  }

  stopSound(sound: Sound): void {
    sound.stop();
    sound.release();
  }

  playBeep(): void {
    this.play(beep, (sound) => sound.setVolume(1));
  }

  private play(source: string, beforePlay: (sound: Sound) => void): void {
    loadSound(source).then(
      (sound) => {
        beforePlay(sound);
        sound.play((success) => {
          logPlaybackEnd(success);
          sound.release();
        });
      },
      (error: unknown) => log.info('failed to load the sound', error),
    );
  }
}
