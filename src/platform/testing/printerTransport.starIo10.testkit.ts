// The printer vendor SDK's Android side, played in Jest under the SDK's own JavaScript: the
// wrapper modules its classes call through NativeModules answer as the Android wrapper does,
// and its events go out through the device event emitter as the wrapper sends them.
//
// What is played as on a tablet:
// - every native object (discovery manager, printer, error, status) is kept under an identifier
//   that the JavaScript side passes back, and an error reaches JavaScript as the identifier of
//   the exception, which the SDK reads back into its own error class;
// - a discovery manager made for several interfaces checks all of them when it starts, and
//   refuses the whole start when one cannot be used (Bluetooth off, missing or not allowed:
//   "Bluetooth unavailable.", code 2000; no network: "Network unavailable.", code 2001); a start
//   while it runs is refused with "Already started.";
// - a discovery reports each printer of its interfaces as an event, and its end after its
//   discovery time (or soon after a stop);
// - a print takes the printer's time; the paper comes out then, whatever the caller does; when
//   that is longer than the SDK's print time the call fails with "Print timed out." (code 1002)
//   although the paper still comes out; closing the printer while a print runs cuts it off;
// - an image of the command builder is fetched (an address, taking its time), or read from
//   base64; anything else fails the commands with "Invalid source.".
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type * as StarIo10 from 'react-native-star-io10';

import type { FakePrinterClock } from '../../printing/sdk/testing/fakePrinterClock';
import { settle } from '../../testing/settle';
import type { StarIo10Sdk } from '../printerTransport.starIo10';

type ErrorKind =
  | 'Argument'
  | 'Communication'
  | 'IllegalDeviceState'
  | 'InvalidOperation'
  | 'NotFound'
  | 'Unprintable';

/** An exception of the SDK's Android library, as the wrapper keeps it. */
class NativeException {
  constructor(
    readonly kind: ErrorKind,
    readonly message: string,
    readonly errorCode = 0,
  ) {}
}

export interface FakeAndroidPrinter {
  /** The connection identifier: the MAC address without colons (LAN) or the serial number. */
  identifier: string;
  interfaceType: 'Lan' | 'Bluetooth';
  /** When the discovery finds it, after the start (ms). */
  foundAfterMs?: number;
  /** How long it takes to open (ms). */
  openMs?: number;
  /** How long each document takes to come out (ms). */
  printMs?: number;
}

export interface FakeAndroidOptions {
  clock: FakePrinterClock;
  printers?: FakeAndroidPrinter[];
  /** Bluetooth on the tablet: off, missing or not allowed all refuse alike. */
  bluetooth?: boolean;
  network?: boolean;
  /** How long fetching each image address takes (ms); an address not listed cannot be fetched. */
  images?: Record<string, number>;
}

interface DiscoveryObject {
  kind: 'discovery';
  interfaceTypes: string[];
  running: boolean;
  timers: unknown[];
}

interface PrinterObject {
  kind: 'printer';
  open: FakeAndroidPrinter | null;
  /** The print calls running now; closing under one cuts its document off. */
  calls: Set<{ cut: boolean }>;
}

interface StatusObject {
  kind: 'status';
}

/** What the tablet's printers and the native side did, for a test to read. */
export interface FakeAndroidDevice {
  bluetooth: boolean;
  network: boolean;
  /** Lines such as "21000 Lan 0011621B4E07 print start", in time order. */
  events: string[];
  /** Every document that came out on paper. */
  paper: { identifier: string; commands: string }[];
  /** Printers closed while a print of theirs ran. */
  closedWhilePrinting: string[];
  /** Discovery starts the native side refused. */
  refusedStarts: string[];
  /** The image sources the command builder was given, in order. */
  imageSources: string[];
  /** Native objects still kept (a leak shows here). */
  readonly liveObjects: number;
}

// Identifiers stay unique across the devices of a test file: a manager of an earlier test still
// listening must not take another's events for its own.
let nextId = 1;

