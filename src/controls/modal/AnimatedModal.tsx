import React, { useEffect, useState } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Platform, StyleSheet } from 'react-native';

import { useReportShownDialog } from '../FreezeWhileHidden';
import { FADE_FROM, ZOOM_FROM, type AnimatedModalProps } from './modalMotion';

export type { AnimatedModalProps, ModalAnimation } from './modalMotion';

/**
 * A window-sized modal that animates in when `visible` turns true and out when it turns false,
 * keeping clear of the keyboard. Animated on the native driver. On a device the modal is a window
 * of its own that takes every touch for as long as it is there, whatever its content lets
 * through: a fading modal goes at once when it closes (its way in is what makes it readable), so
 * that the next tap reaches what lies under it; a zooming one stays until its way out has ended,
 * its content taking no touch from the first frame of it.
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
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [mounted, setMounted] = useState(visible);

  // Mounting follows `visible` at once on the way in, and on the way out of a fade; a zoom is
  // unmounted once its way out has ended.
  if (visible && !mounted) setMounted(true);
  if (!visible && mounted && animation === 'fade') setMounted(false);
  useReportShownDialog(mounted);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => run.stop();
  }, [visible, duration, progress]);

  if (!mounted) return null;

  const animated =
    animation === 'fade'
      ? { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [FADE_FROM, 1] }) }
      : {
          opacity: progress,
          transform: [
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [ZOOM_FROM, 1] }) },
          ],
        };

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={visible ? onRequestClose : undefined}
    >
      <KeyboardAvoidingView
        style={StyleSheet.absoluteFill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, animated, style]}
          pointerEvents={visible ? 'auto' : 'none'}
          testID={testID}
        >
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
