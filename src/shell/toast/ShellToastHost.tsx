import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { useThemeColor } from '../../controls/theme';
import {
  setBackgroundContext,
  type NewOrderToast,
  type NoticeScheme,
  type NotifyPort,
} from '../background/backgroundContext';
import { ToastHost } from '../../controls/toast/ToastHost';
import { ToastMessageBox } from '../../controls/toast/ToastMessageBox';
import { ToastService } from '../../controls/toast/ToastService';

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

const SCHEME_SHADE: Record<NoticeScheme, string> = {
  success: 'success.500',
  danger: 'danger.500',
  warning: 'warning.500',
  info: 'info.500',
  gray: 'coolGray.500',
};

/** A platform notice: a solid alert; a tap closes every toast. */
function NoticeBox(props: { title: string; message: string; scheme: NoticeScheme }) {
  const color = useThemeColor();
  const shade = (SCHEME_SHADE[props.scheme] ?? 'coolGray.500') as Parameters<typeof color>[0];
  return (
    <Pressable
      onPress={() => ToastService.closeAll()}
      style={[styles.box, { backgroundColor: color(shade) }]}
      testID="toast-notice"
    >
      {props.title ? <Text style={[styles.message, styles.title]}>{props.title}</Text> : null}
      {props.message ? <Text style={styles.message}>{props.message}</Text> : null}
    </Pressable>
  );
}

/** Toasts of background work (hub messages, new orders), shown through the one toast service. */
const notifyPort: NotifyPort = {
  newOrder: (toast) => {
    ToastService.show({
      render: () => <NewOrderToastBox toast={toast} />,
      placement: 'bottom-left',
      duration: null,
    });
  },
  info: (text, duration) => {
    ToastService.show({
      render: () => (
        <ToastMessageBox closeAll={ToastService.closeAll} message={text} colorSchema="info" />
      ),
      placement: 'bottom-left',
      duration,
    });
  },
  notice: (toast) => {
    ToastService.show({
      render: () => <NoticeBox title={toast.title} message={toast.message} scheme={toast.scheme} />,
      placement: 'bottom-left',
      duration: toast.duration,
    });
  },
  closeAll: () => ToastService.closeAll(),
};

/** The one toast host above every route, with background work's toasts wired to it. */
export function ShellToastHost() {
  useEffect(() => {
    setBackgroundContext({ notify: notifyPort });
    return () => setBackgroundContext({ notify: null });
  }, []);
  return <ToastHost />;
}

const styles = StyleSheet.create({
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
