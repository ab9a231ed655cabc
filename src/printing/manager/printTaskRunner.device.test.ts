// The print worker on a tablet: the printer layer and the device transport over the vendor
// SDK's own JavaScript, whose Android side answers as the wrapper does (Bluetooth off refuses
// every discovery that asks for it; a print takes the printer's time and the paper comes out
// whatever the caller does).
import { initStarMicronicPrintTask, type StarMicronicPrintTask } from '../../core/records';
import { updateNetInfo } from '../../core/state/netInfoSlice';
import { addOneStarMicronicTask } from '../../core/state/starMicronicTasksSlice';
import { PrinterListController, PrintLockController } from '../../core/storage';
import { createStarIo10PrinterTransport } from '../../platform/printerTransport.starIo10';
import {
  elapse,
  installFakeStarIo10Android,
  type FakeAndroidPrinter,
} from '../../platform/testing/printerTransport.starIo10.testkit';
import { PrintTemplateLayout } from '../printEnums';
import {
  DocumentBuilder,
  ImageParameter,
  PrinterBuilder,
  StarDeviceDiscoveryManagerFactory,
  StarPrinter,
  StarXpandCommandBuilder,
} from '../sdk';
import { createFakePrinterClock } from '../sdk/testing/fakePrinterClock';
import { PRINT_TIMEOUT_MS } from '../sdk/StarPrinter';
import { BLUETOOTH_REFUSED_MESSAGE, DISCOVERY_TIME_MS, PRINT_PAUSE_MS } from './printTaskRunner';
import {
  BAR,
  BAR_FOUND,
  KITCHEN,
  makeWorker,
  printsLocally,
} from './testing/printTaskRunner.testkit';

const KITCHEN_LAN: FakeAndroidPrinter = { identifier: '001162AABB01', interfaceType: 'Lan' };
const BAR_BLUETOOTH: FakeAndroidPrinter = {
  identifier: BAR.serialNumber,
  interfaceType: 'Bluetooth',
};
const LOGO = 'https://shop.example/files/7/logo.png';
const QR = 'https://shop.example/files/7/qr.png';

beforeEach(() => {
  printsLocally(
    [KITCHEN, BAR],
    [{ id: 1, deviceId: 9, name: 'Receipt', layout: PrintTemplateLayout.Simple }],
  );
  PrintLockController.setJson(false);
});

/** A receipt with the shop's logo and a QR code picture, as the order layouts make it. */
async function receiptWithImages(): Promise<string> {
  const printer = new PrinterBuilder()
    .actionPrintImage(new ImageParameter(LOGO, 406))
    .actionPrintText('Order #1042\n')
    .actionPrintImage(new ImageParameter(QR, 200))
    .actionCut('Partial');
  return new StarXpandCommandBuilder()
    .addDocument(new DocumentBuilder().addPrinter(printer))
    .getCommands();
}

/** The worker wired as the app wires it, on a tablet with these printers. */
function workerOnTablet(options: {
  printers: FakeAndroidPrinter[];
  bluetooth?: boolean;
  /** How long each image answers, to the app's check and to the SDK's fetch alike (ms). */
  imageMs?: number;
}) {
  const clock = createFakePrinterClock();
  const imageMs = options.imageMs ?? 100;
  const { sdk, device } = installFakeStarIo10Android({
    clock,
    printers: options.printers,
    bluetooth: options.bluetooth,
    images: { [LOGO]: imageMs, [QR]: imageMs },
  });
  const transport = createStarIo10PrinterTransport(sdk, {
    fetch: async () => {
      await new Promise<void>((resolve) => clock.setTimeout(resolve, imageMs));
      return new Response('', { status: 200, headers: { 'Content-Type': 'image/png' } });
    },
  });
  const worker = makeWorker({
    createDiscoveryManager: async (interfaceTypes) =>
      (await StarDeviceDiscoveryManagerFactory.create(interfaceTypes, {
        transport,
        clock,
      })) as never,
    createPrinter: (settings) => new StarPrinter(settings, { transport, clock }),
    wait: (ms) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms)),
  });
  return { ...worker, clock, device };
}

const report = (macAddress: string, data: string): StarMicronicPrintTask => ({
  ...initStarMicronicPrintTask,
  type: 'daily_report',
  orderId: -1,
  macAddress,
  data,
});

