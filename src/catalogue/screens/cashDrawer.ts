import { PrintCommand } from '../../core/enums';
import type { ApiAnswer } from '../../core/api/answer';
import type { StarMicronicPrinter, StarMicronicPrintTask } from '../../core/records';

/** What the cash-drawer action needs around it; the screens pass the real services. */
export type CashDrawerServices = {
  printCommand: () => number;
  printers: () => readonly StarMicronicPrinter[];
  isConnected: () => boolean;
  /** Builds the drawer-kick task for a printer's MAC address. */
  drawerTask: (macAddress: string) => Promise<StarMicronicPrintTask>;
  queue: (task: StarMicronicPrintTask) => void;
  /** Asks the platform to open the drawer of a printer by its id. */
  openOnPlatform: (printerId: StarMicronicPrinter['value']) => Promise<ApiAnswer>;
  toast: (message: string, scheme: 'danger' | 'warning') => void;
};

export const DRAWER_STRATEGY_MESSAGE = 'Please check the print strategy in the settings tab!';
export const DRAWER_OFFLINE_MESSAGE = 'The internet is down. The cash drawer cannot be opened now.';

/**
 * Opens the shop's cash drawer the way its print strategy says: a drawer kick queued for every
 * printer under local printing; the platform opens the drawer of the first printer that carries
 * one under system printing. While offline under system printing nothing can open it: the print
 * queue drops device tasks under that strategy, so none are queued and staff are told.
 */
export async function openCashDrawerAction(services: CashDrawerServices): Promise<void> {
  const strategy = Number(services.printCommand());
  if (strategy === PrintCommand.LOCAL_PRINT) {
    await Promise.all(
      services.printers().map(async (printer) => {
        services.queue(await services.drawerTask(printer.macAddress));
      }),
    );
    return;
  }
  if (strategy === PrintCommand.SYSTEM_PRINT) {
    if (!services.isConnected()) {
      services.toast(DRAWER_OFFLINE_MESSAGE, 'danger');
      return;
    }
    const printer = services.printers().find((p) => p.cashDrawerPlugged === true);
    if (!printer) return;
    const answer = await services.openOnPlatform(printer.value);
    if (answer.success !== true) services.toast(answer.message ?? '', 'danger');
    return;
  }
  services.toast(DRAWER_STRATEGY_MESSAGE, 'danger');
}
