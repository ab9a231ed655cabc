import React from 'react';

import { ToastMessageBox, type ToastColorSchema } from './ToastMessageBox';
import { ToastService, type ToastServiceApi } from './ToastService';

export type MessageToastDuration = 2000 | 3000 | 5000;

/** Shows a message the way every screen does: bottom left, closing by itself. */
export function showMessageToast(
  message: string,
  colorSchema: ToastColorSchema = 'success',
  duration: MessageToastDuration = 3000,
  service: ToastServiceApi = ToastService,
): number {
  return service.show({
    render: () => (
      <ToastMessageBox closeAll={service.closeAll} message={message} colorSchema={colorSchema} />
    ),
    placement: 'bottom-left',
    duration,
  });
}

/** Shows a platform answer's message: "success" when it succeeded, "danger" when not. */
export function showAnswerToast(
  answer: { success?: boolean; message?: string | null },
  duration: MessageToastDuration = 3000,
  service: ToastServiceApi = ToastService,
): number {
  return showMessageToast(
    answer.message ?? '',
    answer.success === true ? 'success' : 'danger',
    duration,
    service,
  );
}
