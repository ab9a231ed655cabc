import { getRandomValues } from 'expo-crypto';
import { secure } from './secure.holder';

/** MMKV's ciphers: AES-128 reads the first 16 bytes of the key text, AES-256 the first 32. */
export type StoreEncryption = 'AES-128' | 'AES-256';

/**
 * The key the first stores were made with: 16 random bytes as 32 hex characters, under
 * AES-128. MMKV takes the key text's own bytes and AES-128 keeps the first 16 of them, so only
 * 16 hex characters, 8 random bytes, ever keyed those stores. Kept until the store is re-keyed.
 */
const FIRST_KEY_NAME = 'kv-encryption-key';

/** The store's key: 16 random bytes as 32 hex characters, all of which AES-256 reads. */
const KEY_NAME = 'kv-encryption-key-aes256';
const ENCRYPTION: StoreEncryption = 'AES-256';

/** What the key handling needs of an MMKV instance. */
export interface EncryptedStore {
  /** Re-encrypts every value with this key and cipher (MMKV's `encrypt`). */
  encrypt(key: string, encryption: StoreEncryption): void;
}

/** 16 bytes of the device's secure random source (the platform keystore's generator), in hex. */
function newKey(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Opens the encrypted device store with its key, made once and kept in the credential store. A
 * store made with the first key is opened with that key, re-keyed to the new one, and only
 * then is the first key forgotten: the new key is kept before the store is re-keyed, so an
 * interrupted start finds both keys and re-keys again from the first.
 */
export function openEncryptedStore<S extends EncryptedStore>(
  open: (key: string, encryption: StoreEncryption) => S,
): S {
  const first = secure.getItem(FIRST_KEY_NAME);
  let key = secure.getItem(KEY_NAME);
  if (!key) {
    key = newKey();
    secure.setItem(KEY_NAME, key);
  }
  if (!first) return open(key, ENCRYPTION);
  const store = open(first, 'AES-128');
  try {
    store.encrypt(key, ENCRYPTION);
    secure.deleteItem(FIRST_KEY_NAME);
  } catch (error) {
    // The store stays readable under its first key; the next start tries again.
    console.log('The device store was not re-keyed', error);
  }
  return store;
}
