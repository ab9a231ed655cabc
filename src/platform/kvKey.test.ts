import { setCredentialStore, secure } from './secure.holder';
import { createMemoryCredentialStore } from './testing/secure.memory';
import { encryptionKey } from './kv.key';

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
