// The device transport over the vendor SDK's own JavaScript, with its Android side played as
// the wrapper answers: what a tablet does when Bluetooth is off, when images are slow and when
// a print takes long.
import {
  DocumentBuilder,
  ImageParameter,
  InterfaceType,
  PrinterBuilder,
  StarConnectionSettings,
  StarDeviceDiscoveryManagerFactory,
  StarPrinter,
  StarXpandCommandBuilder,
  type DiscoveredStarPrinter,
} from '../printing/sdk';
import { createFakePrinterClock } from '../printing/sdk/testing/fakePrinterClock';
import { PRINT_ANSWER_GRACE_MS, PRINT_TIMEOUT_MS } from '../printing/sdk/StarPrinter';
import { createStarIo10PrinterTransport } from './printerTransport.starIo10';
import {
  elapse,
  installFakeStarIo10Android,
  type FakeAndroidOptions,
} from './testing/printerTransport.starIo10.testkit';
import { PrintOutcomeUnknownError } from './printerTransport.types';
import type { HttpFetch } from './http.types';

/**
 * One printer per interface, so a test can tell by the identifier alone which search or connection
 * reached the paper.
 */
const LAN_PRINTER = { identifier: '0011621B4E07', interfaceType: 'Lan' as const };
const BT_PRINTER = { identifier: '2581118080400342', interfaceType: 'Bluetooth' as const };

/**
 * The fake Android side and the code under test must share one clock, otherwise the SDK's delays
 * and our time-outs would run apart. That is why the options leave the clock out: the caller gets
 * it back from here.
 */
function tablet(options: Omit<FakeAndroidOptions, 'clock'>, fetch?: HttpFetch) {
  const clock = createFakePrinterClock();
  const { sdk, device } = installFakeStarIo10Android({ clock, ...options });
  const transport = createStarIo10PrinterTransport(sdk, { fetch });
  return { clock, device, transport };
}

/**
 * Prepares a discovery without starting it, because the tests expect some starts to be refused.
 * Both callbacks write into arrays, so a test can also show that they did not run.
 */
async function searching(
  { clock, transport }: ReturnType<typeof tablet>,
  interfaceTypes: string[],
) {
  const manager = await StarDeviceDiscoveryManagerFactory.create(interfaceTypes, {
    transport,
    clock,
  });
  const found: DiscoveredStarPrinter[] = [];
  const finished: number[] = [];
  manager.discoveryTime = 20000;
  manager.onPrinterFound = (printer) => found.push(printer);
  // Keeps the time of each end, not just a count, so a test can check when the discovery finished.
  manager.onDiscoveryFinished = () => finished.push(clock.now);
  return { manager, found, finished };
}

describe('discovery with Bluetooth off', () => {
  it('the SDK refuses a discovery that asks for Bluetooth, the whole of it; the network alone is searched', async () => {
    const phone = tablet({ bluetooth: false, printers: [LAN_PRINTER, BT_PRINTER] });
    const both = await searching(phone, ['Lan', 'Bluetooth']);
    await expect(both.manager.startDiscovery()).rejects.toThrow(
      'Looking for Lan and Bluetooth printers: the printer or Bluetooth is not ready (Bluetooth unavailable.)',
    );
    // Runs well past the 20000 ms of the discovery, so a late find or a late end of the refused
    // search would show up in the arrays.
    await elapse(phone.clock, 30000);
    expect(both.found).toEqual([]);
    expect(both.finished).toEqual([]);

    const lan = await searching(phone, ['Lan']);
    const bluetooth = await searching(phone, ['Bluetooth']);
    await lan.manager.startDiscovery();
    // The Bluetooth start is refused while the Lan search is already running, which shows that one
    // refusal does not disturb the other manager.
    await expect(bluetooth.manager.startDiscovery()).rejects.toThrow('(Bluetooth unavailable.)');
    await elapse(phone.clock, 20000);
    expect(lan.found.map((p) => p.connectionSettings)).toEqual([
      // The SDK's connection settings switch interfaces by default.
      { interfaceType: 'Lan', identifier: LAN_PRINTER.identifier, autoSwitchInterface: true },
    ]);
    // The clock stood at 30000 when the Lan search started, and its discovery time is 20000, so it
    // ends at 50000.
    expect(lan.finished).toEqual([50000]);
    expect(bluetooth.finished).toEqual([]);
  });

  it('starting a refused discovery again and again leaves nothing behind, and looks once Bluetooth is on', async () => {
    const phone = tablet({ bluetooth: false, printers: [BT_PRINTER] });
    const bluetooth = await searching(phone, ['Bluetooth']);
    for (let start = 0; start < 5; start++) {
      await expect(bluetooth.manager.startDiscovery()).rejects.toThrow('(Bluetooth unavailable.)');
      await elapse(phone.clock, 20000);
    }
    // Every attempt must reach the SDK: five starts, five refusals, none swallowed by a manager
    // that still believes it is running.
    expect(phone.device.refusedStarts).toHaveLength(5);
    // The refused manager is started again, not made anew: one native object stays.
    expect(phone.device.liveObjects).toBe(1);

    // Switches Bluetooth on under the same manager, which must still be usable after its five
    // refusals.
    phone.device.bluetooth = true;
    await bluetooth.manager.startDiscovery();
    await elapse(phone.clock, 20000);
    expect(bluetooth.found.map((p) => p.connectionSettings.identifier)).toEqual([
      BT_PRINTER.identifier,
    ]);
    expect(bluetooth.finished).toHaveLength(1);
    // A finished discovery lets the SDK drop its native manager.
    expect(phone.device.liveObjects).toBe(0);
  });

  it('a Bluetooth printer does not open and says why; a network printer prints', async () => {
    const phone = tablet({ bluetooth: false, printers: [LAN_PRINTER, BT_PRINTER] });
    const { clock, transport, device } = phone;
    const bt = new StarPrinter(
      new StarConnectionSettings(InterfaceType.Bluetooth, BT_PRINTER.identifier),
      {
        transport,
        clock,
      },
    );
    await expect(bt.open()).rejects.toThrow(
      'Opening the printer: the printer or Bluetooth is not ready (Bluetooth unavailable.)',
    );
    // Disposing must also work on a printer whose open failed.
    await bt.dispose();
    const lan = new StarPrinter(
      new StarConnectionSettings(InterfaceType.Lan, LAN_PRINTER.identifier),
      {
        transport,
        clock,
      },
    );
    // Started without awaiting it, since its steps wait on the fake clock. Awaiting it before the
    // clock moves would hang the test.
    const done = (async () => {
      await lan.open();
      await lan.print(await receipt());
      await lan.dispose();
    })();
    await elapse(clock, 5000);
    await done;
    // One sheet, from the Lan printer: the refused Bluetooth printer left no paper behind.
    expect(device.paper.map((p) => p.identifier)).toEqual([LAN_PRINTER.identifier]);
  });
});

