/*
 * Drives the print worker through a fake clock, a fake discovery and fake printers, with a store
 * and the storage controllers behind them. Cases put tasks in the store's queue, end a discovery
 * by hand and advance the clock by the pause before a print. Then they read what was recorded:
 * printer events, toasts, logs, the queue and the print lock. The worker goes on in promises
 * between the clock steps, so settle has to run before an expectation that depends on its
 * reaction. Settings, printers and templates are set up before each test, and a case that needs
 * others overwrites them.
 */
import { PrintCommand } from '../../core/enums';
import {
  initOrderDetails,
  initPointOfSaleLocalSetting,
  initPointOfSaleSetting,
  initStarMicronicPrintTask,
  type DiscoveredPrinter,
  type StarMicronicPrintTask,
  type StarMicronicPrinter,
  initAccount,
} from '../../core/records';
import { updateAccount } from '../../core/state/accountSlice';
import { updateNetInfo } from '../../core/state/netInfoSlice';
import { updateLocalOrders } from '../../core/state/localOrdersSlice';
import {
  addOneStarMicronicTask,
  addStarMicronicTasks,
} from '../../core/state/starMicronicTasksSlice';
import {
  LocalSettingStorageController,
  OrderDetailStorageController,
  PrinterListController,
  PrintLockController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';
import { initOrder } from '../../core/records/Order';
import { PrintTemplateLayout } from '../printEnums';
import {
  BLUETOOTH_REFUSED_MESSAGE,
  createPrintSlot,
  DISCOVERY_TIME_MS,
  LOCAL_ORDER_MISSING_MESSAGE,
  PRINT_PAUSE_MS,
} from './printTaskRunner';
import {
  BAR,
  BAR_FOUND,
  KITCHEN,
  detailOf,
  makeWorker,
  printsLocally,
  settle,
} from './testing/printTaskRunner.testkit';
import {
  DocumentBuilder,
  DrawerBuilder,
  OpenParameter,
  PrinterBuilder,
  StarPrinter,
  StarXpandCommandBuilder,
} from '../sdk';
import { createFakePrinterClock } from '../sdk/testing/fakePrinterClock';
import { createFakePrinterTransport } from '../../platform/testing/printerTransport.memory';
import { OPEN_TIMEOUT_MS } from '../sdk/StarPrinter';

type Worker = ReturnType<typeof makeWorker>;

/**
 * The MAC address without colons would be 001162AABB02, which differs from the serial number. A
 * find under the serial number can therefore not be matched through the MAC address by accident.
 */
const COUNTER: StarMicronicPrinter = {
  value: '8',
  text: 'Counter',
  macAddress: '00:11:62:AA:BB:02',
  serialNumber: '2581018070900002',
  cashDrawerPlugged: true,
};
const inReach = (identifier: string): DiscoveredPrinter => ({
  identifier,
  autoSwitchInterface: false,
  interfaceType: 'Lan',
});
/**
 * The two finds cover both ways of matching: the kitchen printer reports its MAC address without
 * colons, the counter printer its serial number.
 */
const KITCHEN_FOUND = inReach('001162AABB01');
const COUNTER_FOUND = inReach('2581018070900002');

/**
 * The given fields win over the defaults, and the kitchen printer is the target unless a case
 * names another MAC address.
 */
const task = (fields: Partial<StarMicronicPrintTask> = {}): StarMicronicPrintTask => ({
  ...initStarMicronicPrintTask,
  macAddress: KITCHEN.macAddress,
  ...fields,
});
/**
 * A report brings its finished document in data, so it prints without an order detail, a template
 * or a layout. That keeps the cases about queue, lock and printers free of order data. The fields
 * come last, so a case can still change the MAC address or the count.
 */
const report = (doc: string, fields: Partial<StarMicronicPrintTask> = {}) =>
  task({ type: 'daily_report', orderId: -1, data: doc, ...fields });

// Templates 1 to 3 lead to a layout, while template 4, the package label, has none and makes an
// order task fail. Cases pick one by its id through templateId.
beforeEach(() => {
  printsLocally(
    [KITCHEN, COUNTER],
    [
      { id: 1, deviceId: 7, name: 'Receipt', layout: PrintTemplateLayout.Simple },
      { id: 2, deviceId: 7, name: 'Large', layout: PrintTemplateLayout.Large },
      { id: 3, deviceId: 7, name: 'Labels', layout: PrintTemplateLayout.Labels },
      { id: 4, deviceId: 7, name: 'Package', layout: PrintTemplateLayout.PackageLabel },
    ],
  );
});

/** A mounted worker whose first discovery, at the end of its time, found the given printers. */
async function readyWorker(found: DiscoveredPrinter[] = [KITCHEN_FOUND, COUNTER_FOUND]) {
  const worker = makeWorker();
  worker.discovery.inReach = found;
  await worker.runner.start();
  // The whole discovery time passes before the discovery is ended. A case that needs another
  // discovery then gets it at once, instead of waiting for the rest of this one's time.
  await worker.clock.advance(DISCOVERY_TIME_MS);
  worker.discovery.finish();
  // The list of printers is stored as soon as the discovery ends, but the worker's next steps run
  // in promises. Without this the caller could queue a task before the worker is ready.
  await settle();
  return worker;
}

/** Lets the current attempt run to its end. */
async function finishAttempt(worker: ReturnType<typeof makeWorker>) {
  // The attempt first waits out its pause, then opens, prints and closes in promises, so both
  // steps are needed. One call completes one printed task, because the next task starts a pause of
  // its own.
  await worker.clock.advance(PRINT_PAUSE_MS);
  await settle();
}

describe('discovery and the ready flag', () => {
  it('prints a task for a printer not known yet only after the first discovery, then frees a stale lock', async () => {
    // A lock left over from a run that stopped in the middle of a print would hold up the queue,
    // so the end of the first discovery has to free it.
    PrintLockController.setJson(true);
    // This identifier belongs to no configured printer, so the stored leftover cannot let the task
    // start before the discovery has ended.
    PrinterListController.setJson([inReach('left from the last run')]);
    const worker = makeWorker();
    worker.discovery.inReach = [KITCHEN_FOUND];
    await worker.runner.start();
    // What an earlier run found stays known until this start's discovery has looked again.
    expect(PrinterListController.getJson()).toEqual([inReach('left from the last run')]);
    expect(worker.discovery.discoveryTime).toBe(20000);
    expect(worker.discovery.starts).toBe(1);

    worker.store.dispatch(addOneStarMicronicTask(report('doc')));
    // Three times the discovery time goes by without an end being reported, and nothing is opened.
    // The worker waits for the end of the discovery itself, not for the clock.
    await worker.clock.advance(60000);
    expect(worker.printers.events).toEqual([]);

    worker.discovery.finish();
    await settle();
    expect(PrinterListController.getJson()).toEqual([KITCHEN_FOUND]);
    expect(PrintLockController.getJson()).toBe(true); // taken for the queued task
    // The pause is counted from the moment the lock is taken. At PRINT_PAUSE_MS - 1 no printer has
    // been touched, and the last millisecond brings the print.
    await worker.clock.advance(PRINT_PAUSE_MS - 1);
    expect(worker.printers.events).toEqual([]);
    await worker.clock.advance(1);
    expect(worker.printers.printed()).toEqual(['doc']);
    expect(worker.queue()).toEqual([]);
    expect(PrintLockController.getJson()).toBe(false);
  });

  it('keeps one entry per identifier, the latest found last', async () => {
    const worker = makeWorker();
    await worker.runner.start();
    // The same identifier is found again over another interface. From Kitchen, Counter, Kitchen
    // the list keeps Counter and then Kitchen over Bluetooth: the later find replaces the earlier
    // one and takes the last place.
    const again = { ...KITCHEN_FOUND, interfaceType: 'Bluetooth' };
    worker.discovery.inReach = [KITCHEN_FOUND, COUNTER_FOUND, again];
    worker.discovery.finish();
    expect(PrinterListController.getJson()).toEqual([COUNTER_FOUND, again]);
  });

  it('logs a discovery that cannot be set up and never prints', async () => {
    const worker = makeWorker({
      createDiscoveryManager: async () => {
        throw new Error('Bluetooth is off');
      },
    });
    await worker.runner.start();
    worker.store.dispatch(addOneStarMicronicTask(report('doc')));
    await worker.clock.advance(60000);
    // The set-up fails for each interface asked for, yet a single record is expected. Without a
    // discovery that can end, the worker does not become ready, and the task stays queued instead
    // of being dropped.
    expect(worker.logs).toEqual([
      { type: 'error', title: 'Error [PrintTaskManager] : Bluetooth is off', data: undefined },
    ]);
    expect(worker.runner.isReady()).toBe(false);
    expect(worker.queue()).toHaveLength(1);
  });

  it('asks for each interface on its own, Bluetooth LE on iOS only', async () => {
    const asked: string[][] = [];
    for (const os of ['android', 'ios']) {
      const worker = makeWorker({
        os,
        // The first call already throws and the next interface is asked for all the same. This
        // separation lets the network be searched while Bluetooth is refused.
        createDiscoveryManager: async (types) => {
          asked.push(types);
          throw new Error('stop');
        },
      });
      await worker.runner.start();
    }
    // The first two entries come from the Android worker, the last three from the iOS one.
    expect(asked).toEqual([['Lan'], ['Bluetooth'], ['Lan'], ['Bluetooth'], ['BluetoothLE']]);
  });
});

describe('a printer already known from an earlier run', () => {
  /** A worker started with these printers stored by an earlier run; its discovery runs on. */
  async function startedKnowing(
    known: DiscoveredPrinter[],
    queued: StarMicronicPrintTask[] = [],
    overrides: Parameters<typeof makeWorker>[0] = {},
  ) {
    // The list and the lock are written before the worker is made, as an earlier run would have
    // left them. The lock has to be free here, since no discovery has ended yet that could free
    // it.
    PrinterListController.setJson(known);
    PrintLockController.setJson(false);
    const worker = makeWorker(overrides);
    worker.discovery.inReach = [KITCHEN_FOUND, COUNTER_FOUND];
    // Tasks given here are in the queue before the worker subscribes to the store, so no later
    // store change announces them and the worker has to look at the queue when it starts.
    if (queued.length > 0) worker.store.dispatch(addStarMicronicTasks(queued));
    await worker.runner.start();
    await settle();
    return worker;
  }

  it.each([
    ['queued before the worker started', true],
    ['queued after it started', false],
  ])('opens at once for a task %s, while the discovery still runs', async (_case, before) => {
    // The two cases cover both ways a task is noticed: already in the queue at the start, or added
    // afterwards through a change of the store.
    const worker = await startedKnowing([KITCHEN_FOUND], before ? [report('doc')] : []);
    if (!before) worker.store.dispatch(addOneStarMicronicTask(report('doc')));
    await settle();
    expect(worker.discovery.starts).toBe(1);
    expect(PrintLockController.getJson()).toBe(true);
    await worker.clock.advance(PRINT_PAUSE_MS - 1);
    expect(worker.printers.events).toEqual([]);
    await worker.clock.advance(1);
    expect(worker.printers.events).toEqual([
      { identifier: KITCHEN_FOUND.identifier, op: 'open' },
      { identifier: KITCHEN_FOUND.identifier, op: 'print', doc: 'doc' },
      { identifier: KITCHEN_FOUND.identifier, op: 'close' },
      { identifier: KITCHEN_FOUND.identifier, op: 'dispose' },
    ]);
    expect(worker.queue()).toEqual([]);
    expect(PrintLockController.getJson()).toBe(false);
    // The print is out although the first discovery has not ended, so a known printer does not
    // depend on the ready flag.
    expect(worker.runner.isReady()).toBe(false);
  });

  type Waiting = [string, () => unknown, StarMicronicPrintTask, 'printed' | 'dropped' | 'cleared'];
  it.each<Waiting>([
    // case, set-up, the head task, what happens once the discovery has finished
    ['its printer is not known yet', () => undefined, report('doc'), 'printed'],
    [
      'its MAC address is no configured printer’s',
      () => undefined,
      report('doc', { macAddress: 'AA:AA:AA:AA:AA:AA' }),
      'dropped',
    ],
    [
      'the system prints',
      () =>
        SettingStorageController.setJson({
          ...initPointOfSaleSetting,
          printCommand: PrintCommand.SYSTEM_PRINT,
        }),
      report('doc'),
      'cleared',
    ],
  ])('waits for the discovery when %s', async (_case, arrange, head, outcome) => {
    arrange();
    // Where the task is to print, the kitchen printer is left out of the known ones, and that
    // alone makes it wait. In the other two cases both printers are known, so the wait must come
    // from the MAC address or from the print setting.
    const known = outcome === 'printed' ? [COUNTER_FOUND] : [KITCHEN_FOUND, COUNTER_FOUND];
    const worker = await startedKnowing(known, [head]);
    await worker.clock.advance(60000);
    expect(worker.printers.events).toEqual([]);
    expect(worker.queue()).toEqual([head]);
    // Waiting is not a failure: the task stays at the head and nothing is logged until the
    // discovery has ended.
    expect(worker.logs).toEqual([]);

    worker.discovery.finish();
    await finishAttempt(worker);
    expect(worker.queue()).toEqual([]);
    expect(worker.printers.printed()).toEqual(outcome === 'printed' ? ['doc'] : []);
    // The unknown MAC address makes the worker look for printers again, as after any discovery.
    expect(worker.discovery.starts).toBe(outcome === 'dropped' ? 2 : 1);
  });

  it('keeps the lock and one task in flight when the discovery ends during the attempt', async () => {
    const worker = await startedKnowing([KITCHEN_FOUND], [report('first')]);
    worker.store.dispatch(addOneStarMicronicTask(report('second')));
    // The discovery ends halfway through the pause, so the worker becomes ready while an attempt
    // is certain to be under way. That is the moment at which it could wrongly take up the queue a
    // second time.
    await worker.clock.advance(PRINT_PAUSE_MS / 2);
    worker.discovery.finish();
    await settle();
    expect(worker.runner.isReady()).toBe(true);
    // The lock stays held by the attempt printing now, for everyone who reads it.
    expect(PrintLockController.getJson()).toBe(true);
    expect(PrinterListController.getJson()).toEqual([KITCHEN_FOUND, COUNTER_FOUND]);
    await worker.clock.advance(PRINT_PAUSE_MS / 2);
    expect(worker.printers.printed()).toEqual(['first']);
    expect(worker.queue().map((queued) => queued.data)).toEqual(['second']);
    // A single open at this point shows that the second task was not begun beside the first.
    expect(worker.printers.events.filter((event) => event.op === 'open')).toHaveLength(1);
    await finishAttempt(worker);
    expect(worker.printers.printed()).toEqual(['first', 'second']);
    expect(worker.logs.map((entry) => entry.title)).toEqual(['print done', 'print done']);
  });

  it('forgets a known printer that the first discovery does not find again', async () => {
    const gone = inReach('0011620000FF');
    const worker = await startedKnowing([gone, KITCHEN_FOUND]);
    // The first discovery replaces the stored list instead of adding to it. The printer that is
    // gone drops out, and the list takes the order of the finds: Counter, then Kitchen.
    worker.discovery.inReach = [COUNTER_FOUND, KITCHEN_FOUND];
    worker.discovery.finish();
    expect(PrinterListController.getJson()).toEqual([COUNTER_FOUND, KITCHEN_FOUND]);
    // Later discoveries of the same start add to the list, as before.
    worker.discovery.inReach = [];
    worker.discovery.finish();
    expect(PrinterListController.getJson()).toEqual([COUNTER_FOUND, KITCHEN_FOUND]);
  });

  it.each([
    ['refuses the identifier', {}, 'No printer 001162AABB01'],
    ['never answers', { hang: true }, 'Opening the printer timed out after 10000 ms'],
  ])(
    'fails the task with its message when the known printer %s, and goes on',
    async (_case, open, reason) => {
      // The printer layer has a clock of its own here, so the two waits are advanced one after the
      // other. The worker's pause comes first and leads to the open; OPEN_TIMEOUT_MS on the second
      // clock then ends an open that hangs.
      const printerClock = createFakePrinterClock();
      // The transport has just the printer S-NEW, so the stored kitchen identifier is out of date.
      // With empty open settings it is refused at once; with hang the open has to run into its
      // timeout.
      const transport = createFakePrinterTransport({
        clock: printerClock,
        printers: [{ identifier: 'S-NEW' }],
      });
      transport.next.open = open;
      const worker = await startedKnowing([KITCHEN_FOUND], [report('stale')], {
        createPrinter: (settings) => new StarPrinter(settings, { transport, clock: printerClock }),
      });
      await worker.clock.advance(PRINT_PAUSE_MS);
      await printerClock.advance(OPEN_TIMEOUT_MS);
      await settle();
      expect(worker.toasts).toEqual([
        {
          message: 'The report was not printed on "Kitchen": ' + reason,
          colorSchema: 'danger',
          duration: 5000,
        },
      ]);
      expect(worker.logs.map((entry) => entry.title)).toEqual(['Print Error : ' + reason]);
      // The failed task has left the queue and the lock is free again, so a stale entry in the
      // stored list costs one task and does not block the ones after it.
      expect(worker.queue()).toEqual([]);
      expect(PrintLockController.getJson()).toBe(false);
      expect(transport.printed).toEqual([]);
    },
  );

  it('starts no second attempt while one of an earlier mount is still printing', async () => {
    // Both workers get the same slot, as two mounts in the app share one. With a slot each, the
    // later worker would know nothing of the attempt still running.
    const slot = createPrintSlot();
    const earlier = await startedKnowing([KITCHEN_FOUND], [report('first'), report('second')], {
      slot,
    });
    // Stopping the worker does not break off an attempt already begun. The first task still prints
    // after this, and its attempt holds the slot until then.
    earlier.runner.stop();
    // The later worker uses the earlier one's store, printers and clock. It sees the same queue,
    // and whatever either of them prints lands in one record, where a double print would show.
    const later = makeWorker({
      slot,
      getState: () => earlier.store.getState(),
      dispatch: (action) => earlier.store.dispatch(action),
      subscribe: (listener) => earlier.store.subscribe(listener),
      createPrinter: earlier.printers.create,
      wait: earlier.clock.wait,
    });
    later.discovery.inReach = [KITCHEN_FOUND];
    await later.runner.start();
    // The work screen frees the lock on the return to the foreground; the new mount's discovery
    // ends meanwhile.
    PrintLockController.setJson(false);
    // The lock is free now, and the new worker is woken and about to become ready, with the first
    // task still at the head. The shared slot is what keeps that task from being printed twice.
    later.runner.wake();
    later.discovery.finish();
    await settle();
    await earlier.clock.advance(PRINT_PAUSE_MS);
    expect(earlier.printers.printed()).toEqual(['first']);
    expect(earlier.store.getState().starMicronicTasks.map((queued) => queued.data)).toEqual([
      'second',
    ]);
    // The new mount takes the next task once the earlier attempt has ended.
    expect(PrintLockController.getJson()).toBe(true);
    await earlier.clock.advance(PRINT_PAUSE_MS);
    expect(earlier.printers.printed()).toEqual(['first', 'second']);
    expect(earlier.store.getState().starMicronicTasks).toEqual([]);
  });
});

describe('an interface the system refuses to search', () => {
  // This text belongs in the log. Staff are shown BLUETOOTH_REFUSED_MESSAGE instead.
  const BLUETOOTH_OFF = new Error(
    'Looking for Bluetooth printers: the printer or Bluetooth is not ready (Bluetooth unavailable.)',
  );

  /** A worker on a tablet whose Bluetooth is off, started with these printers known. */
  async function bluetoothOff(known: DiscoveredPrinter[] = [], os = 'android') {
    StarMicronicPrintersStorageController.setJson([KITCHEN, COUNTER, BAR]);
    PrinterListController.setJson(known);
    PrintLockController.setJson(false);
    const worker = makeWorker({ os });
    worker.discovery.refused.set('Bluetooth', BLUETOOTH_OFF);
    worker.discovery.refused.set('BluetoothLE', BLUETOOTH_OFF);
    // The bar printer counts as in reach although Bluetooth is refused. When it is later absent
    // from the stored list, that shows that finds come just from the interfaces that could be
    // searched.
    worker.discovery.inReach = [KITCHEN_FOUND, BAR_FOUND];
    await worker.runner.start();
    await settle();
    return worker;
  }
  /** Later, a task for no configured printer is dropped and starts a discovery, which ends. */
  async function lookAgain(worker: Worker) {
    // A full discovery time has to pass first, because a start asked for sooner would be put off
    // until then.
    await worker.clock.advance(DISCOVERY_TIME_MS);
    worker.store.dispatch(
      addOneStarMicronicTask(report('lost', { macAddress: 'AA:AA:AA:AA:AA:AA' })),
    );
    await settle();
    worker.discovery.finish();
    await settle();
  }
  const refusalToasts = (worker: Worker) =>
    worker.toasts.filter((toast) => toast.message === BLUETOOTH_REFUSED_MESSAGE);
  // The prefix sets failures of the discovery apart from those of an attempt, whose titles begin
  // with "Print Error".
  const refusalLogs = (worker: Worker) =>
    worker.logs.filter((entry) => entry.title.startsWith('Error [PrintTaskManager]'));

  it('prints on a network printer, and tells once, however often the discovery starts again', async () => {
    const worker = await bluetoothOff();
    expect(refusalToasts(worker)).toEqual([
      { message: BLUETOOTH_REFUSED_MESSAGE, colorSchema: 'warning', duration: 5000 },
    ]);
    expect(refusalLogs(worker).map((entry) => entry.title)).toEqual([
      'Error [PrintTaskManager] : ' + BLUETOOTH_OFF.message,
    ]);
    worker.store.dispatch(addOneStarMicronicTask(report('kitchen')));
    await settle();
    expect(worker.printers.events).toEqual([]);
    // The network's discovery ends; the refused one counts as ended.
    worker.discovery.finish();
    await finishAttempt(worker);
    expect(worker.printers.printed()).toEqual(['kitchen']);
    expect(PrinterListController.getJson()).toEqual([KITCHEN_FOUND]);

    // Tasks for no configured printer start the discovery again, minutes long.
    for (let minute = 0; minute < 5; minute++) await lookAgain(worker);
    // One start at the mount and five from the loop make 6. Bluetooth was refused at each of them,
    // but staff were told and the log written once.
    expect(worker.discovery.of('Bluetooth').starts).toBe(6);
    expect(refusalToasts(worker)).toHaveLength(1);
    expect(refusalLogs(worker)).toHaveLength(1);
  });

  it('tells again once Bluetooth was on in between', async () => {
    const worker = await bluetoothOff();
    worker.discovery.finish();
    await settle();
    // A Bluetooth search that starts ends the silence about refusals. The toasts therefore go from
    // one after the first refusal, to still one while Bluetooth is on, to two after the next
    // refusal.
    worker.discovery.refused.delete('Bluetooth');
    await lookAgain(worker);
    expect(refusalToasts(worker)).toHaveLength(1);
    worker.discovery.refused.set('Bluetooth', BLUETOOTH_OFF);
    await lookAgain(worker);
    expect(refusalToasts(worker)).toHaveLength(2);
  });

  it('on iOS, Bluetooth and Bluetooth LE refused alike make one toast and a log record each', async () => {
    const worker = await bluetoothOff([], 'ios');
    expect(worker.discovery.managers.map((manager) => manager.interfaceType)).toEqual([
      'Lan',
      'Bluetooth',
      'BluetoothLE',
    ]);
    // Two searches were refused and leave two log records, but both give staff the same advice, so
    // one toast is enough.
    expect(refusalToasts(worker)).toHaveLength(1);
    expect(refusalLogs(worker)).toHaveLength(2);
  });

  it('keeps a Bluetooth printer known from before, which it could not look for, and forgets a network one not found again', async () => {
    const gone = inReach('0011620000FF');
    const worker = await bluetoothOff([gone, BAR_FOUND]);
    worker.discovery.finish();
    await settle();
    // The network was searched without finding the missing printer, so that entry goes. Bluetooth
    // could not be searched, so nothing speaks against the bar printer, and it keeps its place
    // ahead of the new find.
    expect(PrinterListController.getJson()).toEqual([BAR_FOUND, KITCHEN_FOUND]);
  });

  it('drops a task for a printer it cannot find with the reason, after one more discovery, instead of waiting', async () => {
    const worker = await bluetoothOff();
    // Nothing on the network either: no printer at all is found.
    worker.discovery.inReach = [];
    worker.discovery.finish();
    await settle();
    worker.store.dispatch(addOneStarMicronicTask(report('bar', { macAddress: BAR.macAddress })));
    await settle();
    expect(worker.queue()).toHaveLength(1);
    // The first discovery was ended before any of its time had passed. The extra one for this task
    // is therefore put off by DISCOVERY_TIME_MS, and the task waits in the queue until then.
    await worker.clock.advance(DISCOVERY_TIME_MS);
    expect(worker.discovery.starts).toBe(2);
    worker.discovery.finish();
    await settle();
    expect(worker.queue()).toEqual([]);
    expect(worker.toasts.map((toast) => toast.message)).toEqual([
      BLUETOOTH_REFUSED_MESSAGE,
      'The report was not printed on "Bar": the printer was not found (Bluetooth is off); the print was dropped',
    ]);
  });

  it('opens a Bluetooth printer known from before at once; its failure says why, as any failed print', async () => {
    const worker = await bluetoothOff([BAR_FOUND]);
    // A refused search says nothing about the printer itself, so the known one is tried. The toast
    // then carries the error of the open, not the remark that Bluetooth is off.
    worker.printers.failOpen = true;
    worker.store.dispatch(addOneStarMicronicTask(report('bar', { macAddress: BAR.macAddress })));
    await finishAttempt(worker);
    expect(worker.toasts.map((toast) => toast.message)).toEqual([
      BLUETOOTH_REFUSED_MESSAGE,
      'The report was not printed on "Bar": Printer is offline',
    ]);
  });
});

describe('a discovery that ended early', () => {
  it.each([
    ['no printer was found', () => undefined],
    ['no printer is configured', () => StarMicronicPrintersStorageController.setJson([])],
  ])('is not started again before its time is over when %s', async (_case, arrange) => {
    arrange();
    PrintLockController.setJson(false);
    const worker = makeWorker();
    worker.discovery.inReach = [];
    await worker.runner.start();
    // The discovery ends at time 0, with all of its time still ahead, and the task queued next
    // leaves the worker wanting another one.
    worker.discovery.finish();
    worker.store.dispatch(addOneStarMicronicTask(report('doc')));
    await settle();
    expect(worker.runner.isReady()).toBe(false);
    // Each further early end within the time would otherwise start the next discovery at once.
    worker.discovery.finish();
    await settle();
    // The next start falls due DISCOVERY_TIME_MS after the first one. At 19999 ms there is still
    // one start, and at 20000 ms the second follows. Without this spacing, a discovery that keeps
    // ending early would be restarted in a tight loop.
    await worker.clock.advance(DISCOVERY_TIME_MS - 1);
    expect(worker.discovery.starts).toBe(1);
    await worker.clock.advance(1);
    expect(worker.discovery.starts).toBe(2);

    // Now the kitchen printer is both configured and in reach. The task that waited through the
    // early ends prints, so they cost it time but not its place in the queue.
    StarMicronicPrintersStorageController.setJson([KITCHEN]);
    worker.discovery.inReach = [KITCHEN_FOUND];
    worker.discovery.finish();
    await finishAttempt(worker);
    expect(worker.printers.printed()).toEqual(['doc']);
  });
});

describe('the lock and one task in flight', () => {
  it('prints tasks one after the other, each after its own pause, logging each attempt', async () => {
    const worker = await readyWorker();
    worker.store.dispatch(addStarMicronicTasks([report('first'), report('second')]));
    await settle();
    expect(PrintLockController.getJson()).toBe(true);
    // Each call covers one pause. If the two tasks shared a pause, both would be out after the
    // first call.
    await finishAttempt(worker);
    expect(worker.printers.printed()).toEqual(['first']);
    expect(worker.queue().map((queued) => queued.data)).toEqual(['second']);
    await finishAttempt(worker);
    expect(worker.printers.printed()).toEqual(['first', 'second']);
    expect(worker.logs.map((entry) => entry.title)).toEqual(['print done', 'print done']);
  });

  it.each([
    [
      'a finishing discovery',
      // A task for no configured printer is dropped and starts a discovery, which then ends.
      (worker: Worker) =>
        worker.store.dispatch(
          addOneStarMicronicTask(report('lost', { macAddress: 'AA:AA:AA:AA:AA:AA' })),
        ),
      (worker: Worker) => {
        // Makes sure that a discovery really is running in this case; ending one that was already
        // over would prove nothing.
        expect(worker.discovery.managers.every((manager) => manager.running)).toBe(true);
        worker.discovery.finish();
      },
    ],
    ['the return to the foreground', () => undefined, () => PrintLockController.setJson(false)],
  ])('keeps a single task in flight when %s frees the lock', async (_what, arrange, release) => {
    const worker = await readyWorker();
    arrange(worker);
    worker.store.dispatch(addOneStarMicronicTask(report('first')));
    await settle();
    // The event falls into the first task's pause, and a newly queued task then wakes the worker.
    // Together these are the conditions under which a second attempt could start beside the first.
    release(worker);
    worker.store.dispatch(addOneStarMicronicTask(report('second')));
    await settle();
    await worker.clock.advance(PRINT_PAUSE_MS);
    // Only the attempted task has gone; the second starts its own pause now.
    expect(worker.printers.printed()).toEqual(['first']);
    expect(worker.queue().map((queued) => queued.data)).toEqual(['second']);
    expect(worker.printers.events.filter((event) => event.op === 'open')).toHaveLength(1);
    await finishAttempt(worker);
    expect(worker.printers.printed()).toEqual(['first', 'second']);
    expect(worker.queue()).toEqual([]);
  });

  it('leaves the new head alone when the queue was cleared by another company signing in', async () => {
    const worker = await readyWorker();
    worker.store.dispatch(updateAccount({ ...initAccount, companyId: 1, token: 't' }));
    worker.store.dispatch(addOneStarMicronicTask(report('company 1')));
    await settle();
    // The other company's sign-in clears the queue while the first attempt is still in its pause.
    // After the pause the attempt has to find out that its task has gone, or it would print one
    // company's paper for the other.
    worker.store.dispatch(updateAccount({ ...initAccount, companyId: 2, token: 't' }));
    worker.store.dispatch(addOneStarMicronicTask(report('company 2')));
    // This pause belongs to the old attempt. The new company's task gets its own afterwards, which
    // is why finishAttempt is called a second time below.
    await finishAttempt(worker);
    // The cleared task is not printed for the new company, and not logged as printed either.
    expect(worker.printers.printed()).toEqual([]);
    expect(worker.logs).toEqual([]);
    expect(worker.toasts).toEqual([]);
    // The new company's task was not removed by the end of the old attempt; it prints next.
    expect(worker.queue().map((queued) => queued.data)).toEqual(['company 2']);
    await finishAttempt(worker);
    expect(worker.printers.printed()).toEqual(['company 2']);
  });

  it('fetches no order detail for an order task cleared away during its pause', async () => {
    const worker = await readyWorker();
    worker.store.dispatch(updateNetInfo(true));
    worker.store.dispatch(updateAccount({ ...initAccount, companyId: 1, token: 't' }));
    worker.store.dispatch(addOneStarMicronicTask(task({ orderId: 41, templateId: 1 })));
    await settle();
    worker.store.dispatch(updateAccount({ ...initAccount, companyId: 2, token: 't' }));
    await finishAttempt(worker);
    // The look at the queue comes before the document is made, so the first company's order is not
    // even requested once the second has signed in.
    expect(worker.detailRequests).toEqual([]);
    expect(worker.printers.events).toEqual([]);
    expect(worker.toasts).toEqual([]);
    // An attempt that ends without printing has to free the lock too, or the new company's tasks
    // would be held up by it.
    expect(PrintLockController.getJson()).toBe(false);
  });
});

describe('copies over one connection', () => {
  // The columns are the count, the number of the print that fails (0 for none) and what comes out.
  // With three copies and the second failing, one copy is out and the third is not tried.
  it.each([
    [3, 0, ['doc', 'doc', 'doc']],
    [3, 2, ['doc']],
    [0, 0, []],
  ])('count %i with print number %i failing', async (count, failing, printed) => {
    const worker = await readyWorker();
    worker.printers.failPrintNumber = failing;
    worker.store.dispatch(addOneStarMicronicTask(report('doc', { count })));
    await finishAttempt(worker);
    expect(worker.printers.printed()).toEqual(printed);
    const ops = worker.printers.events.map((event) => event.op);
    // The copies share one connection, so there is one open whatever the count. A count of 0 opens
    // and closes the printer as well, prints nothing and is not an error.
    expect(ops.filter((op) => op === 'open')).toHaveLength(1);
    // The printer is closed and disposed of last, also after a failed copy, so an error does not
    // leave the connection open.
    expect(ops.slice(-2)).toEqual(['close', 'dispose']);
    expect(worker.queue()).toEqual([]);
    const errors = worker.logs.filter((entry) => entry.type === 'error');
    expect(errors.map((entry) => entry.title)).toEqual(
      failing ? ['Print Error : Paper empty'] : [],
    );
  });

  it('stops at a copy whose outcome is unknown and says it may have printed', async () => {
    const worker = await readyWorker();
    worker.store.dispatch(updateNetInfo(true));
    // The second print gets no answer, so that copy may or may not be on paper. Sending it again
    // could print it twice, so the attempt ends there.
    worker.printers.unknownPrintNumber = 2;
    worker.store.dispatch(
      addOneStarMicronicTask(task({ orderId: 40, orderNumber: 1042, templateId: 1, count: 3 })),
    );
    await finishAttempt(worker);
    // The third copy is not sent; the printer is closed after the unanswered one.
    expect(worker.printers.events.map((event) => event.op)).toEqual([
      'open',
      'print',
      'print',
      'close',
      'dispose',
    ]);
    // The toast is a warning, not the danger toast of a plain failure, because staff have to look
    // at the printer before they decide to print again.
    expect(worker.toasts).toEqual([
      {
        message:
          'Order #1042 may not have printed on "Kitchen": check the printer (Printing got no answer within 45000 ms)',
        colorSchema: 'warning',
        duration: 5000,
      },
    ]);
    expect(worker.logs.map((entry) => entry.title)).toEqual([
      'Print Error : may not have printed: Printing got no answer within 45000 ms',
    ]);
    expect(worker.queue()).toEqual([]);
  });

  it('closes and drops the task when the printer does not open', async () => {
    const worker = await readyWorker();
    worker.printers.failOpen = true;
    worker.store.dispatch(addOneStarMicronicTask(report('doc')));
    await finishAttempt(worker);
    // Closing and disposing follow even an open that failed, so whatever the attempt to connect
    // has taken up is given back.
    expect(worker.printers.events.map((event) => event.op)).toEqual(['open', 'close', 'dispose']);
    expect(worker.logs.map((entry) => entry.title)).toEqual(['Print Error : Printer is offline']);
    expect(worker.queue()).toEqual([]);
  });

  it('opens no printer for an empty document and counts it as failed', async () => {
    const worker = await readyWorker();
    worker.store.dispatch(
      addStarMicronicTasks([report(''), task({ type: 'open_cash_drawer', data: '' })]),
    );
    await finishAttempt(worker);
    await finishAttempt(worker);
    // The empty document is noticed before a printer is touched. It ends as a failure with a log
    // record and a toast, so a task without content does not vanish unseen.
    expect(worker.printers.events).toEqual([]);
    expect(worker.queue()).toEqual([]);
    expect(worker.logs.map((entry) => entry.title)).toEqual([
      'Print Error : there is nothing to print',
      'Print Error : there is nothing to print',
    ]);
    expect(worker.toasts.map((toast) => toast.message)).toEqual([
      'The report was not printed on "Kitchen": there is nothing to print',
      'The cash drawer kick was not printed on "Kitchen": there is nothing to print',
    ]);
  });
});

describe('a failed attempt is never lost without a word', () => {
  // Makes a document that is not an empty string and yet puts nothing on paper: a style, a space
  // with a line feed, and a cut. Testing the string for emptiness would let it through, so the
  // worker has to judge by what the commands do.
  const blank = () => {
    const printer = new PrinterBuilder()
      .styleBold(true)
      .actionPrintText(' \n')
      .actionCut('Partial');
    return new StarXpandCommandBuilder()
      .addDocument(new DocumentBuilder().addPrinter(printer))
      .getCommands();
  };
  // The counterpart of blank: it has no printed text at all, but opening the drawer is work to do,
  // so it has to count as something to print.
  const drawerOnly = () =>
    new StarXpandCommandBuilder()
      .addDocument(
        new DocumentBuilder().addDrawer(
          new DrawerBuilder().actionOpen(new OpenParameter().setChannel('No1')),
        ),
      )
      .getCommands();

  it.each([
    [
      'the printer does not open',
      (worker: Worker) => (worker.printers.failOpen = true),
      'Printer is offline',
    ],
    ['a copy fails', (worker: Worker) => (worker.printers.failPrintNumber = 1), 'Paper empty'],
  ])('%s: a danger toast names the order and the printer', async (_case, fail, reason) => {
    const worker = await readyWorker();
    worker.store.dispatch(updateNetInfo(true));
    fail(worker);
    worker.store.dispatch(
      addOneStarMicronicTask(task({ orderId: 40, orderNumber: 1042, templateId: 1 })),
    );
    await finishAttempt(worker);
    // The toast names the order by orderNumber, 1042, and not by the id 40 that was used to fetch
    // it.
    expect(worker.toasts).toEqual([
      {
        message: 'Order #1042 was not printed on "Kitchen": ' + reason,
        colorSchema: 'danger',
        duration: 5000,
      },
    ]);
    expect(worker.logs.map((entry) => [entry.type, entry.title])).toEqual([
      ['error', 'Print Error : ' + reason],
    ]);
  });

  it('names an order by the number of its detail when the task has none', async () => {
    const worker = await readyWorker();
    worker.store.dispatch(updateNetInfo(true));
    // The task carries no order number, so the name has to come from the fetched detail: 77, not
    // the id 40. Template 4 makes the attempt fail at a point where that detail is already there.
    worker.answerDetail((orderId) => ({
      success: true,
      data: { ...detailOf(orderId), order: { ...detailOf(orderId).order, orderNumber: 77 } },
      message: '',
      exception: null,
    }));
    worker.store.dispatch(addOneStarMicronicTask(task({ orderId: 40, templateId: 4 })));
    await finishAttempt(worker);
    expect(worker.toasts.map((toast) => toast.message)).toEqual([
      'Order #77 was not printed on "Kitchen": the template "Package" has no printed layout',
    ]);
  });

  it.each([
    ['a blank document', blank, false],
    ['a drawer kick alone', drawerOnly, true],
  ])('%s prints: %s', async (_case, make, prints) => {
    const worker = await readyWorker();
    worker.store.dispatch(addOneStarMicronicTask(report(await make())));
    await finishAttempt(worker);
    expect(worker.printers.printed()).toHaveLength(prints ? 1 : 0);
    expect(worker.logs.map((entry) => entry.title)).toEqual([
      prints ? 'print done' : 'Print Error : there is nothing to print',
    ]);
    expect(worker.toasts).toHaveLength(prints ? 0 : 1);
  });

  it('shows only its own message when the order detail cannot be had', async () => {
    const worker = await readyWorker();
    worker.store.dispatch(updateNetInfo(false));
    worker.store.dispatch(addOneStarMicronicTask(task({ orderId: 40, templateId: 1 })));
    await finishAttempt(worker);
    // This failure has a message of its own. The general "was not printed on" toast must not come
    // on top of it, while the log gets the same text under its usual "Print Error" title.
    expect(worker.toasts.map((toast) => toast.message)).toEqual([LOCAL_ORDER_MISSING_MESSAGE]);
    expect(worker.logs.map((entry) => entry.title)).toEqual([
      'Print Error : ' + LOCAL_ORDER_MISSING_MESSAGE,
    ]);
  });
});

describe('when the device does not print locally', () => {
  // Each row changes one setting, which is enough by itself to keep this device from printing; the
  // others stay at their defaults with local printing on.
  it.each([
    ['the system prints', { printCommand: PrintCommand.SYSTEM_PRINT }, {}],
    ['nothing prints', { printCommand: PrintCommand.NOT_ACTION }, {}],
    ['another device is the master', {}, { isMaster: false }],
    ['local prints are ignored', {}, { ignoreLocalPrints: true }],
  ])('empties the queue unprinted when %s', async (_why, setting, localSetting) => {
    // The case's own values are spread last. In the other order LOCAL_PRINT would overwrite the
    // print command under test, and the first two rows would print.
    SettingStorageController.setJson({
      ...initPointOfSaleSetting,
      printCommand: PrintCommand.LOCAL_PRINT,
      ...setting,
    });
    LocalSettingStorageController.setJson({ ...initPointOfSaleLocalSetting, ...localSetting });
    const worker = await readyWorker();
    // An order, a drawer kick and a report are queued together, to show that the kind of task
    // makes no difference here.
    worker.store.dispatch(
      addStarMicronicTasks([
        task({ orderId: 5, templateId: 1 }),
        task({ type: 'open_cash_drawer', data: 'kick' }),
        report('report'),
      ]),
    );
    // One call is enough for three tasks because the queue is emptied as a whole; printing them
    // would take three pauses.
    await finishAttempt(worker);
    expect(worker.queue()).toEqual([]);
    expect(worker.printers.events).toEqual([]);
  });
});

describe('finding the printer', () => {
  it('drops a task whose MAC address no configured printer has, and looks for printers again', async () => {
    const worker = await readyWorker();
    worker.store.dispatch(
      addStarMicronicTasks([report('lost', { macAddress: 'AA:AA:AA:AA:AA:AA' }), report('next')]),
    );
    await settle();
    // No clock step is needed for the second start. The task is dropped before any pause begins,
    // and readyWorker has already let the first discovery's time run out.
    expect(worker.discovery.starts).toBe(2);
    await finishAttempt(worker);
    expect(worker.printers.printed()).toEqual(['next']);
  });

  it('leaves a start asked while a discovery runs to that discovery', async () => {
    const worker = await readyWorker();
    const lost = (doc: string) => report(doc, { macAddress: 'AA:AA:AA:AA:AA:AA' });
    // Dropping the first task starts the second discovery. Dropping the other asks for one again
    // while that is running, and the running one answers for it: one start at the mount and one
    // here make 2.
    worker.store.dispatch(addStarMicronicTasks([lost('one'), lost('two')]));
    await settle();
    expect(worker.queue()).toEqual([]);
    expect(worker.discovery.starts).toBe(2);
    // No further discovery is started for the second task, not even once the time is over.
    await worker.clock.advance(DISCOVERY_TIME_MS * 2);
    expect(worker.discovery.starts).toBe(2);
  });

  it('matches a discovered printer by its MAC without colons or by its serial number, exactly', async () => {
    const worker = await readyWorker([KITCHEN_FOUND, COUNTER_FOUND]);
    worker.store.dispatch(
      addStarMicronicTasks([
        report('kitchen'),
        report('counter', { macAddress: COUNTER.macAddress }),
      ]),
    );
    await finishAttempt(worker);
    await finishAttempt(worker);
    // The kitchen printer matches through its MAC address with the colons taken out. For the
    // counter printer that would give 001162AABB02, which was not found, so there it is the serial
    // number that matches.
    expect(worker.printers.events.filter((event) => event.op === 'print')).toEqual([
      { identifier: KITCHEN_FOUND.identifier, op: 'print', doc: 'kitchen' },
      { identifier: COUNTER_FOUND.identifier, op: 'print', doc: 'counter' },
    ]);
  });

  it('waits and fetches the shop again while no printer is configured', async () => {
    StarMicronicPrintersStorageController.setJson([]);
    const worker = await readyWorker();
    worker.store.dispatch(addOneStarMicronicTask(report('doc')));
    await settle();
    // Without configured printers there is nothing to compare the MAC address with, so the task is
    // not dropped as unknown. The worker asks for the shop's data again and is not ready until
    // another discovery has ended.
    expect(worker.store.getState().workScreen.apiShop).toBe('START_FETCH');
    expect(worker.runner.isReady()).toBe(false);
    expect(worker.discovery.starts).toBe(2);
    StarMicronicPrintersStorageController.setJson([KITCHEN]);
    worker.discovery.finish();
    await finishAttempt(worker);
    expect(worker.printers.printed()).toEqual(['doc']);
  });

  it('waits for another discovery while none was found', async () => {
    const worker = await readyWorker([]);
    worker.store.dispatch(addOneStarMicronicTask(report('doc')));
    await finishAttempt(worker);
    // Finding no printer at all does not cost the task its place in the queue. The next discovery
    // is already under way, since readyWorker has let the first one's time pass.
    expect(worker.queue()).toHaveLength(1);
    expect(worker.discovery.starts).toBe(2);
    worker.discovery.inReach = [KITCHEN_FOUND];
    worker.discovery.finish();
    await finishAttempt(worker);
    expect(worker.printers.printed()).toEqual(['doc']);
  });

  it('gives a printer out of reach one more discovery, then drops its task with a toast naming it', async () => {
    const worker = await readyWorker([COUNTER_FOUND]);
    worker.store.dispatch(
      addStarMicronicTasks([
        report('kitchen'),
        report('counter', { macAddress: COUNTER.macAddress }),
      ]),
    );
    await settle();
    expect(worker.discovery.starts).toBe(2);
    // A printer was found, but not the one the head task needs, so that task gets one more search.
    // The counter's task waits behind it although its printer is in reach, because the queue keeps
    // its order.
    expect(worker.queue()).toHaveLength(2);
    expect(worker.toasts).toEqual([]);

    worker.discovery.finish();
    await settle();
    expect(worker.toasts).toEqual([
      {
        message:
          'The report was not printed on "Kitchen": the printer was not found; the print was dropped',
        colorSchema: 'danger',
        duration: 5000,
      },
    ]);
    // A printer that was not found is logged under a title of its own, apart from the "Print
    // Error" of an attempt that reached the printing stage.
    expect(worker.logs[0]).toMatchObject({ type: 'error', title: 'Printer not found : Kitchen' });
    await finishAttempt(worker);
    expect(worker.printers.printed()).toEqual(['counter']);
  });

  it('drops the tasks queued meanwhile for the same printer after that one extra discovery', async () => {
    const worker = await readyWorker([COUNTER_FOUND]);
    // The second task is already queued when the extra discovery runs, so that one search answers
    // for both. They are dropped together at its end, with a toast each and no third start.
    worker.store.dispatch(addStarMicronicTasks([report('one'), report('two')]));
    await settle();
    // Lets the second discovery's time run out before it is ended. Otherwise the start for the
    // third task below would be put off, and the count would still be 2.
    await worker.clock.advance(DISCOVERY_TIME_MS);
    worker.discovery.finish();
    await settle();
    expect(worker.queue()).toEqual([]);
    expect(worker.discovery.starts).toBe(2);
    expect(worker.toasts).toHaveLength(2);
    // A task queued later gets its own chance.
    worker.store.dispatch(addOneStarMicronicTask(report('three')));
    await settle();
    expect(worker.discovery.starts).toBe(3);
    expect(worker.queue()).toHaveLength(1);
  });

  it('prints the task when the extra discovery finds the printer', async () => {
    const worker = await readyWorker([COUNTER_FOUND]);
    worker.store.dispatch(addOneStarMicronicTask(report('kitchen')));
    await settle();
    // The kitchen printer comes into reach between the two searches. The waiting task then prints,
    // and staff are told nothing, since the wait was not a failure.
    worker.discovery.inReach = [KITCHEN_FOUND];
    worker.discovery.finish();
    await finishAttempt(worker);
    expect(worker.printers.printed()).toEqual(['kitchen']);
    expect(worker.toasts).toEqual([]);
  });
});

describe('the document of an order task', () => {
  // The id -1 is the orderId used in the rows about a local order, and 12 is the orderNumber given
  // to each task in this table.
  const LOCAL = { ...initOrder, id: -1, number: 12 };
  // Details are cached under "z-" and the order id, so order 40 is stored as "z-40". With a key of
  // another form the rows marked as cached would behave as if nothing were there.
  const cache = (orderId: number) =>
    OrderDetailStorageController.setKeyValue('z-' + orderId, detailOf(orderId));

  it.each([
    // online, order id, platform answers, cached, local order, printed, images, toast
    ['online, the platform answers', true, 40, true, false, false, 'default:40', true, null],
    [
      'online, cached after a failed request',
      true,
      40,
      false,
      true,
      false,
      'default:40',
      true,
      null,
    ],
    [
      'online, neither answered nor cached',
      true,
      40,
      false,
      false,
      false,
      null,
      null,
      // Staff read this one: it says "unable to print".
      'Due to an error in receiving the order details, we are unable to print. Please try again',
    ],
    ['offline, cached', false, 40, true, true, false, 'default:40', false, null],
    ['offline, not cached', false, 40, true, false, false, null, null, LOCAL_ORDER_MISSING_MESSAGE],
    ['online, a local order', true, -1, true, false, true, 'default:-1', false, null],
    [
      'online, a local order synced meanwhile',
      true,
      -1,
      true,
      false,
      false,
      null,
      null,
      LOCAL_ORDER_MISSING_MESSAGE,
    ],
  ] as const)(
    '%s',
    async (_case, online, orderId, answers, cached, local, printed, images, toast) => {
      const worker = await readyWorker();
      worker.store.dispatch(updateNetInfo(online));
      // An empty list stands for a local order that has left the device's own orders before its
      // task came up. Its id then leads nowhere, and the task fails with the message about a
      // missing local order.
      worker.store.dispatch(updateLocalOrders(local ? [LOCAL] : []));
      if (cached) cache(orderId);
      worker.answerDetail(() =>
        answers
          ? { success: true, data: detailOf(orderId), message: '', exception: null }
          : { success: false, data: null, message: 'Timeout', exception: 'Timeout' },
      );
      worker.store.dispatch(
        addOneStarMicronicTask(task({ orderId, orderNumber: 12, templateId: 1 })),
      );
      await finishAttempt(worker);
      expect(worker.printers.printed()).toEqual(printed ? [printed] : []);
      // Where no document was made, no layout was called and there is no first call to look at, so
      // null skips the check. noImages is the opposite of the column: pictures are left out
      // offline and for a local order, but kept online even when the detail came from the cache.
      if (images !== null) expect(worker.layouts.calls[0].noImages).toBe(!images);
      // When the detail cannot be had, the toast stays for 3000 ms, against 5000 ms for the
      // general toast of a failed print.
      expect(worker.toasts).toEqual(
        toast ? [{ message: toast, colorSchema: 'danger', duration: 3000 }] : [],
      );
      // The platform is asked just when the device is online and the order is not a local one. The
      // offline rows go straight to the cache, although the platform is set to answer there.
      expect(worker.detailRequests).toEqual(online && orderId !== -1 ? [orderId] : []);
      expect(worker.queue()).toEqual([]);
    },
  );

  // The ids are those of the templates set up before each test. Template 4 exists but has no
  // layout, while -1 is the id of no template, so the two fail with different messages.
  it.each([
    [1, 'default:40', 'print done'],
    [2, 'large:40', 'print done'],
    [3, 'label:40', 'print done'],
    [4, null, 'Print Error : the template "Package" has no printed layout'],
    [-1, null, 'Print Error : its print template -1 was not found'],
  ])('template %i prints %s', async (templateId, printed, logged) => {
    const worker = await readyWorker();
    worker.store.dispatch(updateNetInfo(true));
    worker.store.dispatch(addOneStarMicronicTask(task({ orderId: 40, templateId })));
    await finishAttempt(worker);
    expect(worker.printers.printed()).toEqual(printed ? [printed] : []);
    expect(worker.logs.map((entry) => entry.title)).toEqual([logged]);
  });

  it('counts a layout that could not make its document as failed', async () => {
    // The other layouts are borrowed from a second worker that is not started, so defaultLayout
    // alone is replaced. It returns an empty string, which the worker has to take as a document
    // that was not made.
    const worker = makeWorker({
      layouts: { ...makeWorker().layouts, defaultLayout: async () => '' },
    });
    // readyWorker takes no overrides, so its steps are repeated here. The clock is not advanced,
    // because this case needs no second discovery.
    worker.discovery.inReach = [KITCHEN_FOUND];
    await worker.runner.start();
    worker.discovery.finish();
    await settle();
    worker.store.dispatch(updateNetInfo(true));
    worker.store.dispatch(
      addOneStarMicronicTask(task({ orderId: 40, orderNumber: 9, templateId: 1 })),
    );
    await finishAttempt(worker);
    // An empty document from a layout is reported as one that could not be made, while a report
    // queued with empty data reads "there is nothing to print".
    expect(worker.toasts.map((toast) => toast.message)).toEqual([
      'Order #9 was not printed on "Kitchen": its document could not be made',
    ]);
  });

  it('does not write a fetched detail to the cache', async () => {
    const worker = await readyWorker();
    worker.store.dispatch(updateNetInfo(true));
    worker.store.dispatch(addOneStarMicronicTask(task({ orderId: 40, templateId: 1 })));
    await finishAttempt(worker);
    // Reading a key that was not stored gives the initial record. Equality with initOrderDetails
    // therefore shows that the print left nothing under "z-40", although the detail was fetched.
    expect(OrderDetailStorageController.getKey('z-40')).toEqual(initOrderDetails);
  });
});
