import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { useThemeColor } from '../../controls/theme';
import { useAppSelector } from '../../order/state/hooks';
import {
  navigationPort,
  setBackgroundContext,
  type NotifyPort,
} from '../background/backgroundContext';
import { CANCEL_REQUEST_STRIP_HEIGHT } from '../work/CancelRequestButton';
import { ToastHost } from '../../controls/toast/ToastHost';
import { ToastMessageBox } from '../../controls/toast/ToastMessageBox';
import { ToastService } from '../../controls/toast/ToastService';
import { NEW_ORDER_TOAST_SHADE, NEW_ORDER_TOAST_WIDTH, NewOrderToastBox } from './NewOrderToastBox';
import { NoticeToastBox } from './NoticeToastBox';
import { createNewOrderToasts, moreNewOrdersText, shownNewOrderToasts } from './newOrderToasts';

/** The new-order toasts not closed yet; drawn as one toast of the service. */
const newOrders = createNewOrderToasts();
let newOrdersToastId: number | null = null;

// "Close every toast" (a tap on any toast, or a button) closes the new-order toasts too.
ToastService.subscribe(() => {
  if (newOrdersToastId !== null && !ToastService.isActive(newOrdersToastId)) {
    newOrdersToastId = null;
    newOrders.clear();
  }
});

/** The newest three new-order toasts, newest first, and a line that opens the orders list. */
function NewOrderToasts() {
  const toasts = useSyncExternalStore(newOrders.subscribe, newOrders.all, newOrders.all);
  const color = useThemeColor();
  const { shown, more } = shownNewOrderToasts(toasts);
  return (
    <View style={styles.group} testID="toast-new-orders">
      {shown.map((toast, index) => (
        <NewOrderToastBox key={String(toast.orderId) + '-' + index} toast={toast} />
      ))}
      {more > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigationPort().navigate('orders')}
          testID="toast-new-order-more"
          style={[styles.more, { backgroundColor: color(NEW_ORDER_TOAST_SHADE) }]}
        >
          <Text style={styles.moreText}>{moreNewOrdersText(more)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Toasts of background work (hub messages, new orders), shown through the one toast service. */
const notifyPort: NotifyPort = {
  newOrder: (toast) => {
    newOrders.add(toast);
    if (newOrdersToastId !== null && ToastService.isActive(newOrdersToastId)) return;
    newOrdersToastId = ToastService.show({
      render: () => <NewOrderToasts />,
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
      render: () => (
        <NoticeToastBox title={toast.title} message={toast.message} scheme={toast.scheme} />
      ),
      placement: 'bottom-left',
      duration: toast.duration,
    });
  },
  closeAll: () => ToastService.closeAll(),
};

/**
 * The one toast host above every route, with background work's toasts wired to it; the bottom
 * toasts keep above the cancel-request strip while it shows.
 */
export function ShellToastHost() {
  const pending = useAppSelector((state) => state.cancelRequests.length > 0);
  useEffect(() => {
    setBackgroundContext({ notify: notifyPort });
    return () => setBackgroundContext({ notify: null });
  }, []);
  return <ToastHost bottomInset={pending ? CANCEL_REQUEST_STRIP_HEIGHT : 0} />;
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  more: {
    width: NEW_ORDER_TOAST_WIDTH,
    maxWidth: '100%',
    minHeight: 48,
    borderRadius: ControlMetrics.borderRadius,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  moreText: { color: '#fff', fontFamily: 'Roboto-Bold', fontSize: 16 },
});
