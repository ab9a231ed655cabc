import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { useThemeColor, type ShadeName } from '../../controls/theme';
import type { NewOrderToast } from '../background/backgroundContext';

/** The new-order bar's width: wider than any message toast, so it reads as an alert. */
export const NEW_ORDER_TOAST_WIDTH = 440;

/**
 * The success shade of the new-order bar: the darkest one that still reads as the success
 * colour, so that its white text keeps a contrast of at least 4.5:1.
 */
export const NEW_ORDER_TOAST_SHADE: ShadeName = 'success.700';

function BarButton(props: { label: string; onPress(): void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/** The new-order toast: a bar in the success colour with white bold text and buttons. */
export function NewOrderToastBox({ toast }: { toast: NewOrderToast }) {
  const color = useThemeColor();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.bar, { backgroundColor: color(NEW_ORDER_TOAST_SHADE) }]}
      testID="toast-new-order"
    >
      <Text style={styles.text} testID="toast-new-order-text">
        {toast.text}
      </Text>
      <View style={styles.buttons}>
        <BarButton label="Close" onPress={toast.onClose} testID="toast-new-order-close" />
        <BarButton label="Show" onPress={toast.onShow} testID="toast-new-order-show" />
      </View>
    </View>
  );
}

const WHITE = '#fff';

const styles = StyleSheet.create({
  bar: {
    width: NEW_ORDER_TOAST_WIDTH,
    maxWidth: '100%',
    borderRadius: ControlMetrics.borderRadius,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    elevation: 6,
  },
  text: { flex: 1, color: WHITE, fontFamily: 'Roboto-Bold', fontSize: 16 },
  buttons: { flexDirection: 'row', gap: 4 },
  button: {
    minWidth: 72,
    height: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: WHITE,
    borderRadius: ControlMetrics.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: WHITE, fontFamily: 'Roboto-Bold', fontSize: 14 },
});
