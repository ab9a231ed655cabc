import { ringAlarm } from '../../core/utils/ringAlarm';
import { soundService } from '../../platform/sound.holder';
import type { SoundPlayer } from '../../platform/sound.types';

/** The one player of the new-order alarm, shared by every message. */
let player: SoundPlayer | null = null;

/**
 * Loads the alarm sound once, at application start (the sound file's module reference).
 * A load error is printed only: the alarm then stays silent.
 */
export function loadNewOrderAlarm(source: unknown): void {
  if (player !== null) return;
  try {
    player = soundService().load(source);
  } catch (error) {
    console.log('new order alarm load error : \n', error);
  }
}

/** Drops the loaded player (tests). */
export function unloadNewOrderAlarm(): void {
  player = null;
}

/** Rings the alarm as the device's warning setting says: once, repeating, or not at all. */
export function soundNewOrderAlarm(warning: number): void {
  if (player !== null) ringAlarm(player, warning, 'new order alarm error : \n');
}

export function stopNewOrderAlarm(): void {
  try {
    player?.stop();
  } catch (error) {
    console.log('new order alarm error : \n', error);
  }
}
