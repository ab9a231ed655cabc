import type {
  DismissFirstScreen,
  FirstScreenInput,
  TakeFirstScreenInput,
} from './firstScreen.types';

/** A device draws nothing before the app: there is no picture, nothing typed into one. */
export const takeFirstScreenInput = ((): FirstScreenInput | null =>
  null) satisfies TakeFirstScreenInput;

export const dismissFirstScreen = ((_taken?: FirstScreenInput | null): FirstScreenInput | null =>
  null) satisfies DismissFirstScreen;