/**
 * Images come before the text and the cut, in the order given. Without arguments the receipt has
 * no image and so needs no image check or fetch.
 */
async function receipt(...images: string[]) {
  const printer = new PrinterBuilder();
  for (const image of images) printer.actionPrintImage(new ImageParameter(image, 300));
  printer.actionPrintText('Order #12\n').actionCut('Partial');
  return new StarXpandCommandBuilder()
    .addDocument(new DocumentBuilder().addPrinter(printer))
    .getCommands();
}

describe('a long print', () => {
  const LOGO = 'https://shop.example/files/7/logo.png';
  const QR = 'https://shop.example/files/7/qr.png';

  it('after two slow images, a Bluetooth print within the SDK’s own time is printed, and closed after it', async () => {
    // The images answer our check late (8 s each) and the SDK fetches them again (8 s each).
    const checks: string[] = [];
    const phone = tablet(
      {
        printers: [{ ...BT_PRINTER, printMs: PRINT_TIMEOUT_MS - 2000 }],
        images: { [LOGO]: 8000, [QR]: 8000 },
      },
      async (url) => {
        checks.push(url);
        // The wait runs on the tablet's clock, so the delay takes part in the time the test lets
        // pass. The closure reads phone only when an image is checked, after the assignment is
        // complete.
        await new Promise<void>((resolve) => phone.clock.setTimeout(resolve, 8000));
        return new Response('', { status: 200, headers: { 'Content-Type': 'image/png' } });
      },
    );
    const { clock, device, transport } = phone;
    const printer = new StarPrinter(
      new StarConnectionSettings(InterfaceType.Bluetooth, BT_PRINTER.identifier),
      { transport, clock },
    );
    // The starting value tells a print that never settled apart from one that succeeded or failed.
    let outcome: unknown = 'running';
    void (async () => {
      await printer.open();
      await printer.print(await receipt(LOGO, QR));
      await printer.dispose();
    })().then(
      () => (outcome = 'printed'),
      (error: unknown) => (outcome = error),
    );
    // 16000 ms for our two checks, 16000 ms for the SDK's two fetches, then the print itself,
    // which takes 2000 ms less than PRINT_TIMEOUT_MS. That leaves 2300 ms for opening and
    // everything else.
    await elapse(clock, 300 + 16000 + 16000 + PRINT_TIMEOUT_MS);
    // Each image is checked once, one after the other in document order.
    expect(checks).toEqual([LOGO, QR]);
    expect(outcome).toBe('printed');
    expect(device.paper).toHaveLength(1);
    expect(device.closedWhilePrinting).toEqual([]);
    // Removes the leading time from each event, so the comparison is about order alone: the close
    // has to follow the paper.
    const events = device.events.map((line) => line.replace(/^\d+ /, ''));
    expect(events.slice(-3)).toEqual([
      'Bluetooth 2581118080400342 print start',
      'Bluetooth 2581118080400342 paper out',
      'Bluetooth 2581118080400342 close',
    ]);
  });

  it('a print the printer does not confirm within the SDK’s time may have printed: the paper does come out', async () => {
    // The printer needs 5000 ms more than the SDK waits, so the SDK gives up while the paper is
    // still on its way.
    const phone = tablet({ printers: [{ ...LAN_PRINTER, printMs: PRINT_TIMEOUT_MS + 5000 }] });
    const { clock, device, transport } = phone;
    const printer = new StarPrinter(
      new StarConnectionSettings(InterfaceType.Lan, LAN_PRINTER.identifier),
      {
        transport,
        clock,
      },
    );
    let outcome: unknown = 'running';
    void (async () => {
      await printer.open();
      try {
        await printer.print(await receipt());
      } finally {
        // Disposes while the error is on its way out; the finally block lets the print's own error
        // through to the catch below.
        await printer.dispose();
      }
    })().catch((error: unknown) => (outcome = error));
    // The outcome is already known here, before the grace time has passed: it is the SDK's own
    // time-out answer that is reported, not ours.
    await elapse(clock, 300 + PRINT_TIMEOUT_MS);
    expect(outcome).toBeInstanceOf(PrintOutcomeUnknownError);
    expect((outcome as Error).message).toBe(
      'Printing: the printer did not confirm the print in time (Print timed out.)',
    );
    // Gives the printer the rest of its time, so the paper that was still missing at the time-out
    // can come out.
    await elapse(clock, PRINT_ANSWER_GRACE_MS);
    // The SDK's call had ended: the close cut nothing off, and the printer finished the paper.
    expect(device.closedWhilePrinting).toEqual([]);
    expect(device.paper).toHaveLength(1);
  });
});
