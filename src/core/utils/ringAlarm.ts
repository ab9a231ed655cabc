import { NewOrderWarningType } from '../enums';
import type { SoundPlayer } from '../../platform/sound.types';

/**
 * Plays an alarm player from the start, once or repeating as the warning setting says; any
 * other setting keeps it silent. A player error is printed only.
 */
export function ringAlarm(sound: SoundPlayer, warning: number, errorTitle: string): void {
  if (warning !== NewOrderWarningType.ONCE_ALARM && warning !== NewOrderWarningType.REPEAT_ALARM) {
    return;
  }
  try {
    sound.setLooping(warning === NewOrderWarningType.REPEAT_ALARM);
    sound.setVolume(1);
    // A new order starts the sound again from the beginning.
    sound.stop();
    sound.play();
  } catch (error) {
    console.log(errorTitle, error);
  }
}
