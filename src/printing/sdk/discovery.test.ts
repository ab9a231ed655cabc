/*
 * Checks when a printer discovery starts, what it reports and when it ends, without real waiting.
 * A fake clock drives the discovery time, and managerOver collects the printers reported and the
 * clock time of every finish, so one list shows both when a discovery ended and that it ended
 * once. The transport is either a fake with a fixed printer list, one whose answers the test gives
 * by hand, or the HTTP one over a stubbed fetch. Most tests start a discovery, advance the clock
 * in steps and compare the lists; the last ones check that a manager cannot be created from bad
 * input.
 */
import {
  InterfaceType,
  PrinterUnavailableError,
  StarDeviceDiscoveryManagerFactory,
  createUnavailablePrinterTransport,
  type DiscoveredStarPrinter,
  type FoundPrinter,
  type PrinterTransport,
} from './index';
import { createFakePrinterClock } from './testing/fakePrinterClock';
import { createFakePrinterTransport } from '../../platform/testing/printerTransport.memory';
import { createHttpPrinterTransport } from '../../platform/printerTransport.http';

/**
 * The first entry names no interface and is expected to be reported as Lan. The Usb one is outside
 * the interfaces asked for by default, so a full search reports two of the three.
 */
const PRINTERS = [
  { identifier: '00116200000A' },
  { identifier: 'BT:00116200000B', interfaceType: 'Bluetooth' },
  { identifier: '00116200000C', interfaceType: 'Usb' },
];

/** A manager over the given transport, 20 s of discovery time, recording what it reports. */
async function managerOver(
  transport: PrinterTransport,
  clock = createFakePrinterClock(),
  types = [InterfaceType.Lan, InterfaceType.Bluetooth],
) {
  const manager = await StarDeviceDiscoveryManagerFactory.create(types, { transport, clock });
  const found: DiscoveredStarPrinter[] = [];
  const finished: number[] = [];
  // Set before any start, because startDiscovery reads the time once, when it sets its timer.
  manager.discoveryTime = 20000;
  manager.onPrinterFound = (p) => found.push(p);
  // Records the time instead of counting calls, so an early, late or repeated finish shows up in
  // the same list.
  manager.onDiscoveryFinished = () => finished.push(clock.now);
  return { clock, manager, found, finished };
}

/** A transport that, like the vendor's SDK, reports its printers and looks on to the end. */
async function setup() {
  const clock = createFakePrinterClock();
  // The transport shares the manager's clock, so one advance moves both the printers' delay of
  // 3000 ms and the discovery time.
  const transport = createFakePrinterTransport({
    clock,
    discoverDelayMs: 3000,
    looksWholeTime: true,
    printers: PRINTERS,
  });
  return { transport, ...(await managerOver(transport, clock)) };
}

/**
 * A transport whose every discovery answers when the test says so; it begins at once, or, with
 * `startsWhenTold`, when the test calls `started` (or refuses it before).
 */
function answeringTransport(startsWhenTold = false) {
  // One entry per discover call, in order: index 1 belongs to the second start.
  const discoveries: {
    onFound: (printer: FoundPrinter) => void;
    signal: AbortSignal;
    started: () => void;
    resolve: () => void;
    reject: (error: Error) => void;
  }[] = [];
  const transport: PrinterTransport = {
    name: 'answering',
    available: true,
    discover: (_types, onFound, signal, options) =>
      new Promise<void>((resolve, reject) => {
        const started = () => options?.onStarted?.();
        discoveries.push({ onFound, signal, started, resolve, reject });
        // Runs while discover is still being called. Without it, a test that awaits startDiscovery
        // would wait until it called started, resolve or reject itself.
        if (!startsWhenTold) started();
      }),
    open: () => Promise.reject(new Error('not opened here')),
  };
  return { transport, discoveries };
}

