import { minimalSeed } from './seed-minimal';
import type { DevShopSeed } from './seedTypes';

/** The shop that `npm start` serves. */
export function demoSeed(): DevShopSeed {
  return minimalSeed;
}
