import { setCredentialStore } from './secure.holder';
import { createMemoryCredentialStore } from './secure.memory';
import { secure } from './secure';
import { encryptionKey } from './kv';

const realCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

afterEach(() => {
  if (realCrypto) Object.defineProperty(globalThis, 'crypto', realCrypto);
});

describe('key of the encrypted device store', () => {
  test.each([
    ['with the platform crypto source', true],
    ['on an engine without Web Crypto', false],
  ])('%s: 16 random bytes in hex, made once and kept in the credential store', (_name, crypto) => {
    setCredentialStore(createMemoryCredentialStore());
    if (!crypto)
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const key = encryptionKey();
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(secure.getItem('kv-encryption-key')).toBe(key);
    expect(encryptionKey()).toBe(key);
    setCredentialStore(createMemoryCredentialStore());
    expect(encryptionKey()).not.toBe(key);
  });
});
