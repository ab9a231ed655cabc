// Tests run against in-memory stores: nothing reaches a device store or keychain.
import { setKeyValueStore } from './src/platform/kv.holder';
import { createMemoryKeyValueStore } from './src/platform/testing/kv.memory';
import { setCredentialStore } from './src/platform/secure.holder';
import { createMemoryCredentialStore } from './src/platform/testing/secure.memory';

// The browser build's UDP relay, as the web build script sets it.
process.env.EXPO_PUBLIC_UDP_RELAY_PATH ??= '/__dev/udp';

setKeyValueStore(createMemoryKeyValueStore());
setCredentialStore(createMemoryCredentialStore());

// The encrypted device store needs native code; tests never reach it.
jest.mock('react-native-mmkv', () => ({
  createMMKV: () => {
    throw new Error('The device key-value store is not available under test');
  },
}));

// The device's random generator, played by Node's (the store's key comes from it).
jest.mock('expo-crypto', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot import
  getRandomValues: (bytes: Uint8Array) => require('node:crypto').randomFillSync(bytes),
}));

// The audio module needs native code at load time; tests play sounds through the fake service.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: async () => undefined,
  createAudioPlayer: () => {
    throw new Error('Sounds are not available under test');
  },
}));

// The permissions module's native side is not there under test; its own mock stands in.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot import
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
