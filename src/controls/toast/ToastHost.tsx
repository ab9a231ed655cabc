import React, { useContext, useRef, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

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

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Where a placement's stack sits: its edge distance inside the safe area, so that with the app
 * drawn edge to edge no toast goes under the status bar or the navigation bar, and at the bottom
 * above what stands under the screens' bottom bar (`bottomInset`).
 */
function placementStyle(
  placement: ToastPlacement,
  insets: EdgeInsets,
  bottomInset: number,
): ViewStyle {
  const top = insets.top + EDGE;
  const bottom = insets.bottom + BOTTOM + bottomInset;
  const left = insets.left + EDGE;
  const right = insets.right + EDGE;
  switch (placement) {
    case 'top':
      return { top, left: insets.left, right: insets.right, alignItems: 'center' };
    case 'top-left':
      return { top, left, alignItems: 'flex-start' };
    case 'top-right':
      return { top, right, alignItems: 'flex-end' };
    case 'bottom':
      return { bottom, left: insets.left, right: insets.right, alignItems: 'center' };
    case 'bottom-left':
      return { bottom, left, alignItems: 'flex-start' };
    case 'bottom-right':
      return { bottom, right, alignItems: 'flex-end' };
  }
}

/**
 * The room a stack of toasts may take: the safe area less its own edge and the far edge, and at
 * the bottom less what stands under the screens' bottom bar.
 */
export function toastStackHeight(
  placement: ToastPlacement,
  windowHeight: number,
  insets: EdgeInsets = NO_INSETS,
  bottomInset = 0,
): number {
  const nearEdge = placement.startsWith('bottom') ? BOTTOM + bottomInset : EDGE;
  return Math.max(0, windowHeight - insets.top - insets.bottom - nearEdge - EDGE);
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
  insets: EdgeInsets;
  bottomInset: number;
}) {
  const scroll = useRef<ScrollView>(null);
  const place = placementStyle(props.placement, props.insets, props.bottomInset);
  const atBottom = props.placement.startsWith('bottom');
  const ordered = atBottom ? props.toasts : [...props.toasts].reverse();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.stack, place, { maxHeight: props.maxHeight }]}
      testID={`toast-stack-${props.placement}`}
    >
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        testID={`toast-column-${props.placement}`}
        contentContainerStyle={[styles.column, { alignItems: place.alignItems }]}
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
 * Draws the toasts of the toast service above everything beside it, inside the safe area. The
 * root mounts one, after the navigation container, so that toasts stay on screen across routes.
 * `bottomInset` is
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
  // Outside a safe-area provider (a test of one control) the window is the safe area.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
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
            maxHeight={toastStackHeight(placement, height, insets, bottomInset)}
            insets={insets}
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
