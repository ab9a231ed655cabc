import { setCredentialStore } from './secure.holder';
import { createMemoryCredentialStore } from './secure.memory';
import { secure } from './secure';
import { encryptionKey } from './kv';

// The device's generator, played by Node's.
jest.mock('expo-crypto', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot import
  getRandomValues: (bytes: Uint8Array) => require('node:crypto').randomFillSync(bytes),
}));

describe('key of the encrypted device store', () => {
  test('16 random bytes in hex, made once and kept in the credential store', () => {
    setCredentialStore(createMemoryCredentialStore());
    const key = encryptionKey();
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(secure.getItem('kv-encryption-key')).toBe(key);
    expect(encryptionKey()).toBe(key);
    setCredentialStore(createMemoryCredentialStore());
    expect(encryptionKey()).not.toBe(key);
  });
});
