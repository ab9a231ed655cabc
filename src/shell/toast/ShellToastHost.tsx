import React, { useEffect } from 'react';

import { useAppSelector } from '../../order/state/hooks';
import { setBackgroundContext, type NotifyPort } from '../background/backgroundContext';
import { CANCEL_REQUEST_STRIP_HEIGHT } from '../work/CancelRequestButton';
import { ToastHost } from '../../controls/toast/ToastHost';
import { ToastMessageBox } from '../../controls/toast/ToastMessageBox';
import { ToastService } from '../../controls/toast/ToastService';
import { NewOrderToastBox } from './NewOrderToastBox';
import { NoticeToastBox } from './NoticeToastBox';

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
