/*
 * Checks the expo-audio sound service with a fake player and a fake audio mode. Every load gets
 * the same player object, so a case can read there what the service did. The mode setter checks a
 * mode as iOS would, then records it or rejects. Each case takes a fresh copy of the service,
 * because the module remembers that the mode was set.
 */
import type { AudioMode } from 'expo-audio';

import type { SoundService } from './sound.types';

const mockPlayer = {
  loop: false,
  volume: 0.5,
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(() => Promise.resolve()),
};

/**
 * expo-audio's audio mode as its iOS module takes it: the fields it leaves out take the
 * module's defaults, and the combinations its `validateAudioMode` refuses reject.
 */
const mockAudio = {
  modes: [] as AudioMode[],
  refuse: null as Error | null,
  set: jest.fn(async (mode: Partial<AudioMode>) => {
    const full = {
      playsInSilentMode: false,
      interruptionMode: 'mixWithOthers',
      allowsRecording: false,
      shouldPlayInBackground: false,
      ...mode,
    } as AudioMode;
    if (mockAudio.refuse) throw mockAudio.refuse;
    // For example, 'duckOthers' with playsInSilentMode left out rejects, since the default filled
    // in above is false.
    if (!full.playsInSilentMode && full.interruptionMode === 'duckOthers') {
      throw new Error('playsInSilentMode == false and duckOthers == true cannot be set on iOS');
    }
    if (!full.playsInSilentMode && (full.allowsRecording || full.shouldPlayInBackground)) {
      throw new Error('playsInSilentMode == false cannot be set with recording or background');
    }
    // Only accepted modes get this far, so the list counts successes while the mock's calls count
    // attempts.
    mockAudio.modes.push(full);
  }),
};

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => mockPlayer),
  // The arrow looks up mockAudio when it is called, not when the factory runs, because jest lifts
  // this mock above the declarations.
  setAudioModeAsync: (mode: Partial<AudioMode>) => mockAudio.set(mode),
}));

/** A fresh module: the audio mode is set once per run of the app. */
function freshService(): SoundService {
  let service!: SoundService;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case
    service = require('./sound').deviceSoundService;
  });
  return service;
}

/**
 * A zero timer fires after the promise callbacks already queued, so a waiting play has run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // This clears recorded calls but keeps implementations; the mode list and the refusal are plain
  // fields and need their own reset.
  jest.clearAllMocks();
  mockAudio.modes = [];
  mockAudio.refuse = null;
});

describe('expo-audio sound service', () => {
  it('loads the bundled file and maps looping, volume, play and stop onto the player', async () => {
    const { createAudioPlayer } = jest.requireMock('expo-audio');
    const sound = freshService().load(42);
    expect(createAudioPlayer).toHaveBeenCalledWith(42);
    sound.setLooping(true);
    sound.setVolume(1);
    expect([mockPlayer.loop, mockPlayer.volume]).toEqual([true, 1]);
    sound.play();
    await settle();
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    // A stop rewinds, so the next play starts from the beginning.
    sound.stop();
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
  });

  it('plays over the silent switch, in the foreground only, with the mode set once before the first play', async () => {
    const service = freshService();
    const order: string[] = [];
    // The mode now takes a timer turn to be set, so a play that did not wait for it would put
    // 'play' first in the order.
    mockAudio.set.mockImplementationOnce(async (mode) => {
      await settle();
      order.push('mode');
      mockAudio.modes.push(mode as AudioMode);
    });
    mockPlayer.play.mockImplementation(() => order.push('play'));
    service.load(1).play();
    service.load(2);
    await settle();
    await settle();
    expect(order).toEqual(['mode', 'play']);
    expect(mockAudio.set).toHaveBeenCalledTimes(1);
    expect(mockAudio.modes[0]).toMatchObject({
      playsInSilentMode: true,
      shouldPlayInBackground: false,
    });
  });

  it('a stop before the mode is in force leaves the sound silent', async () => {
    const sound = freshService().load(1);
    // Play only notes the wish and waits for the mode. Stop withdraws it in the same turn, before
    // the waiting callback can run.
    sound.play();
    sound.stop();
    await settle();
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });

  it('a refused mode is logged, the sound still plays, and the next load tries again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockAudio.refuse = new Error('session busy');
    const service = freshService();
    service.load(1).play();
    await settle();
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('The audio mode was not set');
    mockAudio.refuse = null;
    service.load(2);
    await settle();
    // The refusal made the service forget its first attempt, so the second load asks again: two
    // calls, of which one was accepted.
    expect(mockAudio.set).toHaveBeenCalledTimes(2);
    expect(mockAudio.modes).toHaveLength(1);
    log.mockRestore();
  });
});
