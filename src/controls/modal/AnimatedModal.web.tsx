import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, View, type ViewStyle } from 'react-native';

import { setModalLayerOpen } from '../../platform/modalLayer';
import { useReportShownDialog } from '../FreezeWhileHidden';
import { FADE_FROM, ZOOM_FROM, type AnimatedModalProps } from './modalMotion';

export type { AnimatedModalProps, ModalAnimation } from './modalMotion';

/** The browser's own style properties, which the toolkit hands to the page as they are. */
type PageStyle = ViewStyle & {
  animationDuration?: string;
  animationTimingFunction?: string;
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
};

/**
 * `AnimatedModal` in the browser: the way in and out are the page's own animations, which run
 * off the main thread, so that opening a dialog costs no script at each frame and a tap during
 * the animation is answered at once. From the first frame of its way out the dialog's layer lets
 * taps and the focus through to what lies under it.
 */
export function AnimatedModal({
  visible,
  animation,
  duration,
  onRequestClose,
  style,
  testID,
  children,
}: AnimatedModalProps) {
  const [mounted, setMounted] = useState(visible);
  const layer = useRef<View>(null);

  if (visible && !mounted) setMounted(true);
  useReportShownDialog(mounted);

  useLayoutEffect(() => {
    if (mounted) setModalLayerOpen(layer.current, visible);
  }, [mounted, visible]);

  useEffect(() => {
    if (visible) return;
    const gone = setTimeout(() => setMounted(false), duration);
    return () => clearTimeout(gone);
  }, [visible, duration]);

  if (!mounted) return null;

  const motion: PageStyle = visible
    ? {
        animationDuration: `${duration}ms`,
        animationTimingFunction: 'ease-in-out',
      }
    : {
        opacity: 0,
        transform: animation === 'zoom' ? [{ scale: ZOOM_FROM }] : undefined,
        transitionProperty: 'opacity, transform',
        transitionDuration: `${duration}ms`,
        transitionTimingFunction: 'ease-in-out',
      };

  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={visible ? onRequestClose : undefined}
    >
      <KeyboardAvoidingView style={StyleSheet.absoluteFill}>
        <View
          ref={layer}
          style={[StyleSheet.absoluteFill, visible && ways[animation], motion, style]}
          pointerEvents={visible ? 'auto' : 'none'}
          testID={testID}
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

// The ways in; the ways out are transitions to the closed look, from wherever the way in was.
const ways = StyleSheet.create({
  fade: {
    opacity: 1,
    animationKeyframes: { '0%': { opacity: FADE_FROM }, '100%': { opacity: 1 } },
  } as ViewStyle,
  zoom: {
    opacity: 1,
    transform: [{ scale: 1 }],
    animationKeyframes: {
      '0%': { opacity: 0, transform: `scale(${ZOOM_FROM})` },
      '100%': { opacity: 1, transform: 'scale(1)' },
    },
  } as ViewStyle,
});
