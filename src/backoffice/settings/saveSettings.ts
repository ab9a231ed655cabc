import type { ApiAnswer } from '../../core/api/answer';
import { UserApiController } from '../../core/api/UserApiController';
import type {
  PointOfSaleLocalSetting,
  PointOfSaleSetting,
  TodayOrderCount,
} from '../../core/records';
import { updateLocalSetting } from '../../core/state/localSettingSlice';
import type { AppDispatch } from '../../order/state/appState';
import {
  startFetchingApiCancelRequests,
  startFetchingApiOnlineOrders,
  startFetchingApiShop,
} from '../../core/state/workScreenSlice';
import { LocalSettingStorageController, TodayOrderCountController } from '../../core/storage';
import { setOrder, setOrderNumberIfNotEditMode } from '../../order/orderActions';
import { OrderController } from '../../order/OrderController';
import { isSameLocalDate } from '../../core/utils/localDate';
import { storedPrinters } from '../reports/reportPrintQueue';
import { typedWholeNumber } from './settingRules';

const block = (value: number) => Math.floor(Number(value) / 1000);

/**
 * Brings the day's order counter in line with the first number of the day: a new day or a
 * new thousands block starts at `start`; a new block also renumbers the order being taken
 * (unless it is a saved order being edited).
 */
export function rollOrderCounter(
  start: number,
  dispatch: AppDispatch,
  now: Date = new Date(),
): void {
  const counter = { ...(TodayOrderCountController.getJson() as TodayOrderCount) };
  const blocksDiffer = block(counter.count) !== block(start);
  if (!isSameLocalDate(counter.date as Date | string, now) || blocksDiffer) counter.count = start;
  if (blocksDiffer) dispatch(setOrderNumberIfNotEditMode(counter.count));
  counter.date = now;
  TodayOrderCountController.setJson(counter);
}

/** The device form's values as they are stored: the port box's text becomes a number. */
export function deviceRecord(values: PointOfSaleLocalSetting): PointOfSaleLocalSetting {
  return { ...values, udpPort: typedWholeNumber(String(values.udpPort)) };
}

export type SaveOutcome = { message: string; colorSchema: 'success' | 'danger' };

/**
 * Saves both records. The device settings and the order counter take effect on this device at
 * once, whatever the platform answers; when the platform refuses the shop settings, the message
 * says which part was saved.
 */
export async function saveSettings(
  server: PointOfSaleSetting,
  device: PointOfSaleLocalSetting,
  dispatch: AppDispatch,
): Promise<SaveOutcome | null> {
  const local = deviceRecord(device);
  LocalSettingStorageController.setJson(local);
  dispatch(updateLocalSetting(local));
  rollOrderCounter(Number(local.startingOrderNumberFrom), dispatch);
  for (const printer of storedPrinters()) {
    if (printer?.cashDrawerPlugged === true)
      void UserApiController.setStarPrinterCashDrawer(printer.value);
  }
  const answer: ApiAnswer = await UserApiController.saveSetting(server);
  if (answer.success === true) {
    dispatch(startFetchingApiShop());
    dispatch(startFetchingApiOnlineOrders());
    dispatch(startFetchingApiCancelRequests());
    dispatch(setOrder(OrderController.initialOrder()));
    const message = String(answer.message ?? '');
    return message ? { message, colorSchema: 'success' } : null;
  }
  const reason = String(answer.message ?? '').trim() || 'no answer from the platform';
  return {
    message: 'Device settings saved on this device. Shop settings not saved: ' + reason,
    colorSchema: 'danger',
  };
}
