// Fakes for the print worker: a discovery that finishes when told, printers that record what
// they print, and a clock that moves only when the test moves it.
import type { ApiAnswer } from '../../../core/api/answer';
import { PrintCommand } from '../../../core/enums';
import type {
  DiscoveredPrinter,
  OrderDetail,
  StarMicronicPrintTask,
  StarMicronicPrinter,
} from '../../../core/records';
import {
  initOrderDetails,
  initPointOfSaleLocalSetting,
  initPointOfSaleSetting,
} from '../../../core/records';
import {
  LocalSettingStorageController,
  PrintTemplatesStorageController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../../../core/storage';
import { setKeyValueStore } from '../../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../../platform/testing/kv.memory';
import { createAppStore } from '../../../shell/store/store';
import type { Order } from '../../../core/records/Order';
import {
  createPrintTaskRunner,
  type OrderLayouts,
  type PrinterConnection,
  type PrinterDiscoveryManager,
  type PrintTaskRunnerDeps,
} from '../printTaskRunner';
import { settle } from '../../../testing/settle';
import { PrintOutcomeUnknownError } from '../../../platform/printerTransport.types';

/** The kitchen's printer as the shop configured it. */
export const KITCHEN: StarMicronicPrinter = {
  value: 7,
  text: 'Kitchen',
  macAddress: '00:11:62:AA:BB:01',
  serialNumber: '2581018070900001',
  cashDrawerPlugged: false,
};

/** The bar's printer, reached over Bluetooth, and as a discovery finds it. */
export const BAR: StarMicronicPrinter = {
  value: 9,
  text: 'Bar',
  macAddress: '00:11:62:AA:BB:03',
  serialNumber: '2581018070900003',
  cashDrawerPlugged: false,
};
export const BAR_FOUND: DiscoveredPrinter = {
  identifier: BAR.serialNumber,
  autoSwitchInterface: true,
  interfaceType: 'Bluetooth',
};

/** A fresh store of a device that prints locally, with these printers and print templates. */
export function printsLocally(
  printers: StarMicronicPrinter[],
  templates: Parameters<typeof PrintTemplatesStorageController.setJson>[0],
): void {
  setKeyValueStore(createMemoryKeyValueStore());
  SettingStorageController.setJson({
    ...initPointOfSaleSetting,
    printCommand: PrintCommand.LOCAL_PRINT,
  });
  LocalSettingStorageController.setJson({ ...initPointOfSaleLocalSetting });
  StarMicronicPrintersStorageController.setJson(printers);
  PrintTemplatesStorageController.setJson(templates);
}

export class FakeClock {
  now = 0;
  private waits: { at: number; resolve: () => void }[] = [];
  wait = (ms: number): Promise<void> =>
    new Promise((resolve) => this.waits.push({ at: this.now + ms, resolve }));
  async advance(ms: number): Promise<void> {
    this.now += ms;
    const due = this.waits.filter((entry) => entry.at <= this.now);
    this.waits = this.waits.filter((entry) => entry.at > this.now);
    due.forEach((entry) => entry.resolve());
    await settle();
  }
}

export { settle };

/** The discovery manager of one interface: a discovery runs from its start until `finish`. */
export class FakeDiscovery implements PrinterDiscoveryManager {
  discoveryTime = 0;
  onPrinterFound: PrinterDiscoveryManager['onPrinterFound'];
  onDiscoveryFinished: PrinterDiscoveryManager['onDiscoveryFinished'];
  starts = 0;
  running = false;
  constructor(
    readonly interfaceType: string,
    private readonly inReach: () => DiscoveredPrinter[],
    /** While it gives an error, a start is refused with it, as the SDK refuses Bluetooth off. */
    private readonly refusal: () => Error | undefined,
  ) {}
  startDiscovery(): Promise<void> {
    this.starts++;
    const refusal = this.refusal();
    if (refusal) return Promise.reject(refusal);
    this.running = true;
    return Promise.resolve();
  }
  /** The discovery time is over: report the printers of this interface in reach, then the end. */
  finish(): void {
    if (!this.running) return;
    this.running = false;
    for (const printer of this.inReach()) {
      if (printer.interfaceType === this.interfaceType) {
        this.onPrinterFound?.({ connectionSettings: printer });
      }
    }
    this.onDiscoveryFinished?.();
  }
}

/** The worker's discovery managers, one per interface, driven together as one discovery. */
export class FakeDiscoveries {
  readonly managers: FakeDiscovery[] = [];
  /** Printers in reach; each interface's manager reports those of its interface. */
  inReach: DiscoveredPrinter[] = [];
  /** The interfaces whose discovery the system refuses now, with the SDK's error. */
  readonly refused = new Map<string, Error>();
  create = async (interfaceTypes: string[]): Promise<FakeDiscovery> => {
    const interfaceType = interfaceTypes.join(',');
    const manager = new FakeDiscovery(
      interfaceType,
      () => this.inReach,
      () => this.refused.get(interfaceType),
    );
    this.managers.push(manager);
    return manager;
  };
  of(interfaceType: string): FakeDiscovery {
    const manager = this.managers.find((candidate) => candidate.interfaceType === interfaceType);
    if (!manager) throw new Error('No discovery manager for ' + interfaceType);
    return manager;
  }
  get discoveryTime(): number {
    return this.managers[0]?.discoveryTime ?? 0;
  }
  /** How many discoveries were started (each starts every interface's). */
  get starts(): number {
    return Math.max(0, ...this.managers.map((manager) => manager.starts));
  }
  /** Every running discovery's time is over. */
  finish(): void {
    for (const manager of this.managers) manager.finish();
  }
}

export type PrintEvent = {
  identifier: string;
  op: 'open' | 'print' | 'close' | 'dispose';
  doc?: string;
};

export class FakePrinters {
  events: PrintEvent[] = [];
  /** Makes the nth print (counting from 1 over all printers) fail. */
  failPrintNumber = 0;
  /** Makes the nth print go unanswered: the printer layer cannot say whether it printed. */
  unknownPrintNumber = 0;
  failOpen = false;
  private prints = 0;
  create = (settings: DiscoveredPrinter): PrinterConnection => {
    const record = (op: PrintEvent['op'], doc?: string) =>
      this.events.push({
        identifier: settings.identifier,
        op,
        ...(doc === undefined ? {} : { doc }),
      });
    return {
      open: async () => {
        record('open');
        if (this.failOpen) throw new Error('Printer is offline');
      },
      print: async (doc: string) => {
        this.prints++;
        if (this.prints === this.failPrintNumber) throw new Error('Paper empty');
        if (this.prints === this.unknownPrintNumber) {
          record('print', doc);
          throw new PrintOutcomeUnknownError('Printing got no answer within 45000 ms');
        }
        record('print', doc);
      },
      close: async () => {
        record('close');
      },
      dispose: async () => {
        record('dispose');
      },
    };
  };
  printed(): string[] {
    return this.events.filter((event) => event.op === 'print').map((event) => event.doc ?? '');
  }
}

export function fakeLayouts(): OrderLayouts & {
  calls: { name: string; noImages?: boolean; detail: OrderDetail }[];
} {
  const calls: { name: string; noImages?: boolean; detail: OrderDetail }[] = [];
  return {
    calls,
    defaultLayout: async (detail, _template, _rootUrl, _settings, _task, noImages) => {
      calls.push({ name: 'default', noImages, detail });
      return 'default:' + detail.order.id;
    },
    largeLayout: async (detail, _template, _rootUrl, _settings, _task, noImages) => {
      calls.push({ name: 'large', noImages, detail });
      return 'large:' + detail.order.id;
    },
    labelLayout: async (detail) => {
      calls.push({ name: 'label', detail });
      return 'label:' + detail.order.id;
    },
  };
}

export function detailOf(orderId: number): OrderDetail {
  return { ...initOrderDetails, order: { ...initOrderDetails.order, id: orderId } };
}

export function makeWorker(overrides: Partial<PrintTaskRunnerDeps> = {}) {
  const store = createAppStore();
  const clock = new FakeClock();
  const discovery = new FakeDiscoveries();
  const printers = new FakePrinters();
  const layouts = fakeLayouts();
  const toasts: { message: string; colorSchema: string; duration: number }[] = [];
  const logs: { type: 'info' | 'error'; title: string; data?: unknown }[] = [];
  const detailRequests: number[] = [];
  let detailAnswer: (orderId: number) => ApiAnswer = (orderId) => ({
    success: true,
    data: detailOf(orderId),
    message: '',
    exception: null,
  });
  const deps: PrintTaskRunnerDeps = {
    getState: () => store.getState(),
    dispatch: (action) => store.dispatch(action),
    subscribe: (listener) => store.subscribe(listener),
    createDiscoveryManager: discovery.create,
    createPrinter: printers.create,
    layouts,
    orderDetail: async (orderId) => {
      detailRequests.push(orderId);
      return detailAnswer(orderId);
    },
    createDetailFromLocalOrder: (order: Order) => detailOf(order.id),
    showToast: (message, colorSchema, duration) => toasts.push({ message, colorSchema, duration }),
    log: {
      info: (title, data) => logs.push({ type: 'info', title, data }),
      error: (title, data) => logs.push({ type: 'error', title, data }),
    },
    wait: clock.wait,
    os: 'android',
    ...overrides,
  };
  const runner = createPrintTaskRunner(deps);
  return {
    store,
    clock,
    discovery,
    printers,
    layouts,
    toasts,
    logs,
    detailRequests,
    runner,
    answerDetail(answer: (orderId: number) => ApiAnswer) {
      detailAnswer = answer;
    },
    queue: (): StarMicronicPrintTask[] => store.getState().starMicronicTasks,
  };
}
