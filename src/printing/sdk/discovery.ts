import { InterfaceType, oneOf } from '../../platform/printerCommands/constants';
import { getPrinterTransport } from '../../platform/printerTransport.holder';
import { systemPrinterClock, type PrinterClock } from './printerClock';
import { StarConnectionSettings } from './StarConnectionSettings';
import {
  PrinterUnavailableError,
  type FoundPrinter,
  type PrinterTransport,
} from '../../platform/printerTransport.types';

export const DEFAULT_DISCOVERY_TIME_MS = 10000;

export interface DiscoveredStarPrinter {
  connectionSettings: StarConnectionSettings;
  information?: FoundPrinter['information'];
}

/**
 * Looks for printers until the transport has nothing more to find, for at most `discoveryTime`
 * milliseconds, calling `onPrinterFound` once per printer and `onDiscoveryFinished` at the end.
 * The browser's virtual printers answer in one request, so a discovery there ends with that
 * answer; the vendor's SDK looks for its whole discovery time. It can be started again after it
 * finished; a start while a discovery runs is ignored and that discovery finishes as planned.
 *
 * `startDiscovery` resolves once the discovery has begun and rejects, as the vendor's SDK does,
 * when the system refuses it (a Bluetooth permission not granted, Bluetooth off, no network):
 * such a discovery never ran, so it does not call `onDiscoveryFinished`.
 */
export class StarDeviceDiscoveryManager {
  discoveryTime = DEFAULT_DISCOVERY_TIME_MS;
  onPrinterFound: ((printer: DiscoveredStarPrinter) => void) | undefined;
  onDiscoveryFinished: (() => void) | undefined;
  private timer: unknown = null;
  private controller: AbortController | null = null;
  private preparing = false;

  constructor(
    readonly interfaceTypes: InterfaceType[],
    private readonly transport: PrinterTransport,
    private readonly clock: PrinterClock,
  ) {}

  get running(): boolean {
    return this.controller !== null;
  }

  async startDiscovery(): Promise<void> {
    if (this.controller || this.preparing) return;
    // What the system must allow first (the Bluetooth permissions): a refusal ends this start
    // with its error, before any time is counted.
    if (this.transport.prepareDiscovery) {
      this.preparing = true;
      try {
        await this.transport.prepareDiscovery(this.interfaceTypes);
      } finally {
        this.preparing = false;
      }
      if (this.controller) return;
    }
    const controller = new AbortController();
    this.controller = controller;
    const found = new Set<string>();
    this.timer = this.clock.setTimeout(() => this.finish(controller), this.discoveryTime);
    const onFound = (printer: FoundPrinter) => {
      const s = printer.connectionSettings;
      if (this.controller !== controller || found.has(s.identifier)) return;
      found.add(s.identifier);
      let settings: StarConnectionSettings;
      try {
        settings = new StarConnectionSettings(s.interfaceType, s.identifier, s.autoSwitchInterface);
      } catch {
        return; // an interface this layer does not know
      }
      try {
        this.onPrinterFound?.({ connectionSettings: settings, information: printer.information });
      } catch (e) {
        console.warn('Printer found handler failed', e);
      }
    };
    let started = false;
    let markStarted: () => void = () => undefined;
    let refuse: (error: unknown) => void = () => undefined;
    const begun = new Promise<void>((resolve, reject) => {
      markStarted = () => {
        started = true;
        resolve();
      };
      refuse = reject;
    });
    // A transport that fails to look after it began finds nothing; that discovery ends on time,
    // not at once, so that a caller which starts again after each discovery does not ask it
    // over and over. One the system refused never began: the start itself fails.
    this.transport
      .discover(this.interfaceTypes, onFound, controller.signal, {
        discoveryTime: this.discoveryTime,
        onStarted: () => markStarted(),
      })
      .then(
        () => {
          markStarted();
          this.finish(controller);
        },
        (error: unknown) => {
          if (started || this.controller !== controller) return;
          refuse(error);
          this.clock.clearTimeout(this.timer);
          this.timer = null;
          this.controller = null;
          controller.abort();
        },
      );
    // Stopped before the transport answered: the start is over, nothing to refuse.
    controller.signal.addEventListener('abort', () => markStarted());
    await begun;
  }

  /** Ends a running discovery now; the finished handler is called as at the end of the time. */
  stopDiscovery(): void {
    if (this.controller) this.finish(this.controller);
  }

  private finish(controller: AbortController) {
    if (this.controller !== controller) return;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.controller = null;
    controller.abort();
    try {
      this.onDiscoveryFinished?.();
    } catch (e) {
      console.warn('Discovery finished handler failed', e);
    }
  }
}

export const StarDeviceDiscoveryManagerFactory = {
  /** A discovery manager for these interfaces; refused when this build cannot reach printers. */
  async create(
    interfaceTypes: (InterfaceType | string)[],
    options: { transport?: PrinterTransport; clock?: PrinterClock } = {},
  ): Promise<StarDeviceDiscoveryManager> {
    if (!Array.isArray(interfaceTypes) || interfaceTypes.length === 0) {
      throw new RangeError('Discovery needs at least one interface type');
    }
    const types = interfaceTypes.map((t) => oneOf(InterfaceType, t, 'interface type'));
    const transport = options.transport ?? getPrinterTransport();
    if (!transport.available) throw new PrinterUnavailableError();
    return new StarDeviceDiscoveryManager(types, transport, options.clock ?? systemPrinterClock);
  },
};
