import type { AudioCategory, Sound } from './Sound';

/** The parts of an audio element this layer uses, so tests can hand in their own. */
export type AudioElement = Pick<
  HTMLAudioElement,
  'addEventListener' | 'removeEventListener' | 'play' | 'pause' | 'removeAttribute' | 'load' | 'error'
> & { currentTime: number; volume: number; preload: string };

const newAudio = (source: string): AudioElement => new Audio(source);

function describeMediaError(audio: AudioElement, source: string): Error {
  const reason = audio.error?.message || `media error ${audio.error?.code ?? 'unknown'}`;
  return new Error(`${source}: ${reason}`);
}

function wrap(audio: AudioElement): Sound {
  let stopped = false;
  return {
    play(onEnd) {
      stopped = false;
      let settled = false;
      const settle = (success: boolean) => {
        audio.removeEventListener('ended', onEnded);
        audio.removeEventListener('error', onError);
        if (settled || stopped) return;
        settled = true;
        onEnd?.(success);
      };
      const onEnded = () => settle(true);
      const onError = () => settle(false);
      audio.addEventListener('ended', onEnded);
      audio.addEventListener('error', onError);
      audio.currentTime = 0;
      // A refused autoplay or an undecodable file rejects here.
      Promise.resolve(audio.play()).catch(() => settle(false));
    },
    stop() {
      stopped = true;
      audio.pause();
      audio.currentTime = 0;
    },
    setVolume(volume) {
      audio.volume = Math.min(1, Math.max(0, volume));
    },
    release() {
      stopped = true;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

/** Loads a sound from a link; settles once the browser can play it through, or fails to load it. */
export function loadSound(source: string, createAudio: (source: string) => AudioElement = newAudio): Promise<Sound> {
  return new Promise((resolve, reject) => {
    // An audio element made with a source starts loading by itself.
    const audio = createAudio(source);
    audio.preload = 'auto';
    const onReady = () => {
      detach();
      resolve(wrap(audio));
    };
    const onError = () => {
      detach();
      reject(describeMediaError(audio, source));
    };
    const detach = () => {
      audio.removeEventListener('canplaythrough', onReady);
      audio.removeEventListener('error', onError);
    };
    audio.addEventListener('canplaythrough', onReady);
    audio.addEventListener('error', onError);
  });
}

/** Browsers have no audio session to set. */
export function setAudioCategory(_category: AudioCategory): void {}
