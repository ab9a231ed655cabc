import { useKeepAwake as useExpoKeepAwake } from 'expo-keep-awake';
import type { UseKeepAwake } from './keepAwake.types';

/** The screen stays on while the app is showing. */
export const useDeviceKeepAwake = (() => useExpoKeepAwake()) satisfies UseKeepAwake;
