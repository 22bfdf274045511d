/** One loaded sound; it plays once per `play`. */
export interface Sound {
  /** `onEnd` learns whether playback reached the end; a stopped sound reports nothing. */
  play(onEnd?: (success: boolean) => void): void;
  stop(): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Frees the media; the sound cannot play afterwards. */
  release(): void;
}

/** The audio session kind; phones route sound by it. */
export type AudioCategory = 'Playback' | 'Ambient';
