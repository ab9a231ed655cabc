import { createAudioPlayer, type AudioSource } from 'expo-audio';
import type { SoundPlayer, SoundService } from './sound.types';

/** Sounds through expo-audio, on the devices and in the browser alike. */
export const deviceSoundService = {
  load(source: unknown): SoundPlayer {
    const player = createAudioPlayer(source as AudioSource);
    return {
      play: () => player.play(),
      stop: () => {
        player.pause();
        void player.seekTo(0);
      },
      setLooping: (looping) => {
        player.loop = looping;
      },
      setVolume: (volume) => {
        player.volume = volume;
      },
    };
  },
} satisfies SoundService;
