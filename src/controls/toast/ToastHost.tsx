import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  TOAST_PLACEMENTS,
  ToastService,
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
 * Draws the toasts of the toast service above everything beside it. The root mounts one,
 * after the navigation container, so that toasts stay on screen across routes.
 */
export function ToastHost({ service = ToastService }: { service?: ToastServiceApi }) {
  const toasts = useSyncExternalStore(service.subscribe, service.getToasts, service.getToasts);
  if (toasts.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="toast-host">
      {TOAST_PLACEMENTS.map((placement) => {
        const here = toasts.filter((toast) => toast.placement === placement);
        if (here.length === 0) return null;
        // Newest nearest the edge: at the bottom the list grows upwards.
        const ordered = placement.startsWith('bottom') ? here : [...here].reverse();
        return (
          <View
            key={placement}
            pointerEvents="box-none"
            style={[styles.stack, placementStyles[placement]]}
          >
            {ordered.map((toast) => (
              <View key={toast.id} style={styles.toast} testID={`toast-${toast.id}`}>
                {toast.render({ id: toast.id })}
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', gap: 8 },
  toast: { maxWidth: '100%' },
});
