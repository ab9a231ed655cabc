/*
 * Stands in for real sound output: `load` builds one player per call, with its own state and event
 * list, and adds it to `players` in load order. A command records its event, then updates the
 * state, so a test can check the history or the current condition.
 */
import type { SoundPlayer, SoundService } from '../sound.types';

/** What a fake player was asked to do, in order. */
export type SoundEvent =
  | { kind: 'play' }
  | { kind: 'stop' }
  | { kind: 'looping'; value: boolean }
  | { kind: 'volume'; value: number };

export interface FakeSoundPlayer extends SoundPlayer {
  readonly source: unknown;
  readonly events: SoundEvent[];
  /** Whether it would be sounding now. */
  readonly playing: boolean;
  readonly looping: boolean;
  readonly volume: number;
}

/** A sound service for tests: players that record calls and keep their state. */
export function createFakeSoundService(): SoundService & { players: FakeSoundPlayer[] } {
  const players: FakeSoundPlayer[] = [];
  return {
    players,
    load(source: unknown): SoundPlayer {
      const state = { playing: false, looping: false, volume: 1 };
      const events: SoundEvent[] = [];
      const player: FakeSoundPlayer = {
        source,
        events,
        // A getter, since a plain property would keep the value it had at load time.
        get playing() {
          return state.playing;
        },
        get looping() {
          return state.looping;
        },
        get volume() {
          return state.volume;
        },
        play() {
          events.push({ kind: 'play' });
          state.playing = true;
        },
        stop() {
          events.push({ kind: 'stop' });
          state.playing = false;
        },
        setLooping(value) {
          events.push({ kind: 'looping', value });
          state.looping = value;
        },
        setVolume(value) {
          // The value is kept as given, with no clamping, and a repeated value still adds an
          // event.
          events.push({ kind: 'volume', value });
          state.volume = value;
        },
      };
      players.push(player);
      return player;
    },
  };
}
