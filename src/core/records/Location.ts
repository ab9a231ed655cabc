import { deepFreeze } from './deepFreeze';

/** A position on the map. */
export type Location = {
  latitude: number;
  longitude: number;
};

export const initLocation: Location = deepFreeze({ latitude: 0, longitude: 0 });
