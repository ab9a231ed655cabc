import { getRandomValues } from 'expo-crypto';
import type { SecureRandom } from './random.types';

/**
 * The secure random source on every target: the device's own generator on native, the
 * browser's `getRandomValues` on web (which, unlike `randomUUID`, needs no secure origin).
 */
export const deviceRandom = {
  bytes: (count: number) => getRandomValues(new Uint8Array(count)),
} satisfies SecureRandom;
