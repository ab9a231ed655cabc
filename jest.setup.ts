// Tests run against in-memory stores: nothing reaches a device store or keychain.
import { setKeyValueStore } from './src/platform/kv.holder';
import { createMemoryKeyValueStore } from './src/platform/kv.memory';
import { setCredentialStore } from './src/platform/secure.holder';
import { createMemoryCredentialStore } from './src/platform/secure.memory';

setKeyValueStore(createMemoryKeyValueStore());
setCredentialStore(createMemoryCredentialStore());

// The encrypted device store needs native code; tests never reach it.
jest.mock('react-native-mmkv', () => ({
  createMMKV: () => {
    throw new Error('The device key-value store is not available under test');
  },
}));
