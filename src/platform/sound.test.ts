import { deviceSoundService } from './sound';

const mockPlayer = {
  loop: false,
  volume: 0.5,
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(() => Promise.resolve()),
};

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(() => mockPlayer) }));

describe('expo-audio sound service', () => {
  it('loads the bundled file and maps looping, volume, play and stop onto the player', () => {
    const { createAudioPlayer } = jest.requireMock('expo-audio');
    const sound = deviceSoundService.load(42);
    expect(createAudioPlayer).toHaveBeenCalledWith(42);
    sound.setLooping(true);
    sound.setVolume(1);
    expect([mockPlayer.loop, mockPlayer.volume]).toEqual([true, 1]);
    sound.play();
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    // A stop rewinds, so the next play starts from the beginning.
    sound.stop();
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
  });
});
