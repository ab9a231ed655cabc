import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { useThemeColor } from '../../controls/theme';
import {
  setBackgroundContext,
  type NewOrderToast,
  type NoticeScheme,
  type NotifyPort,
} from '../background/backgroundContext';
import { shellToasts, type QueuedToast } from './toastQueue';

function NewOrderToastBox({ toast }: { toast: NewOrderToast }) {
  const color = useThemeColor();
  return (
    <View
      style={[
        styles.box,
        styles.newOrder,
        { backgroundColor: color('light.50'), borderColor: color('primary.500') },
      ]}
      testID="toast-new-order"
    >
      <Text
        style={[styles.newOrderText, { color: color('text.900') }]}
        testID="toast-new-order-text"
      >
        {toast.text}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={toast.onClose}
          testID="toast-new-order-close"
          style={[styles.button, { borderColor: color('light.200') }]}
        >
          <Text style={[styles.buttonText, { color: color('text.900') }]}>Close</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={toast.onShow}
          testID="toast-new-order-show"
          style={[
            styles.button,
            { backgroundColor: color('primary.500'), borderColor: color('primary.500') },
          ]}
        >
          <Text style={[styles.buttonText, { color: '#fff' }]}>Show</Text>
        </Pressable>
      </View>
    </View>
  );
}

const SCHEME_SHADE: Record<
  NoticeScheme,
  'success.500' | 'danger.500' | 'warning.500' | 'info.500' | 'coolGray.500'
> = {
  success: 'success.500',
  danger: 'danger.500',
  warning: 'warning.500',
  info: 'info.500',
  gray: 'coolGray.500',
};

function MessageBox(props: { text: string; title?: string; shade: string; closeAll(): void }) {
  if (props.text === '' && !props.title) return null;
  return (
    <Pressable
      onPress={props.closeAll}
      style={[styles.box, { backgroundColor: props.shade }]}
      testID="toast-message"
    >
      {props.title ? <Text style={[styles.message, styles.title]}>{props.title}</Text> : null}
      {props.text !== '' ? <Text style={styles.message}>{props.text}</Text> : null}
    </Pressable>
  );
}

/** Toasts of background work (hub messages, new orders) through the application's toast host. */
function useNotifyPort(): void {
  const color = useThemeColor();
  useEffect(() => {
    const port: NotifyPort = {
      newOrder: (toast) => {
        shellToasts.show(() => <NewOrderToastBox toast={toast} />, null);
      },
      info: (text, duration) => {
        shellToasts.show(
          (closeAll) => <MessageBox text={text} shade={color('info.500')} closeAll={closeAll} />,
          duration,
        );
      },
      notice: (toast) => {
        shellToasts.show(
          (closeAll) => (
            <MessageBox
              title={toast.title}
              text={toast.message}
              shade={color(SCHEME_SHADE[toast.scheme] ?? 'coolGray.500')}
              closeAll={closeAll}
            />
          ),
          toast.duration,
        );
      },
      closeAll: () => shellToasts.closeAll(),
    };
    setBackgroundContext({ notify: port });
    return () => setBackgroundContext({ notify: null });
  }, [color]);
}

/** The one toast host, drawn above every route at the bottom left. */
export function ShellToastHost() {
  const [toasts, setToasts] = useState<readonly QueuedToast[]>(shellToasts.current());
  useEffect(() => shellToasts.subscribe(setToasts), []);
  useNotifyPort();
  if (toasts.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none" testID="toast-host">
      {toasts.map((toast) => (
        <View key={toast.id}>{toast.render(shellToasts.closeAll)}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 16, bottom: 16, zIndex: 1000, gap: 8 },
  box: {
    borderRadius: ControlMetrics.borderRadius,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.05)',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  message: { width: 300, color: '#fff', fontFamily: 'Roboto-Medium', fontSize: 14 },
  title: { fontFamily: 'Roboto-Bold' },
  newOrder: { width: 320, borderWidth: 2, elevation: 6 },
  newOrderText: { fontFamily: 'Roboto-Bold', fontSize: 16, marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 8, justifyContent: 'flex-end' },
  button: {
    minWidth: 80,
    height: ControlMetrics.controlHeight,
    borderWidth: 1,
    borderRadius: ControlMetrics.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { fontFamily: 'Roboto-Bold', fontSize: 14 },
});