describe('printer discovery', () => {
  it('finds the printers of the asked interfaces and finishes after the discovery time', async () => {
    const { clock, manager, found, finished } = await setup();
    await manager.startDiscovery();
    await clock.advance(3000);
    expect(found.map((p) => p.connectionSettings)).toEqual([
      { interfaceType: 'Lan', identifier: '00116200000A', autoSwitchInterface: false },
      { interfaceType: 'Bluetooth', identifier: 'BT:00116200000B', autoSwitchInterface: false },
    ]);
    // The time counts from the start, not from the first printer: 3000 + 16999 = 19999 ms is still
    // running, and one more millisecond ends it.
    await clock.advance(16999);
    expect(finished).toEqual([]);
    await clock.advance(1);
    expect(finished).toEqual([20000]);
    expect(manager.running).toBe(false);
  });

  it('can be started again after it finished, and ignores a start while it runs', async () => {
    const { clock, manager, found, finished } = await setup();
    await manager.startDiscovery();
    await clock.advance(10000);
    // This start falls in the middle of the first discovery. Had it restarted the time, the finish
    // would come at 30000 instead of 20000.
    await manager.startDiscovery();
    await clock.advance(10000);
    expect(finished).toEqual([20000]);
    expect(found).toHaveLength(2);
    await manager.startDiscovery();
    await clock.advance(20000);
    expect(finished).toEqual([20000, 40000]);
    // Printers already reported are filtered within a single discovery only, so the second one
    // reports the same two again: 2 + 2 = 4.
    expect(found).toHaveLength(4);
  });

  it.each([
    // what the transport does, when (ms), when the discovery ends
    ['answers', 7000, 7000],
    ['answers at once', 0, 0],
    ['answers after the discovery time', 25000, 20000],
    // A failing transport is not taken for one that has finished: the discovery ends on time.
    ['refuses', 1000, 20000],
    ['refuses with no message', 0, 20000],
  ])('ends once when the transport %s at %i ms: at %i ms', async (what, at, ends) => {
    const { transport, discoveries } = answeringTransport();
    const { clock, manager, finished } = await managerOver(transport);
    await manager.startDiscovery();
    // In the row with 25000 the timer has already ended the discovery at 20000, so the answer
    // given afterwards must not finish it a second time.
    await clock.advance(at);
    if (what.startsWith('refuses'))
      discoveries[0].reject(new Error(what.endsWith('message') ? '' : 'Discovery: status 500'));
    else discoveries[0].resolve();
    // Brings every row to 30000 ms in total, well past the discovery time, so a second finish
    // would be recorded.
    await clock.advance(30000 - at);
    expect(finished).toEqual([ends]);
    expect(manager.running).toBe(false);
    // The transport's search was called off once the discovery ended.
    expect(discoveries[0].signal.aborted).toBe(true);
  });

  it('reports a printer the transport finds before it answers, and runs anew after an early end', async () => {
    const { transport, discoveries } = answeringTransport();
    const { clock, manager, found, finished } = await managerOver(transport);
    await manager.startDiscovery();
    discoveries[0].onFound({
      connectionSettings: {
        interfaceType: 'Lan',
        identifier: '00116200000A',
        autoSwitchInterface: false,
      },
    });
    discoveries[0].resolve();
    // Resolving only queues the manager's reaction; this await lets it run while the clock stays
    // at 0.
    await clock.advance(0);
    expect(found.map((p) => p.connectionSettings.identifier)).toEqual(['00116200000A']);
    expect(finished).toEqual([0]);
    // A late report of the ended discovery is not passed on.
    discoveries[0].onFound({
      connectionSettings: {
        interfaceType: 'Lan',
        identifier: '00116200000D',
        autoSwitchInterface: false,
      },
    });
    expect(found).toHaveLength(1);

    await clock.advance(500);
    await manager.startDiscovery();
    expect(discoveries).toHaveLength(2);
    expect(manager.running).toBe(true);
    await clock.advance(20000);
    // The second discovery starts at 500 and ends at 500 + 20000 = 20500. An entry at 20000 would
    // mean that the first discovery's timer had survived its early end.
    expect(finished).toEqual([0, 20500]);
  });

  it.each([
    ['Bluetooth unavailable.'],
    [''], // a refusal with no words of its own
  ])(
    'rejects a start the system refuses (%j), runs no discovery and can start again',
    async (text) => {
      const { transport, discoveries } = answeringTransport(true);
      const { clock, manager, finished } = await managerOver(transport);
      const start = manager.startDiscovery();
      let settled = false;
      // Both outcomes set the flag, and the handler for the failure keeps the later rejection from
      // counting as unhandled.
      void start.then(
        () => (settled = true),
        () => (settled = true),
      );
      await clock.advance(0);
      // Not begun yet: the start waits for the system's answer.
      expect(settled).toBe(false);
      discoveries[0].reject(new Error(text));
      await expect(start).rejects.toThrow(text);
      expect(manager.running).toBe(false);
      expect(discoveries[0].signal.aborted).toBe(true);
      // Goes past the 20000 ms of discovery time to show that the refused start left no timer
      // behind that could still report a finish.
      await clock.advance(30000);
      expect(finished).toEqual([]);
      expect(clock.pending).toBe(0);

      // Not awaited yet, since it settles only after started is called. The entry at index 1
      // exists already: this transport has no prepareDiscovery, so startDiscovery reaches discover
      // before it first yields.
      const again = manager.startDiscovery();
      discoveries[1].started();
      await again;
      expect(manager.running).toBe(true);
      // A failure once the discovery has begun only means nothing more is found.
      discoveries[1].reject(new Error('Discovery: status 500'));
      await clock.advance(20000);
      // The second start happened at 30000, so the full time runs to 50000 despite the failure.
      expect(finished).toEqual([50000]);
    },
  );

  it('ends with the one answer of the browser’s virtual printers', async () => {
    const asked: string[] = [];
    const transport = createHttpPrinterTransport({
      fetch: async (url) => {
        asked.push(url);
        return new Response(
          JSON.stringify({
            printers: [
              { identifier: '0011621B4E07', interfaceType: 'Lan', name: 'Front counter' },
              { identifier: '0011622A90F1', interfaceType: 'Usb' },
            ],
          }),
          { status: 200, headers: { 'Content-Type': 'application/json' } },
        );
      },
    });
    const { clock, manager, found, finished } = await managerOver(transport);
    await manager.startDiscovery();
    await clock.advance(0);
    expect(asked).toEqual(['/__dev/printers/discover']);
    // The answer also lists a Usb printer, which was not asked for and must not be reported.
    expect(found.map((p) => p.connectionSettings.identifier)).toEqual(['0011621B4E07']);
    expect(finished).toEqual([0]);
    // The timer for the 20 s was cleared by the early end.
    expect(clock.pending).toBe(0);
  });

  it('finishes on time with nothing found when no printer is in reach', async () => {
    const { clock, manager, found, finished, transport } = await setup();
    transport.printers.forEach((p) => (p.online = false));
    await manager.startDiscovery();
    await clock.advance(20000);
    expect(found).toEqual([]);
    expect(finished).toEqual([20000]);
  });

  it('reports nothing found after the discovery was stopped', async () => {
    const { clock, manager, found, finished } = await setup();
    await manager.startDiscovery();
    await clock.advance(1000);
    manager.stopDiscovery();
    // Moves from 1000 to 20000, past both the printers' report at 3000 and the planned end;
    // neither may add an entry after the stop.
    await clock.advance(19000);
    expect(found).toEqual([]);
    expect(finished).toEqual([1000]);
  });

  // The first two rows need no transport because the interfaces are checked before one is looked
  // up. The last row has a valid interface, so only the transport's availability can refuse it.
  it.each([
    ['no interfaces', [], undefined, RangeError],
    ['an unknown interface', ['Serial'], undefined, RangeError],
    [
      'a build without printers',
      ['Lan'],
      createUnavailablePrinterTransport(),
      PrinterUnavailableError,
    ],
  ])('cannot be set up with %s', async (_case, types, transport, error) => {
    await expect(
      StarDeviceDiscoveryManagerFactory.create(types as string[], { transport }),
    ).rejects.toBeInstanceOf(error);
  });
});
