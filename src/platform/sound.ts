import { createAudioPlayer, setAudioModeAsync, type AudioMode, type AudioSource } from 'expo-audio';
import type { SoundPlayer, SoundService } from './sound.types';

/**
 * How the app's sounds play. Left unset, iOS plays them in its ambient session, which the
 * silent switch mutes: a counter iPad on silent would miss the new-order alarm. So they play
 * over the silent switch, beside other apps' sound, and only while the app is in the
 * foreground (no background audio).
 */
export const SOUND_AUDIO_MODE: Partial<AudioMode> = {
  playsInSilentMode: true,
  shouldPlayInBackground: false,
  interruptionMode: 'mixWithOthers',
  allowsRecording: false,
};

let audioModeSet: Promise<void> | null = null;

/** Sets the audio mode once; a refusal is logged, tried again at the next load, and plays anyway. */
function withAudioMode(): Promise<void> {
  audioModeSet ??= setAudioModeAsync(SOUND_AUDIO_MODE).catch((error: unknown) => {
    console.log('The audio mode was not set', error);
    audioModeSet = null;
  });
  return audioModeSet;
}

/**
 * Sounds through expo-audio, on the devices and in the browser alike. A play asked for before
 * the audio mode is in force starts once it is (unless stopped meanwhile).
 */
export const deviceSoundService = {
  load(source: unknown): SoundPlayer {
    const ready = withAudioMode();
    const player = createAudioPlayer(source as AudioSource);
    let wanted = false;
    return {
      play: () => {
        wanted = true;
        void ready.then(() => {
          if (wanted) player.play();
        });
      },
      stop: () => {
        wanted = false;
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
