import { useDeviceKeepAwake } from './keepAwake';
import type { UseKeepAwake } from './keepAwake.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<UseKeepAwake>(() => useDeviceKeepAwake);

/** The screen stays on while the calling component is mounted (the target's own way). */
export const useKeepAwake: UseKeepAwake = () => holder.current()();

/** Puts another hook in force; set it before the first render, as hooks may not change between renders. */
export const setKeepAwake: (next: UseKeepAwake | null) => void = holder.set;
