import { openEncryptedStore, type StoreEncryption } from './kv.key';
import { secure, setCredentialStore } from './secure.holder';
import { createMemoryCredentialStore } from './testing/secure.memory';

/**
 * MMKV's files as its core keys them: with the key text's own UTF-8 bytes, of which AES-128
 * keeps the first 16 and AES-256 the first 32 (longer keys are cut, not refused). A file
 * opened with other key bytes than it was written with yields none of its values; `encrypt`
 * re-encrypts the values with a new key and cipher.
 */
function createFakeMmkvFiles() {
  const files = new Map<string, { keyBytes: string; values: Map<string, string> }>();
  const keyBytes = (key: string, encryption: StoreEncryption) =>
    encryption +
    ':' +
    Buffer.from(key, 'utf8')
      .subarray(0, encryption === 'AES-256' ? 32 : 16)
      .toString('latin1');
  const open = (id: string, key: string, encryption: StoreEncryption) => {
    const bytes = keyBytes(key, encryption);
    let file = files.get(id);
    if (!file) files.set(id, (file = { keyBytes: bytes, values: new Map() }));
    const opened = file;
    let readable = opened.keyBytes === bytes;
    return {
      getString: (name: string) => (readable ? opened.values.get(name) : undefined),
      set: (name: string, value: string) => {
        if (readable) opened.values.set(name, value);
      },
      encrypt: jest.fn((next: string, nextEncryption: StoreEncryption = 'AES-128') => {
        if (!readable) opened.values.clear();
        opened.keyBytes = keyBytes(next, nextEncryption);
        readable = true;
      }),
    };
  };
  return { files, open, keyBytes };
}

type FakeFiles = ReturnType<typeof createFakeMmkvFiles>;
const openPos = (mmkv: FakeFiles) =>
  openEncryptedStore((key, encryption) => mmkv.open('pos', key, encryption));

const random = jest.requireMock('expo-crypto') as {
  getRandomValues: (b: Uint8Array) => Uint8Array;
};
const counting = (bytes: Uint8Array) => {
  bytes.forEach((_, i) => (bytes[i] = i));
  return bytes;
};
const FIRST_KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

beforeEach(() => setCredentialStore(createMemoryCredentialStore()));
afterEach(() => jest.restoreAllMocks());

describe('key of the encrypted device store', () => {
  it('is 16 random bytes, all of which the cipher reads, made once and kept in the credential store', () => {
    jest.spyOn(random, 'getRandomValues').mockImplementation(counting);
    const mmkv = createFakeMmkvFiles();
    openPos(mmkv).set('a', 'x');
    const key = secure.getItem('kv-encryption-key-aes256');
    expect(key).toBe('000102030405060708090a0b0c0d0e0f');
    // The key bytes MMKV keys the file with hold every one of the 16 random bytes.
    const read = mmkv.files.get('pos')!.keyBytes.replace(/^AES-256:/, '');
    expect([...Buffer.from(read, 'hex')]).toEqual([...Array(16).keys()]);
    jest.restoreAllMocks();
    expect(openPos(mmkv).getString('a')).toBe('x');
    expect(secure.getItem('kv-encryption-key-aes256')).toBe(key);
  });

  it('a store made with the first key is read once with it, re-keyed, and the first key forgotten', () => {
    const mmkv = createFakeMmkvFiles();
    secure.setItem('kv-encryption-key', FIRST_KEY);
    mmkv.open('pos', FIRST_KEY, 'AES-128').set('account', '{"token":"t"}');

    const store = openPos(mmkv);
    expect(store.getString('account')).toBe('{"token":"t"}');
    const key = secure.getItem('kv-encryption-key-aes256')!;
    expect(store.encrypt).toHaveBeenCalledWith(key, 'AES-256');
    expect(secure.getItem('kv-encryption-key')).toBeNull();

    // The next start opens it with the new key alone; the first key no longer reads it.
    const next = openPos(mmkv);
    expect(next.getString('account')).toBe('{"token":"t"}');
    expect(next.encrypt).not.toHaveBeenCalled();
    expect(mmkv.open('pos', FIRST_KEY, 'AES-128').getString('account')).toBeUndefined();
  });

  it('the new key is kept before the store is re-keyed, and an interrupted start re-keys again', () => {
    const mmkv = createFakeMmkvFiles();
    secure.setItem('kv-encryption-key', FIRST_KEY);
    mmkv.open('pos', FIRST_KEY, 'AES-128').set('pin', '4821');
    const broken = (key: string, encryption: StoreEncryption) => {
      const store = mmkv.open('pos', key, encryption);
      store.encrypt.mockImplementationOnce(() => {
        expect(secure.getItem('kv-encryption-key-aes256')).toMatch(/^[0-9a-f]{32}$/);
        throw new Error('Failed to encrypt MMKV instance!');
      });
      return store;
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A failed re-key leaves the store readable under its first key, and both keys kept.
    expect(openEncryptedStore(broken).getString('pin')).toBe('4821');
    expect(log.mock.calls[0][0]).toBe('The device store was not re-keyed');
    const key = secure.getItem('kv-encryption-key-aes256');
    expect(secure.getItem('kv-encryption-key')).toBe(FIRST_KEY);

    expect(openPos(mmkv).getString('pin')).toBe('4821');
    expect(secure.getItem('kv-encryption-key-aes256')).toBe(key);
    expect(secure.getItem('kv-encryption-key')).toBeNull();
    expect(openPos(mmkv).getString('pin')).toBe('4821');
  });
});
