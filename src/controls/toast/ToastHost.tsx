import React, { useRef, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import {
  TOAST_PLACEMENTS,
  ToastService,
  type ToastEntry,
  type ToastPlacement,
  type ToastServiceApi,
} from './ToastService';

import { ControlMetrics } from '../ControlMetrics';

const EDGE = 16;
/** Bottom toasts sit above the bar along the bottom of the main screens. */
const BOTTOM = ControlMetrics.height + EDGE;

const placementStyles: Record<ToastPlacement, ViewStyle> = {
  top: { top: EDGE, left: 0, right: 0, alignItems: 'center' },
  'top-left': { top: EDGE, left: EDGE, alignItems: 'flex-start' },
  'top-right': { top: EDGE, right: EDGE, alignItems: 'flex-end' },
  bottom: { bottom: BOTTOM, left: 0, right: 0, alignItems: 'center' },
  'bottom-left': { bottom: BOTTOM, left: EDGE, alignItems: 'flex-start' },
  'bottom-right': { bottom: BOTTOM, right: EDGE, alignItems: 'flex-end' },
};

/**
 * The room a stack of toasts may take: the window less its own edge and the far edge, and at the
 * bottom less what stands under the screens' bottom bar.
 */
export function toastStackHeight(
  placement: ToastPlacement,
  windowHeight: number,
  bottomInset = 0,
): number {
  const nearEdge = placement.startsWith('bottom') ? BOTTOM + bottomInset : EDGE;
  return Math.max(0, windowHeight - nearEdge - EDGE);
}

/**
 * One placement's toasts in a column that scrolls once it would pass the window, so that every
 * toast stays reachable however many there are. At the bottom the newest is the lowest and the
 * column keeps it in view; at the top the newest is the highest.
 */
function ToastStack(props: {
  placement: ToastPlacement;
  toasts: readonly ToastEntry[];
  maxHeight: number;
  bottomInset: number;
}) {
  const scroll = useRef<ScrollView>(null);
  const atBottom = props.placement.startsWith('bottom');
  const ordered = atBottom ? props.toasts : [...props.toasts].reverse();
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.stack,
        placementStyles[props.placement],
        atBottom && { bottom: BOTTOM + props.bottomInset },
        { maxHeight: props.maxHeight },
      ]}
      testID={`toast-stack-${props.placement}`}
    >
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        testID={`toast-column-${props.placement}`}
        contentContainerStyle={[
          styles.column,
          { alignItems: placementStyles[props.placement].alignItems },
        ]}
        onContentSizeChange={() => {
          if (atBottom) scroll.current?.scrollToEnd({ animated: false });
          else scroll.current?.scrollTo({ y: 0, animated: false });
        }}
        showsVerticalScrollIndicator
        keyboardShouldPersistTaps="handled"
      >
        {ordered.map((toast) => (
          <View key={toast.id} style={styles.toast} testID={`toast-${toast.id}`}>
            {toast.render({ id: toast.id })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Draws the toasts of the toast service above everything beside it. The root mounts one,
 * after the navigation container, so that toasts stay on screen across routes. `bottomInset` is
 * the height of what stands under the screens (and their bottom bar) at the window's foot: the
 * bottom toasts keep above it too.
 */
export function ToastHost({
  service = ToastService,
  bottomInset = 0,
}: {
  service?: ToastServiceApi;
  bottomInset?: number;
}) {
  const toasts = useSyncExternalStore(service.subscribe, service.getToasts, service.getToasts);
  const { height } = useWindowDimensions();
  if (toasts.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="toast-host">
      {TOAST_PLACEMENTS.map((placement) => {
        const here = toasts.filter((toast) => toast.placement === placement);
        if (here.length === 0) return null;
        return (
          <ToastStack
            key={placement}
            placement={placement}
            toasts={here}
            maxHeight={toastStackHeight(placement, height, bottomInset)}
            bottomInset={bottomInset}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute' },
  scroll: { flexGrow: 0 },
  column: { gap: 8 },
  toast: { maxWidth: '100%' },
});
