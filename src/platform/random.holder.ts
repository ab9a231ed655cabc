import { deviceRandom } from './random';
import type { SecureRandom } from './random.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<SecureRandom>(() => deviceRandom);

/** The secure random source in force: the target's own unless a test set another. */
export const secureRandom: SecureRandom = {
  bytes: (count) => holder.current().bytes(count),
};

export const setSecureRandom: (next: SecureRandom | null) => void = holder.set;
