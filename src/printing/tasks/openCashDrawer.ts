import type { StarMicronicPrintTask } from '../../core/records';
import { PrinterBuilder } from '../sdk';
import { cutPartial, documentCommands, errorText, printTexts } from '../layouts/textStyle';

/** The document that kicks the drawer, then prints one blank and cuts the paper. */
async function drawerKickDocument(): Promise<string> {
  try {
    const printer = new PrinterBuilder();
    printTexts(printer, 1, 'left', false, [' ']);
    cutPartial(printer);
    return await documentCommands(printer, true);
  } catch (error) {
    console.log('Error: ' + errorText(error));
    return '';
  }
}

/** A print task that opens the cash drawer on the printer with the given MAC address. */
export async function openCashDrawer(macAddress: string): Promise<StarMicronicPrintTask> {
  return {
    orderId: -1,
    orderNumber: -1,
    templateId: -1,
    count: 1,
    macAddress,
    customPrint: true,
    type: 'open_cash_drawer',
    data: await drawerKickDocument(),
  };
}
