import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ModalAnimation = 'fade' | 'zoom';

/**
 * How long a fade takes where nothing else is asked for: two frames, so that a dialog is fully
 * shown within about 100 ms of the tap that opened it and is gone as soon as it closes.
 */
export const QUICK_FADE_MS = 30;
/**
 * The opacity a fade starts from: a fading dialog is readable, and can be pressed, from its first
 * frame; the fade only softens its arrival.
 */
export const FADE_FROM = 0.9;
/** The scale a zoom starts from (and ends at on the way out). */
export const ZOOM_FROM = 0.85;

export type AnimatedModalProps = {
  visible: boolean;
  animation: ModalAnimation;
  duration: number;
  /** The system back gesture (Android) and Escape (web). */
  onRequestClose?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};
