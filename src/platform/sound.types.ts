/** One loaded sound. */
export interface SoundPlayer {
  /** Plays from the current position. */
  play(): void;
  /** Stops playing and goes back to the start. */
  stop(): void;
  /** true: repeats until stopped; false: plays once. */
  setLooping(looping: boolean): void;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
}

/** Loads sounds from bundled assets. */
export interface SoundService {
  /** A module reference of a bundled sound file (the value `require` gives for it). */
  load(source: unknown): SoundPlayer;
}
