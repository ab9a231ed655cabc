import { getRandomValues } from 'expo-crypto';
import { secure } from './secure.holder';

const KEY_NAME = 'kv-encryption-key';

/** The store's key: 16 random bytes, hex encoded, made once and kept in the credential store. */
export function encryptionKey(): string {
  const stored = secure.getItem(KEY_NAME);
  if (stored) return stored;
  // The device's secure random source (the platform keystore's generator).
  const bytes = getRandomValues(new Uint8Array(16));
  const key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  secure.setItem(KEY_NAME, key);
  return key;
}