it('with Bluetooth off a network printer prints, and staff are told once, not at every discovery', async () => {
  const tablet = workerOnTablet({ printers: [KITCHEN_LAN, BAR_BLUETOOTH], bluetooth: false });
  const kick = await new StarXpandCommandBuilder()
    .addDocument(new DocumentBuilder().addPrinter(new PrinterBuilder().actionPrintText('Z\n')))
    .getCommands();
  await tablet.runner.start();
  tablet.store.dispatch(addOneStarMicronicTask(report(KITCHEN.macAddress, kick)));
  await elapse(tablet.clock, DISCOVERY_TIME_MS + PRINT_PAUSE_MS + 2000);
  expect(tablet.device.paper.map((paper) => paper.identifier)).toEqual([KITCHEN_LAN.identifier]);
  expect(tablet.logs.map((entry) => entry.title)).toEqual([
    'Error [PrintTaskManager] : Looking for Bluetooth printers: the printer or Bluetooth is not ready (Bluetooth unavailable.)',
    'print done',
  ]);

  // Ten minutes of work: tasks for the Bluetooth printer and for no configured printer each
  // start the discovery again.
  for (let round = 0; round < 10; round++) {
    tablet.store.dispatch(addOneStarMicronicTask(report(BAR.macAddress, kick)));
    tablet.store.dispatch(addOneStarMicronicTask(report('AA:AA:AA:AA:AA:AA', kick)));
    await elapse(tablet.clock, 60000, 500);
  }
  expect(tablet.device.refusedStarts.length).toBeGreaterThanOrEqual(10);
  expect(tablet.toasts.filter((toast) => toast.message === BLUETOOTH_REFUSED_MESSAGE)).toEqual([
    { message: BLUETOOTH_REFUSED_MESSAGE, colorSchema: 'warning', duration: 5000 },
  ]);
  expect(
    tablet.logs.filter((entry) => entry.title.startsWith('Error [PrintTaskManager]')),
  ).toHaveLength(1);
  // Each task for the Bluetooth printer is dropped with the reason, none waits for ever.
  const dropped = tablet.toasts.filter((toast) => toast.message.startsWith('The report'));
  expect(dropped).toHaveLength(10);
  expect(dropped[0].message).toBe(
    'The report was not printed on "Bar": the printer was not found (Bluetooth is off); the print was dropped',
  );
  expect(tablet.queue()).toEqual([]);
  // The refused discovery was started again each time, not made anew.
  expect(tablet.device.liveObjects).toBeLessThanOrEqual(2);
});

describe('a slow receipt on a Bluetooth printer known from before', () => {
  const slowOrder = async (printMs: number) => {
    PrinterListController.setJson([BAR_FOUND]);
    const tablet = workerOnTablet({
      printers: [{ ...BAR_BLUETOOTH, printMs }],
      // Each image answers after 8 s, to the app's check and to the SDK's fetch.
      imageMs: 8000,
    });
    const document = await receiptWithImages();
    tablet.layouts.defaultLayout = async () => document;
    tablet.store.dispatch(updateNetInfo(true));
    await tablet.runner.start();
    tablet.store.dispatch(
      addOneStarMicronicTask({
        ...initStarMicronicPrintTask,
        orderId: 40,
        orderNumber: 1042,
        templateId: 1,
        count: 2,
        macAddress: BAR.macAddress,
        customPrint: false,
      }),
    );
    return tablet;
  };

  it('is printed, both copies, and is not reported failed though it takes longer than one print time', async () => {
    // Within the 30 s the SDK keeps for each print.
    const tablet = await slowOrder(PRINT_TIMEOUT_MS - 2000);
    await elapse(tablet.clock, 3 * 60000, 500);
    expect(tablet.device.paper).toHaveLength(2);
    expect(tablet.toasts).toEqual([]);
    expect(tablet.logs.map((entry) => entry.title)).toEqual(['print done']);
    // The printer was closed once, after the second print had come out.
    expect(tablet.device.closedWhilePrinting).toEqual([]);
    const bar = tablet.device.events
      .map((line) => line.replace(/^\d+ /, ''))
      .filter((line) => line.startsWith('Bluetooth'));
    expect(bar).toEqual([
      'Bluetooth 2581018070900003 open',
      'Bluetooth 2581018070900003 print start',
      'Bluetooth 2581018070900003 paper out',
      'Bluetooth 2581018070900003 print start',
      'Bluetooth 2581018070900003 paper out',
      'Bluetooth 2581018070900003 close',
    ]);
  });

  it('that the printer does not confirm in the SDK’s time is reported as maybe printed, and the printer is not closed under it', async () => {
    const tablet = await slowOrder(PRINT_TIMEOUT_MS + 5000);
    await elapse(tablet.clock, 3 * 60000, 500);
    // The first copy came out after the SDK had given up waiting; the second was not sent.
    expect(tablet.device.paper).toHaveLength(1);
    expect(tablet.device.closedWhilePrinting).toEqual([]);
    expect(tablet.toasts).toEqual([
      {
        message:
          'Order #1042 may not have printed on "Bar": check the printer (Printing: the printer did not confirm the print in time (Print timed out.))',
        colorSchema: 'warning',
        duration: 5000,
      },
    ]);
    expect(tablet.queue()).toEqual([]);
  });
});
