import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeColor } from '../theme/AppThemeProvider';
import { AnimatedModal, type ModalAnimation } from './AnimatedModal';

export type DialogPanelProps = {
  visible: boolean;
  animation?: ModalAnimation;
  duration?: number;
  /** The panel's width; it never grows past the window. */
  width: number;
  /** "center" (default) or "top" of the window. */
  position?: 'center' | 'top';
  onRequestClose?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A dialog panel over a dimmed backdrop. A tap on the backdrop does nothing: staff close a
 * dialog only through its own controls, so a stray touch never throws away what they typed.
 */
export function DialogPanel({
  visible,
  animation = 'fade',
  duration = 300,
  width,
  position = 'center',
  onRequestClose,
  style,
  testID,
  children,
}: DialogPanelProps) {
  const color = useThemeColor();
  return (
    <AnimatedModal
      visible={visible}
      animation={animation}
      duration={duration}
      onRequestClose={onRequestClose}
      testID={testID}
      style={[styles.backdrop, position === 'top' ? styles.top : styles.center]}
    >
      <View
        style={[
          styles.panel,
          { width, backgroundColor: color('light.50'), borderColor: color('light.300') },
          style,
        ]}
        testID={testID && `${testID}-panel`}
      >
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </View>
    </AnimatedModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', padding: 16 },
  center: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start', paddingTop: 24 },
  panel: {
    maxWidth: '100%',
    maxHeight: '90%',
    borderRadius: 4,
    borderWidth: 1,
    overflow: 'hidden',
  },
});
