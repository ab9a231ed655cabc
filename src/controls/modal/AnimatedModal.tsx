import React, { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type ModalAnimation = 'fade' | 'zoom';

/**
 * A window-sized modal that animates in when `visible` turns true and out when it turns
 * false (it stays mounted until the way out has finished), keeping clear of the keyboard.
 */
export function AnimatedModal({
  visible,
  animation,
  duration,
  onRequestClose,
  style,
  testID,
  children,
}: {
  visible: boolean;
  animation: ModalAnimation;
  duration: number;
  /** The system back gesture (Android) and Escape (web). */
  onRequestClose?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [mounted, setMounted] = useState(visible);

  // Mounting follows `visible` at once on the way in, and after the animation on the way out.
  if (visible && !mounted) setMounted(true);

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

  const animated =
    animation === 'fade'
      ? { opacity: progress }
      : {
          opacity: progress,
          transform: [
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) },
          ],
        };

  return (
    <Modal
      visible={mounted}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <KeyboardAvoidingView
        style={StyleSheet.absoluteFill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Animated.View style={[StyleSheet.absoluteFill, animated, style]} testID={testID}>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
