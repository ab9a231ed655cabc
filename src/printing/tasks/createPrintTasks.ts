import type {
  PrintOnNewOrder,
  PrintTemplate,
  StarMicronicPrintTask,
  StarMicronicPrinter,
} from '../../core/records';
import {
  LocalSettingStorageController,
  PrintTemplatesStorageController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';

/** The order whose print tasks are made: the one just saved, or a detail's order id and number. */
export type PrintableOrder = { id: number; number: number };

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The printer whose platform id (number or digits as text) is the template's `deviceId`. */
function printerOfTemplate(
  template: PrintTemplate,
  printers: StarMicronicPrinter[],
): StarMicronicPrinter | undefined {
  if (template.deviceId === null || template.deviceId === undefined) return undefined;
  const deviceId = Number(template.deviceId);
  return printers.find((printer) => printer && Number(printer.value) === deviceId);
}

/**
 * The "order" tasks of a saved order, one for each print-on-new-order entry whose template
 * has a configured printer. The device's own list, when it has entries, replaces the shop's.
 */
export function createPrintTasks(
  order: PrintableOrder,
  customPrint: boolean,
): StarMicronicPrintTask[] {
  const printers = asList<StarMicronicPrinter>(StarMicronicPrintersStorageController.getJson());
  const templates = asList<PrintTemplate>(PrintTemplatesStorageController.getJson());
  const setting = SettingStorageController.getJson();
  const localSetting = LocalSettingStorageController.getJson();

  const deviceEntries = asList<PrintOnNewOrder>(localSetting.printsOnNewOrder);
  const entries =
    deviceEntries.length > 0 ? deviceEntries : asList<PrintOnNewOrder>(setting.printsOnNewOrder);

  const tasks: StarMicronicPrintTask[] = [];
  for (const entry of entries) {
    if (!entry) continue;
    let printer: StarMicronicPrinter | undefined;
    const template = templates.find((candidate) => {
      if (!candidate || String(candidate.id) !== String(entry.templateId)) return false;
      printer = printerOfTemplate(candidate, printers);
      return printer !== undefined;
    });
    if (!template || !printer) continue;
    tasks.push({
      orderId: order.id,
      orderNumber: order.number,
      templateId: entry.templateId,
      count: entry.numberOfPrints,
      macAddress: printer.macAddress,
      customPrint,
      type: 'order',
      data: null,
    });
  }
  return tasks;
}