const rejection = (code: string, message: string) =>
  Object.assign(new Error(message), { code, userInfo: null });

/**
 * Puts a fake Android side under the SDK's JavaScript and gives that JavaScript, the real
 * module, with the device to drive and read.
 */
export function installFakeStarIo10Android(options: FakeAndroidOptions): {
  sdk: StarIo10Sdk;
  device: FakeAndroidDevice;
} {
  const { clock } = options;
  const printers = options.printers ?? [];
  const objects = new Map<string, unknown>();
  const keep = (instance: unknown) => {
    const id = `native-${nextId++}`;
    objects.set(id, instance);
    return id;
  };
  const device: FakeAndroidDevice = {
    bluetooth: options.bluetooth ?? true,
    network: options.network ?? true,
    events: [],
    paper: [],
    closedWhilePrinting: [],
    refusedStarts: [],
    imageSources: [],
    get liveObjects() {
      return objects.size;
    },
  };
  const note = (line: string) => device.events.push(`${clock.now} ${line}`);
  /** The wrapper's `promise.reject(exceptionIdentifier, e)`. */
  const fail = (exception: NativeException) => {
    throw rejection(keep(exception), exception.message);
  };
  const later = (ms: number) =>
    new Promise<void>((resolve) => clock.setTimeout(resolve, Math.max(0, ms)));
  const emit = (name: string, params: Record<string, unknown>) =>
    DeviceEventEmitter.emit(name, params);
  const unusable = (interfaceType: string): NativeException | null => {
    if ((interfaceType === 'Bluetooth' || interfaceType === 'BluetoothLE') && !device.bluetooth) {
      return new NativeException('IllegalDeviceState', 'Bluetooth unavailable.', 2000);
    }
    if (interfaceType === 'Lan' && !device.network) {
      return new NativeException('IllegalDeviceState', 'Network unavailable.', 2001);
    }
    return null;
  };
  const INTERFACES = ['Lan', 'Bluetooth', 'BluetoothLE', 'Usb'];

  const StarDeviceDiscoveryManagerWrapper = {
    addListener: () => undefined,
    removeListeners: () => undefined,
    async init(interfaceTypes: string[]) {
      if (interfaceTypes.some((t) => !INTERFACES.includes(t))) {
        // The wrapper converts the names before its try: an unknown name never gets this far
        // on a tablet; the transport only sends names the SDK has.
        throw new Error(`Undefined parameter '${interfaceTypes.join(',')}'`);
      }
      if (interfaceTypes.length === 0) {
        fail(new NativeException('Argument', 'Interface is not specified.'));
      }
      const discovery: DiscoveryObject = {
        kind: 'discovery',
        interfaceTypes: [...new Set(interfaceTypes)],
        running: false,
        timers: [],
      };
      return keep(discovery);
    },
    async dispose(identifier: string) {
      objects.delete(identifier);
      return 0;
    },
    async startDiscovery(identifier: string, discoveryTime: number) {
      const discovery = objects.get(identifier) as DiscoveryObject | undefined;
      if (discovery?.kind !== 'discovery') throw rejection('EUNSPECIFIED', 'Identifier error');
      if (discovery.running) fail(new NativeException('InvalidOperation', 'Already started.'));
      // Every interface of the manager is checked before any is searched.
      for (const interfaceType of discovery.interfaceTypes) {
        const refusal = unusable(interfaceType);
        if (refusal) {
          device.refusedStarts.push(discovery.interfaceTypes.join(','));
          fail(refusal);
        }
      }
      discovery.running = true;
      note(`discovery ${discovery.interfaceTypes.join(',')} start`);
      for (const printer of printers) {
        if (!discovery.interfaceTypes.includes(printer.interfaceType)) continue;
        discovery.timers.push(
          clock.setTimeout(() => {
            if (!discovery.running) return;
            emit('PrinterFound', {
              identifier,
              interfaceType: printer.interfaceType,
              connectionIdentifier: printer.identifier,
              model: 'TSP100IIIBI',
              emulation: 'StarPRNT',
              reserved: {},
              macAddress: printer.interfaceType === 'Lan' ? printer.identifier : null,
              bluetoothAddress: null,
            });
          }, printer.foundAfterMs ?? 500),
        );
      }
      const end = () => finishDiscovery(identifier, discovery);
      discovery.timers.push(clock.setTimeout(end, discoveryTime < 0 ? 10000 : discoveryTime));
      return 0;
    },
    async stopDiscovery(identifier: string) {
      const discovery = objects.get(identifier) as DiscoveryObject | undefined;
      if (discovery?.kind !== 'discovery') throw rejection('EUNSPECIFIED', 'Identifier error');
      // The native search notices the stop on its next round and then reports its end.
      if (discovery.running) {
        discovery.timers.push(clock.setTimeout(() => finishDiscovery(identifier, discovery), 10));
      }
      return 0;
    },
  };

  function finishDiscovery(identifier: string, discovery: DiscoveryObject) {
    if (!discovery.running) return;
    discovery.running = false;
    for (const timer of discovery.timers) clock.clearTimeout(timer);
    discovery.timers = [];
    note(`discovery ${discovery.interfaceTypes.join(',')} end`);
    emit('DiscoveryFinished', { identifier });
  }

  const printerOf = (identifier: string): PrinterObject => {
    const printer = objects.get(identifier) as PrinterObject | undefined;
    if (printer?.kind !== 'printer') throw rejection('EUNSPECIFIED', 'Identifier error');
    return printer;
  };

  const StarPrinterWrapper = {
    addListener: () => undefined,
    removeListeners: () => undefined,
    async init() {
      const printer: PrinterObject = { kind: 'printer', open: null, calls: new Set() };
      return keep(printer);
    },
    async dispose(identifier: string) {
      objects.delete(identifier);
      return 0;
    },
    async open(
      identifier: string,
      interfaceType: string,
      connectionIdentifier: string,
      openTimeout: number,
    ) {
      const printer = printerOf(identifier);
      if (printer.open) fail(new NativeException('InvalidOperation', 'Already Opened.'));
      const refusal = unusable(interfaceType);
      if (refusal) fail(refusal);
      const target = printers.find(
        (p) => p.identifier === connectionIdentifier && p.interfaceType === interfaceType,
      );
      if (!target) {
        await later(openTimeout);
        fail(new NativeException('NotFound', 'Device not found.'));
        return;
      }
      await later(target.openMs ?? 300);
      printer.open = target;
      note(`${interfaceType} ${connectionIdentifier} open`);
      return 0;
    },
    async getModel(identifier: string) {
      return printerOf(identifier).open ? 'TSP100IIIBI' : 'Unknown';
    },
    async getEmulation() {
      return 'StarPRNT';
    },
    async getReserved() {
      return {};
    },
    async print(identifier: string, commands: string, _template: string | null, timeout: number) {
      const printer = printerOf(identifier);
      const target = printer.open;
      if (!target) fail(new NativeException('InvalidOperation', 'Not opened.'));
      const name = `${target!.interfaceType} ${target!.identifier}`;
      const call = { cut: false };
      printer.calls.add(call);
      note(`${name} print start`);
      const takes = target!.printMs ?? 1000;
      // The paper comes out when the printer is done, whether or not the SDK still waits; only
      // a close while the call still sends cuts the document off.
      const printed = later(takes).then(() => {
        if (call.cut) {
          note(`${name} print cut off`);
          return false;
        }
        device.paper.push({ identifier: target!.identifier, commands });
        note(`${name} paper out`);
        return true;
      });
      try {
        if (takes > timeout) {
          await later(timeout);
          note(`${name} print timed out`);
          fail(new NativeException('Unprintable', 'Print timed out.', 1002));
        }
        if (!(await printed)) fail(new NativeException('Communication', 'Write failed.'));
      } finally {
        printer.calls.delete(call);
      }
      return 0;
    },
    async getStatus(identifier: string) {
      if (!printerOf(identifier).open) fail(new NativeException('InvalidOperation', 'Not opened.'));
      const status: StatusObject = { kind: 'status' };
      return keep(status);
    },
    async close(identifier: string) {
      const printer = printerOf(identifier);
      if (printer.open) {
        const name = `${printer.open.interfaceType} ${printer.open.identifier}`;
        if (printer.calls.size > 0) {
          for (const call of printer.calls) call.cut = true;
          device.closedWhilePrinting.push(printer.open.identifier);
        }
        note(`${name} close`);
      }
      printer.open = null;
      return 0;
    },
  };

  const statusValue = (value: unknown) => async (identifier: string) => {
    if ((objects.get(identifier) as StatusObject | undefined)?.kind !== 'status') {
      throw rejection('EUNSPECIFIED', `Not found ${identifier} identifier`);
    }
    return value;
  };
  const StarPrinterStatusWrapper = {
    getHasError: statusValue(false),
    getCoverOpen: statusValue(false),
    getDrawerOpenCloseSignal: statusValue(false),
    getPaperEmpty: statusValue(false),
    getPaperNearEmpty: statusValue(false),
    getStatusDetail: statusValue({}),
    getReserved: statusValue({}),
    async dispose(identifier: string) {
      objects.delete(identifier);
      return 0;
    },
  };

  // A printer of a plain model has no settings object: the SDK's JavaScript then has none.
  const StarPrinterSettingWrapper = {
    async init(identifier: string) {
      printerOf(identifier);
      return null;
    },
    async dispose() {
      return 0;
    },
  };

  const StarIO10ErrorWrapper = {
    async getType(identifier: string) {
      const instance = objects.get(identifier);
      if (instance instanceof NativeException) return instance.kind;
      throw rejection('EUNSPECIFIED', 'Exception is not defined');
    },
    async getMessage(identifier: string) {
      const instance = objects.get(identifier);
      if (instance instanceof NativeException) return instance.message;
      throw rejection('EUNSPECIFIED', `Not found ${identifier} identifier`);
    },
    async getErrorCode(identifier: string) {
      const instance = objects.get(identifier);
      if (instance instanceof NativeException) return instance.errorCode;
      throw rejection('EUNSPECIFIED', `Not found ${identifier} identifier`);
    },
    async getStatus() {
      throw rejection('EUNSPECIFIED', 'status is null.');
    },
    async dispose(identifier: string) {
      objects.delete(identifier);
      return 0;
    },
  };

  const PrinterBuilderWrapper = {
    async actionPrintImage(source: string, width: number) {
      device.imageSources.push(source);
      const fetchMs = options.images?.[source];
      if (fetchMs !== undefined) {
        await later(fetchMs);
      } else if (!/^[A-Za-z0-9+/]+={0,2}$/.test(source)) {
        fail(new NativeException('Argument', 'Invalid source.'));
      }
      // The wrapper answers with the image action of its own builder: the bitmap's bytes.
      return JSON.stringify({
        method: 'Action.Print.Image',
        parameter: { source: `bitmap${nextId++}`, width, height: Math.round(width / 3) },
      });
    },
  };

  Object.assign(NativeModules, {
    StarDeviceDiscoveryManagerWrapper,
    StarPrinterWrapper,
    StarPrinterStatusWrapper,
    StarPrinterSettingWrapper,
    StarIO10ErrorWrapper,
    PrinterBuilderWrapper,
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk: typeof StarIo10 = require('react-native-star-io10');
  return { sdk: sdk satisfies StarIo10Sdk, device };
}

/**
 * Moves the clock on by `ms` in small steps, letting the SDK's JavaScript (its chains of native
 * calls run many promise turns deep) answer between them, as a tablet's time passes.
 */
export async function elapse(clock: FakePrinterClock, ms: number, stepMs = 100): Promise<void> {
  const end = clock.now + ms;
  while (clock.now < end) {
    await settle();
    await clock.advance(Math.min(stepMs, end - clock.now));
  }
  await settle();
}
