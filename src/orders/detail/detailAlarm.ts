import { soundService } from '../../platform/sound.holder';
import type { SoundPlayer } from '../../platform/sound.types';
import { ringAlarm } from '../../core/utils/ringAlarm';

const NEW_ORDER_SOUND = require('../../mp3/new-order.wav');

/**
 * The order detail's own player of the new-order sound, apart from the work screen's alarm:
 * made once, before the detail is first shown, and kept for the application's life.
 */
let player: SoundPlayer | null = null;
let loaded = false;

function detailPlayer(): SoundPlayer | null {
  if (!loaded) {
    loaded = true;
    try {
      player = soundService().load(NEW_ORDER_SOUND);
    } catch (error) {
      console.log('detail alarm load error : \n', error);
    }
  }
  return player;
}

/** Loads the player ahead of the first detail. */
export function prepareDetailAlarm(): void {
  detailPlayer();
}

/** Rings the detail alarm once or repeating as the device's warning setting says; silent else. */
export function startDetailAlarm(warning: number): void {
  const sound = detailPlayer();
  if (sound) ringAlarm(sound, warning, 'detail alarm error : \n');
}

export function stopDetailAlarm(): void {
  try {
    player?.stop();
  } catch (error) {
    console.log('detail alarm error : \n', error);
  }
}
