// Fakes for the print worker: a discovery that finishes when told, printers that record what
// they print, and a clock that moves only when the test moves it.
import type { ApiAnswer } from '../../../core/api/answer';
import type { DiscoveredPrinter, OrderDetail, StarMicronicPrintTask } from '../../../core/records';
import { initOrderDetails } from '../../../core/records';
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

export class FakeDiscovery implements PrinterDiscoveryManager {
  discoveryTime = 0;
  onPrinterFound: PrinterDiscoveryManager['onPrinterFound'];
  onDiscoveryFinished: PrinterDiscoveryManager['onDiscoveryFinished'];
  starts = 0;
  /** Printers reported by each discovery. */
  inReach: DiscoveredPrinter[] = [];
  startDiscovery(): void {
    this.starts++;
  }
  /** The discovery time is over: report the printers in reach, then the end. */
  finish(): void {
    for (const printer of this.inReach) this.onPrinterFound?.({ connectionSettings: printer });
    this.onDiscoveryFinished?.();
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
  const discovery = new FakeDiscovery();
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
    createDiscoveryManager: async () => discovery,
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
