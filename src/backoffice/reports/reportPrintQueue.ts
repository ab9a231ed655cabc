import { PrintCommand } from '../../core/enums';
import type { StarMicronicPrinter, StarMicronicPrintTask } from '../../core/records';
import { addOneStarMicronicTask } from '../../core/state/starMicronicTasksSlice';
import type { AppDispatch } from '../../order/state/appState';
import {
  LocalSettingStorageController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';
import { NOT_LOCAL_PRINT_TEXT } from '../../printing/printStrategyText';

export { NOT_LOCAL_PRINT_TEXT };

/** A finished report document as one print task for the printer with that MAC address. */
export function reportPrintTask(macAddress: string, document: string): StarMicronicPrintTask {
  return {
    type: 'daily_report',
    orderId: -1,
    orderNumber: -1,
    templateId: -1,
    count: 1,
    macAddress,
    customPrint: true,
    data: document,
  };
}

/** The stored printer list, or none when what is stored is not a list. */
export function printersOf(list: unknown): readonly StarMicronicPrinter[] {
  return Array.isArray(list) ? (list as StarMicronicPrinter[]) : [];
}

export function storedPrinters(): StarMicronicPrinter[] {
  const list = StarMicronicPrintersStorageController.getJson() as unknown;
  return Array.isArray(list) ? (list as StarMicronicPrinter[]) : [];
}

/**
 * Why the print queue would drop this task without printing it, or null when it would print.
 * The queue prints only under "Local print", on the master device, while local prints are not
 * ignored, on a configured printer, and never an empty document.
 */
export function queueDropReason(task: StarMicronicPrintTask): string | null {
  const setting = SettingStorageController.getJson();
  const local = LocalSettingStorageController.getJson();
  if (setting.printCommand !== PrintCommand.LOCAL_PRINT) {
    return NOT_LOCAL_PRINT_TEXT;
  }
  if (local.isMaster === false) return 'Not printed: this device is not the master device.';
  if (local.ignoreLocalPrints === true) return 'Not printed: local prints are ignored.';
  if (!task.macAddress || !storedPrinters().some((p) => p?.macAddress === task.macAddress)) {
    return 'Not printed: no configured printer is chosen.';
  }
  if (!task.data) return 'Not printed: the report could not be laid out.';
  return null;
}

/** Queues the task when the queue would print it; otherwise answers the reason and queues nothing. */
export function queueReportTask(dispatch: AppDispatch, task: StarMicronicPrintTask): string | null {
  const reason = queueDropReason(task);
  if (reason === null) dispatch(addOneStarMicronicTask(task));
  return reason;
}
