/*
 * Runs openCashDrawerAction against hand-made services and checks, for each print strategy, where
 * the request ends up: the task queue, the platform or a toast. services() returns the fake
 * together with the arrays it fills, so a test can assert what did not happen as well as what did.
 */
import { PrintCommand } from '../../core/enums';
import type { StarMicronicPrinter, StarMicronicPrintTask } from '../../core/records';
import {
  DRAWER_OFFLINE_MESSAGE,
  DRAWER_STRATEGY_MESSAGE,
  openCashDrawerAction,
  type CashDrawerServices,
} from './cashDrawer';

const printer = (value: number, cashDrawerPlugged: boolean) =>
  ({
    value,
    text: 'P' + value,
    macAddress: 'MAC' + value,
    cashDrawerPlugged,
  }) as StarMicronicPrinter;
/**
 * Printer 1 comes first without a drawer, so a search for a plugged one has to pass over it;
 * printer 3 has one too, which shows that the search stops at printer 2.
 */
const PRINTERS = [printer(1, false), printer(2, true), printer(3, true)];

function services(printCommand: number, connected = true, answer = { success: true, message: '' }) {
  const queued: StarMicronicPrintTask[] = [];
  const toasts: [string, string][] = [];
  const asked: unknown[] = [];
  const fake: CashDrawerServices = {
    printCommand: () => printCommand,
    printers: () => PRINTERS,
    isConnected: () => connected,
    drawerTask: async (macAddress) =>
      ({ macAddress, type: 'open_cash_drawer' }) as StarMicronicPrintTask,
    queue: (task) => queued.push(task),
    openOnPlatform: async (id) => {
      asked.push(id);
      return { ...answer, data: null, exception: null };
    },
    toast: (message, scheme) => toasts.push([message, scheme]),
  };
  return { fake, queued, toasts, asked };
}

test('local printing queues one drawer kick per printer, drawer or not', async () => {
  const { fake, queued, toasts, asked } = services(PrintCommand.LOCAL_PRINT);
  await openCashDrawerAction(fake);
  // The local branch does not look at cashDrawerPlugged, so MAC1 is queued as well.
  expect(queued.map((t) => t.macAddress)).toEqual(['MAC1', 'MAC2', 'MAC3']);
  expect(toasts).toEqual([]);
  expect(asked).toEqual([]);
});

test('system printing asks the platform for the first printer with a drawer only', async () => {
  const { fake, queued, toasts, asked } = services(PrintCommand.SYSTEM_PRINT);
  await openCashDrawerAction(fake);
  // The platform is asked by the printer's value, 2, not by its MAC address.
  expect(asked).toEqual([2]);
  expect(queued).toEqual([]);
  expect(toasts).toEqual([]);
});

test('a refusal from the platform shows its message', async () => {
  const { fake, toasts } = services(PrintCommand.SYSTEM_PRINT, true, {
    success: false,
    message: 'Printer offline',
  });
  await openCashDrawerAction(fake);
  expect(toasts).toEqual([['Printer offline', 'danger']]);
});

test('system printing while offline queues nothing and says the drawer cannot open now', async () => {
  // Connectivity is checked before a printer is looked for, so nothing is asked although printer 2
  // has a drawer.
  const { fake, queued, toasts, asked } = services(PrintCommand.SYSTEM_PRINT, false);
  await openCashDrawerAction(fake);
  expect(queued).toEqual([]);
  expect(asked).toEqual([]);
  expect(toasts).toEqual([[DRAWER_OFFLINE_MESSAGE, 'danger']]);
});

// A strategy that is neither local nor system printing falls through to the action's last line,
// the settings toast.
test('without a print strategy nothing is sent or queued', async () => {
  const { fake, queued, toasts, asked } = services(PrintCommand.NOT_ACTION);
  await openCashDrawerAction(fake);
  expect([queued, asked]).toEqual([[], []]);
  expect(toasts).toEqual([[DRAWER_STRATEGY_MESSAGE, 'danger']]);
});
