import type { SoundService } from './sound.types';

let current: SoundService | null = null;

/** The sound service in use; the expo-audio one unless a test set another. */
export function soundService(): SoundService {
  if (current === null) {
    // Loaded on first use so that code which never plays a sound does not load the audio module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./sound') as typeof import('./sound')).expoSoundService;
  }
  return current;
}

export function setSoundService(next: SoundService | null): void {
  current = next;
}
