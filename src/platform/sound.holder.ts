import { createServiceHolder } from './serviceHolder';
import { deviceSoundService } from './sound';
import type { SoundService } from './sound.types';

const holder = createServiceHolder<SoundService>(() => deviceSoundService);

/** The sound service in force: the target's own unless a test set another. */
export const soundService: () => SoundService = holder.current;

export const setSoundService: (next: SoundService | null) => void = holder.set;
