import React, { useEffect, useState } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Platform, StyleSheet } from 'react-native';

import { useReportShownDialog } from '../FreezeWhileHidden';
import { FADE_FROM, ZOOM_FROM, type AnimatedModalProps } from './modalMotion';

export type { AnimatedModalProps, ModalAnimation } from './modalMotion';

/**
 * A window-sized modal that animates in when `visible` turns true and out when it turns
 * false (it stays mounted until the way out has finished), keeping clear of the keyboard. From
 * the first frame of its way out its content takes no touch. Animated on the native driver.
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

  // Mounting follows `visible` at once on the way in, and after the animation on the way out.
  if (visible && !mounted) setMounted(true);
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
      ? {
          opacity: visible
            ? progress.interpolate({ inputRange: [0, 1], outputRange: [FADE_FROM, 1] })
            : progress,
        }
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
