import type { ApiAnswer } from '../../core/api/answer';
import { PrintCommand } from '../../core/enums';
import type {
  DiscoveredPrinter,
  OrderDetail,
  PointOfSaleSetting,
  PrintTemplate,
  StarMicronicPrintTask,
  StarMicronicPrinter,
} from '../../core/records';
import { initOrderDetails } from '../../core/records';
import type { AppDispatch } from '../../order/state/appState';
import {
  clearStarMicronicTasks,
  removeFirstStarMicronicTask,
} from '../../core/state/starMicronicTasksSlice';
import { startFetchingApiShop } from '../../core/state/workScreenSlice';
import { STORAGE_PRE_ORDER_DETAIL_NAME } from '../../core/constants';
import {
  AccountController,
  LocalSettingStorageController,
  OrderDetailStorageController,
  PrinterListController,
  PrintLockController,
  PrintTemplatesStorageController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';
import type { Order } from '../../core/records/Order';
import type { labelLayout } from '../layouts/labelLayout';
import type { defaultLayout, largeLayout } from '../layouts/orderReceipt';
import { PrintTemplateLayout } from '../printEnums';
import {
  documentHasContent,
  parseCommandDocument,
} from '../../platform/printerCommands/commandDocument';
import { PrintOutcomeUnknownError } from '../../platform/printerTransport.types';

/** The SDK's discovery manager, as far as the worker drives it. */
export interface PrinterDiscoveryManager {
  discoveryTime: number;
  onPrinterFound: ((printer: { connectionSettings: DiscoveredPrinter }) => void) | undefined;
  onDiscoveryFinished: (() => void) | undefined;
  /** Rejects when the system refuses the discovery; such a discovery never finishes. */
  startDiscovery(): Promise<void> | void;
}

/** One printer connection, made for one task and closed and disposed after it. */
export interface PrinterConnection {
  open(): Promise<void>;
  print(commands: string): Promise<void>;
  close(): Promise<void>;
  dispose(): Promise<void>;
}

/** The order layouts the worker prints with; tests hand in fakes of the same shape. */
export type OrderLayouts = {
  defaultLayout: typeof defaultLayout;
  largeLayout: typeof largeLayout;
  labelLayout: typeof labelLayout;
};

export type ToastColor = 'success' | 'danger' | 'warning';

export interface PrintQueueView {
  starMicronicTasks: StarMicronicPrintTask[];
  isConnected: boolean;
  localOrders: Order[];
}

export interface PrintTaskRunnerDeps {
  getState(): PrintQueueView;
  dispatch: AppDispatch;
  /** Called with every state change; gives back the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** A discovery manager for these interfaces; the worker asks for one per interface. */
  createDiscoveryManager(interfaceTypes: string[]): Promise<PrinterDiscoveryManager>;
  createPrinter(settings: DiscoveredPrinter): PrinterConnection;
  layouts: OrderLayouts;
  orderDetail(orderId: number): Promise<ApiAnswer>;
  createDetailFromLocalOrder(order: Order): OrderDetail;
  showToast(message: string, colorSchema: ToastColor, duration: number): void;
  log: {
    info(title: string, data?: unknown): void;
    error(title: string, data?: unknown): void;
  };
  /** The asynchronous pause; tests give a fake clock. */
  wait(ms: number): Promise<void>;
  /** The operating system: iOS and macOS also look for Bluetooth LE printers. */
  os: string;
  /**
   * The app's one print slot, shared by every mount of the worker: an attempt of an earlier
   * mount may still be printing. Without one the worker keeps its own.
   */
  slot?: PrintSlot;
}

/** One attempt prints at a time in the app; a worker that waited for it is told when it is free. */
export interface PrintSlot {
  readonly busy: boolean;
  take(): void;
  /** Frees the slot and tells every worker that follows it. */
  release(): void;
  /** Follows the slot's release; gives back the unfollow. */
  onRelease(listener: () => void): () => void;
}

export function createPrintSlot(): PrintSlot {
  let busy = false;
  const listeners = new Set<() => void>();
  return {
    get busy() {
      return busy;
    },
    take() {
      busy = true;
    },
    release() {
      busy = false;
      for (const listener of [...listeners]) listener();
    },
    onRelease(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const DISCOVERY_TIME_MS = 20000;
export const PRINT_PAUSE_MS = 2000;
/** A failed print stays on screen a little longer than an answer, so the kitchen sees it. */
export const FAILED_TOAST_MS = 5000;

export const DETAIL_NOT_RECEIVED_MESSAGE =
  'Due to an error in receiving the order details, we are unable to print. Please try again';
export const LOCAL_ORDER_MISSING_MESSAGE = 'Currently can not print order';
export const NOTHING_TO_PRINT = 'there is nothing to print';

/**
 * What a task prints, as staff name it: the order by its number (the task's, else the one its
 * detail gave), or the kind of document.
 */
export function printSubject(task: StarMicronicPrintTask, detailNumber?: number): string {
  if (task.type === 'daily_report') return 'The report';
  if (task.type === 'open_cash_drawer') return 'The cash drawer kick';
  if (task.orderNumber !== -1) return 'Order #' + task.orderNumber;
  if (typeof detailNumber === 'number' && detailNumber > 0) return 'Order #' + detailNumber;
  return task.orderId > 0 ? 'Order ' + task.orderId : 'The order';
}

/** The danger toast of an attempt that printed nothing: what, on which printer, and why. */
export const printFailedMessage = (subject: string, printer: string, reason: string): string =>
  subject + ' was not printed on "' + printer + '": ' + reason;

export const PRINTER_NOT_FOUND = 'the printer was not found; the print was dropped';

/**
 * The warning toast of an attempt whose document went to the printer without an answer: the
 * paper may be there, so staff look before they print again.
 */
export const printUnknownMessage = (subject: string, printer: string, reason: string): string =>
  subject + ' may not have printed on "' + printer + '": check the printer (' + reason + ')';

export const BLUETOOTH_REFUSED_MESSAGE =
  'Bluetooth is off: Bluetooth printers cannot be found. Network printers still print.';
export const NETWORK_REFUSED_MESSAGE =
  'The network is not available: network printers cannot be found. Bluetooth printers still print.';

/** What staff are told once when the system refuses the discovery on an interface. */
const REFUSALS: Record<string, { message: string; cause: string }> = {
  Bluetooth: { message: BLUETOOTH_REFUSED_MESSAGE, cause: 'Bluetooth is off' },
  BluetoothLE: { message: BLUETOOTH_REFUSED_MESSAGE, cause: 'Bluetooth is off' },
  Lan: { message: NETWORK_REFUSED_MESSAGE, cause: 'the network is not available' },
};
const refusalOf = (interfaceType: string) =>
  REFUSALS[interfaceType] ?? {
    message: interfaceType + ' printers cannot be found now.',
    cause: interfaceType + ' cannot be searched',
  };

/** Why a printer was not found while the discovery on some interfaces was refused. */
export const printerNotFoundWhile = (causes: string[]): string =>
  'the printer was not found (' + causes.join(', ') + '); the print was dropped';

const errorText = (error: unknown): string =>
  error instanceof Error
    ? error.message
    : typeof error === 'string'
      ? error
      : JSON.stringify(error);

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

type Failed = {
  printed: false;
  reason: string;
  told: boolean;
  orderNumber?: number;
  /** The document went to the printer and no answer came: it may have printed. */
  unknown?: boolean;
};
/** How an attempt ended; `told` when the attempt has already shown its own message. */
type Outcome = { printed: true } | Failed;

/**
 * Whether a document would put anything on paper or open a drawer. A text the printer layer
 * cannot read is left to the printer, which refuses it with its own error.
 */
function hasContent(document: string): boolean {
  if (!document) return false;
  try {
    return documentHasContent(parseCommandDocument(document));
  } catch {
    return true;
  }
}

export interface PrintTaskRunner {
  /** Starts the first discovery and follows the queue. */
  start(): Promise<void>;
  /** Stops following the queue; a running discovery or attempt goes on to its end. */
  stop(): void;
  /** Runs the wake-up steps once (the queue or the ready flag changed). */
  wake(): void;
  isReady(): boolean;
}

/** The discovery manager of one interface. */
type Searcher = { interfaceType: string; manager: PrinterDiscoveryManager };

/** What the wake-up steps make of the head task. */
type Step =
  | { kind: 'clear' }
  | { kind: 'noConfiguredPrinter' }
  | { kind: 'unknownPrinter' }
  | { kind: 'noneDiscovered' }
  | { kind: 'notDiscovered'; printer: StarMicronicPrinter }
  | { kind: 'print'; printer: StarMicronicPrinter; entry: DiscoveredPrinter };

/**
 * The background worker of the print queue: prints the head task, one at a time, under the
 * stored print lock, when this device prints locally. A task for a printer this device already
 * knows (found by an earlier discovery, kept in storage) prints at once; any other task waits
 * until a discovery has finished.
 */
export function createPrintTaskRunner(deps: PrintTaskRunnerDeps): PrintTaskRunner {
  // One discovery manager per interface: the SDK refuses a whole discovery when one of its
  // interfaces cannot be searched (Bluetooth off or not allowed), and the others must go on.
  let searchers: Searcher[] = [];
  // The searchers of the discovery now running that have not ended yet; null when none runs.
  let round: Set<Searcher> | null = null;
  // The interfaces the running discovery has looked on (not refused).
  let looked = new Set<string>();
  // The interfaces whose discovery the system refuses, and what staff were told of each.
  const refused = new Map<string, { message: string; cause: string }>();
  let ready = false;
  // The stored lock can be released from outside (the return to the foreground) while a task
  // is printing; the slot keeps a single task in flight regardless, across mounts too.
  const slot = deps.slot ?? createPrintSlot();
  // The tasks that were queued for a printer when its absence caused one more discovery: once
  // that discovery has not found it either, they are dropped without a discovery each.
  let awaitedPrinter: { macAddress: string; tasks: Set<StarMicronicPrintTask> } | null = null;
  // The printers known from before this start, by identifier with their interface, that no
  // discovery of this start has found yet: each leaves the stored list when the first discovery
  // that looked on its interface ends without it.
  let carried: Map<string, string> | null = null;
  // Discoveries start at most once per discovery time. One that ended early (the transport had
  // nothing more to find) is not started again at once by a wake-up step that waits for a
  // printer: that would ask the printers, and the shop, over and over.
  let spacing = false;
  let restartWanted = false;
  let lastLength = -1;
  let unsubscribe: (() => void) | null = null;
  let unfollowSlot: (() => void) | null = null;
  let stopped = false;

  const setReady = (value: boolean) => {
    if (ready === value) return;
    ready = value;
    wake();
  };

  /** A searcher's discovery ended (it finished, or it was refused); the last one ends the round. */
  const leaveRound = (members: Set<Searcher>, searcher: Searcher, didLook: boolean) => {
    if (round !== members || !members.delete(searcher)) return;
    if (didLook) looked.add(searcher.interfaceType);
    if (members.size === 0) {
      round = null;
      discoveryFinished(looked);
    }
  };

  /** The system refused the discovery on an interface: logged and told once while it lasts. */
  const noteRefusal = (interfaceType: string, error: unknown) => {
    if (refused.has(interfaceType)) return;
    const refusal = refusalOf(interfaceType);
    const told = [...refused.values()].some((known) => known.message === refusal.message);
    refused.set(interfaceType, refusal);
    deps.log.error('Error [PrintTaskManager] : ' + errorText(error));
    if (!told) deps.showToast(refusal.message, 'warning', FAILED_TOAST_MS);
  };

  /** Starts a discovery on every interface now, each on its own. */
  const startDiscovery = (): void => {
    const members = new Set(searchers);
    round = members;
    looked = new Set();
    spacing = true;
    void deps.wait(DISCOVERY_TIME_MS).then(() => {
      spacing = false;
      if (!restartWanted) return;
      restartWanted = false;
      restartDiscovery();
    });
    for (const searcher of searchers) {
      let begun: Promise<void>;
      try {
        begun = Promise.resolve(searcher.manager.startDiscovery());
      } catch (error) {
        begun = Promise.reject(error);
      }
      begun.then(
        () => {
          // Searched again: a later refusal is news worth telling.
          refused.delete(searcher.interfaceType);
        },
        (error: unknown) => {
          noteRefusal(searcher.interfaceType, error);
          leaveRound(members, searcher, false);
        },
      );
    }
  };

  const restartDiscovery = () => {
    if (searchers.length === 0 || stopped || round) return;
    if (spacing) {
      restartWanted = true;
      return;
    }
    startDiscovery();
  };

  /** Every interface's discovery of the round has ended. */
  function discoveryFinished(lookedOn: Set<string>) {
    // A printer known from before this start and not found again on an interface that was
    // looked on is no longer known; one on a refused interface stays until it is looked on.
    if (carried) {
      const gone = new Set<string>();
      for (const [identifier, interfaceType] of carried) {
        if (lookedOn.has(interfaceType)) gone.add(identifier);
      }
      for (const identifier of gone) carried.delete(identifier);
      if (carried.size === 0) carried = null;
      if (gone.size > 0) {
        PrinterListController.setJson(
          asList<DiscoveredPrinter>(PrinterListController.getJson()).filter(
            (known) => !gone.has(known?.identifier),
          ),
        );
      }
    }
    // A lock left held by an earlier run is freed; one held by the attempt printing now stays
    // held until that attempt ends.
    if (!slot.busy) PrintLockController.setJson(false);
    setReady(true);
  }

  /** The wake-up steps for the head task, up to what they would do; nothing is done here. */
  function stepFor(task: StarMicronicPrintTask): Step {
    const setting = SettingStorageController.getJson();
    const localSetting = LocalSettingStorageController.getJson();
    if (
      setting.printCommand !== PrintCommand.LOCAL_PRINT ||
      localSetting.ignoreLocalPrints === true ||
      localSetting.isMaster === false
    ) {
      return { kind: 'clear' };
    }
    const printers = asList<StarMicronicPrinter>(StarMicronicPrintersStorageController.getJson());
    if (printers.length === 0) return { kind: 'noConfiguredPrinter' };
    const printer = printers.find((candidate) => candidate?.macAddress === task.macAddress);
    if (!printer) return { kind: 'unknownPrinter' };
    const discovered = asList<DiscoveredPrinter>(PrinterListController.getJson());
    // With an interface refused, finding nothing is no reason to wait: the printer may be on
    // the interface that cannot be searched, and the task says so as any missing printer does.
    if (discovered.length === 0 && refused.size === 0) return { kind: 'noneDiscovered' };
    const identifier = printer.macAddress.split(':').join('');
    const entry = discovered.find(
      (candidate) =>
        candidate?.identifier === identifier || candidate?.identifier === printer.serialNumber,
    );
    return entry ? { kind: 'print', printer, entry } : { kind: 'notDiscovered', printer };
  }

  function wake(): void {
    if (stopped) return;
    if (slot.busy || PrintLockController.getJson() === true) return;
    const { starMicronicTasks } = deps.getState();
    if (starMicronicTasks.length === 0) return;
    const task = starMicronicTasks[0];
    const step = stepFor(task);
    // Until a discovery has finished only a task that prints now, on a printer already known,
    // goes ahead; every other step waits for the discovery as it did before.
    if (!ready && step.kind !== 'print') return;

    switch (step.kind) {
      case 'clear':
        deps.dispatch(clearStarMicronicTasks());
        return;
      case 'noConfiguredPrinter':
        deps.dispatch(startFetchingApiShop());
        ready = false;
        restartDiscovery();
        return;
      case 'unknownPrinter':
        deps.dispatch(removeFirstStarMicronicTask());
        restartDiscovery();
        return;
      case 'noneDiscovered':
        ready = false;
        restartDiscovery();
        return;
      case 'notDiscovered': {
        const { printer } = step;
        const awaited =
          awaitedPrinter?.macAddress === task.macAddress && awaitedPrinter.tasks.has(task);
        if (!awaited && searchers.length > 0) {
          // Give a printer that was switched on late one more discovery before dropping its tasks.
          awaitedPrinter = {
            macAddress: task.macAddress,
            tasks: new Set(
              starMicronicTasks.filter((queued) => queued.macAddress === task.macAddress),
            ),
          };
          ready = false;
          restartDiscovery();
          return;
        }
        const causes = [...new Set([...refused.values()].map((refusal) => refusal.cause))];
        deps.log.error('Printer not found : ' + (printer.text || printer.macAddress), task);
        deps.showToast(
          printFailedMessage(
            printSubject(task),
            printer.text || printer.macAddress,
            causes.length > 0 ? printerNotFoundWhile(causes) : PRINTER_NOT_FOUND,
          ),
          'danger',
          FAILED_TOAST_MS,
        );
        deps.dispatch(removeFirstStarMicronicTask());
        return;
      }
      case 'print':
        if (awaitedPrinter?.macAddress === task.macAddress) awaitedPrinter = null;
        attempt(task, step.printer, step.entry);
        return;
    }
  }

  function attempt(
    task: StarMicronicPrintTask,
    printer: StarMicronicPrinter,
    entry: DiscoveredPrinter,
  ): void {
    const { isConnected, localOrders } = deps.getState();
    PrintLockController.setJson(true);
    slot.take();
    void (async () => {
      try {
        await deps.wait(PRINT_PAUSE_MS);
        // A queue cleared during the pause (another company signed in) takes the task with it:
        // its document is neither fetched under the new sign-in nor printed.
        if (deps.getState().starMicronicTasks[0] === task) {
          const outcome = await printTask(entry, task, isConnected, localOrders);
          if (outcome.printed) {
            deps.log.info('print done', task);
          } else {
            // A task that printed nothing is a failure, never "done": staff are told which
            // order did not come out on which printer, so that no ticket is lost silently.
            // One whose document went out unanswered may have printed: staff look at the
            // printer before they print it again, rather than give the kitchen a second ticket.
            const subject = printSubject(task, outcome.orderNumber);
            const name = printer.text || printer.macAddress;
            if (outcome.unknown) {
              deps.log.error('Print Error : may not have printed: ' + outcome.reason, task);
              deps.showToast(
                printUnknownMessage(subject, name, outcome.reason),
                'warning',
                FAILED_TOAST_MS,
              );
            } else {
              deps.log.error('Print Error : ' + outcome.reason, task);
              if (!outcome.told) {
                deps.showToast(
                  printFailedMessage(subject, name, outcome.reason),
                  'danger',
                  FAILED_TOAST_MS,
                );
              }
            }
          }
        }
      } finally {
        // Only the attempted task leaves the queue; if the queue changed hands meanwhile, the
        // new head is left alone. It leaves while the slot is still held, so the wake-up its
        // removal causes cannot take it again.
        if (deps.getState().starMicronicTasks[0] === task) {
          deps.dispatch(removeFirstStarMicronicTask());
        }
        PrintLockController.setJson(false);
        // Wakes every worker that follows the slot, for the next task.
        slot.release();
      }
    })();
  }

  /** The document of an "order" task, or why there is none (and whether staff were told). */
  async function orderDocument(
    task: StarMicronicPrintTask,
    setting: PointOfSaleSetting,
    templates: PrintTemplate[],
    rootUrl: string,
    isConnected: boolean,
    localOrders: Order[],
  ): Promise<{ document: string; orderNumber?: number } | Failed> {
    const template = templates.find(
      (candidate) => Number(candidate?.id) === Number(task.templateId),
    );
    let detail: OrderDetail;
    let fromPlatform: boolean;
    const cacheKey = STORAGE_PRE_ORDER_DETAIL_NAME + task.orderId;
    if (isConnected && task.orderId !== -1) {
      const answer = await deps.orderDetail(task.orderId);
      if (answer.success && answer.data) {
        detail = answer.data as OrderDetail;
      } else if (OrderDetailStorageController.existKey(cacheKey)) {
        detail = OrderDetailStorageController.getKey<OrderDetail>(cacheKey);
      } else {
        deps.showToast(DETAIL_NOT_RECEIVED_MESSAGE, 'danger', 3000);
        return { printed: false, reason: DETAIL_NOT_RECEIVED_MESSAGE, told: true };
      }
      fromPlatform = true;
    } else {
      const cached = OrderDetailStorageController.existKey(cacheKey)
        ? OrderDetailStorageController.getKey<OrderDetail>(cacheKey)
        : initOrderDetails;
      if (cached?.order?.id !== -1) {
        detail = cached;
      } else {
        const local = localOrders.find(
          (order) => order.id === task.orderId && order.number === task.orderNumber,
        );
        if (!local) {
          deps.showToast(LOCAL_ORDER_MISSING_MESSAGE, 'danger', 3000);
          return { printed: false, reason: LOCAL_ORDER_MISSING_MESSAGE, told: true };
        }
        detail = deps.createDetailFromLocalOrder(local);
      }
      fromPlatform = false;
    }
    const orderNumber =
      typeof detail?.order?.orderNumber === 'number' ? detail.order.orderNumber : undefined;
    const failed = (reason: string): Failed => ({
      printed: false,
      reason,
      told: false,
      orderNumber,
    });
    if (!template) return failed('its print template ' + task.templateId + ' was not found');
    const noImages = !fromPlatform;
    const layout = Number(template.layout);
    if (
      layout !== PrintTemplateLayout.Simple &&
      layout !== PrintTemplateLayout.Large &&
      layout !== PrintTemplateLayout.Labels
    ) {
      // A package label (or a layout this app does not know) has no document of its own.
      return failed(
        'the template "' + String(template.name ?? template.id) + '" has no printed layout',
      );
    }
    const receipt =
      layout === PrintTemplateLayout.Simple ? deps.layouts.defaultLayout : deps.layouts.largeLayout;
    const document =
      layout === PrintTemplateLayout.Labels
        ? await deps.layouts.labelLayout(detail, template, setting, task)
        : await receipt(detail, template, rootUrl, setting, task, noImages);
    if (!document) return failed('its document could not be made');
    return { document, orderNumber };
  }

  async function printTask(
    entry: DiscoveredPrinter,
    task: StarMicronicPrintTask,
    isConnected: boolean,
    localOrders: Order[],
  ): Promise<Outcome> {
    let printer: PrinterConnection | null = null;
    let orderNumber: number | undefined;
    try {
      const setting = SettingStorageController.getJson();
      const templates = asList<PrintTemplate>(PrintTemplatesStorageController.getJson());
      const rootUrl = AccountController.getJson().rootUrl;
      let document = '';
      if (task.type === 'order') {
        const made = await orderDocument(
          task,
          setting,
          templates,
          rootUrl,
          isConnected,
          localOrders,
        );
        if ('printed' in made) return made;
        document = made.document;
        orderNumber = made.orderNumber;
      } else if (task.type === 'daily_report' || task.type === 'open_cash_drawer') {
        document = task.data ?? '';
      }
      if (!hasContent(document)) {
        return { printed: false, reason: NOTHING_TO_PRINT, told: false, orderNumber };
      }
      printer = deps.createPrinter(entry);
      await printer.open();
      for (let copy = 0; copy < task.count; copy++) await printer.print(document);
      return { printed: true };
    } catch (error) {
      // The copies after one whose outcome is unknown are not sent: that call may still hold
      // the printer, and staff decide what to print again.
      const unknown = error instanceof PrintOutcomeUnknownError;
      return { printed: false, reason: errorText(error), told: false, orderNumber, unknown };
    } finally {
      // The printer layer closes only once every call on the printer has answered.
      if (printer) {
        await printer.close().catch(() => undefined);
        await printer.dispose().catch(() => undefined);
      }
    }
  }

  async function start(): Promise<void> {
    stopped = false;
    // The printers found before this start stay known, so that a task for one of them prints
    // without waiting for this start's discovery; that discovery then refreshes the list.
    carried = new Map(
      asList<DiscoveredPrinter>(PrinterListController.getJson()).map((known) => [
        known?.identifier,
        known?.interfaceType,
      ]),
    );
    const interfaceTypes = ['Lan', 'Bluetooth'];
    if (deps.os === 'ios' || deps.os === 'macos') interfaceTypes.push('BluetoothLE');

    lastLength = deps.getState().starMicronicTasks.length;
    unsubscribe = deps.subscribe(() => {
      const length = deps.getState().starMicronicTasks.length;
      if (length === lastLength) return;
      lastLength = length;
      wake();
    });
    unfollowSlot = slot.onRelease(wake);
    // Tasks left in the queue by an earlier mount, for a printer already known.
    wake();

    const onPrinterFound: PrinterDiscoveryManager['onPrinterFound'] = (printer) => {
      const settings = printer.connectionSettings;
      const found: DiscoveredPrinter = {
        identifier: settings.identifier,
        autoSwitchInterface: settings.autoSwitchInterface,
        interfaceType: settings.interfaceType,
      };
      carried?.delete(found.identifier);
      const list = asList<DiscoveredPrinter>(PrinterListController.getJson()).filter(
        (known) => known?.identifier !== found.identifier,
      );
      PrinterListController.setJson([...list, found]);
    };
    const setUpFailures = new Set<string>();
    const created: Searcher[] = [];
    for (const interfaceType of interfaceTypes) {
      try {
        const manager = await deps.createDiscoveryManager([interfaceType]);
        const searcher: Searcher = { interfaceType, manager };
        manager.discoveryTime = DISCOVERY_TIME_MS;
        manager.onPrinterFound = onPrinterFound;
        manager.onDiscoveryFinished = () => {
          if (round) leaveRound(round, searcher, true);
        };
        created.push(searcher);
      } catch (error) {
        // Without a manager that interface is never searched; the same failure is logged once.
        const text = errorText(error);
        if (!setUpFailures.has(text)) deps.log.error('Error [PrintTaskManager] : ' + text);
        setUpFailures.add(text);
      }
    }
    searchers = created;
    if (searchers.length > 0) startDiscovery();
  }

  return {
    start,
    stop() {
      stopped = true;
      // A discovery that goes on after the worker is gone no longer trims the stored list.
      carried = null;
      unsubscribe?.();
      unsubscribe = null;
      unfollowSlot?.();
      unfollowSlot = null;
    },
    wake,
    isReady: () => ready,
  };
}
