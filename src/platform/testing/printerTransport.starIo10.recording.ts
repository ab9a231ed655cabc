// A recording fake of the printer vendor SDK's JavaScript interface, for tests: every builder
// call, discovery step and printer call is written to one log as a line of text, and the
// printers and failures are the test's to choose. It answers as the SDK does on Android: a
// discovery whose interfaces include one the system cannot use is refused at its start (the
// whole of it, with "Bluetooth unavailable." or "Network unavailable."), the printers are
// reported after the start has answered, and a start while the discovery runs is refused.
import type { SdkFoundPrinter, SdkPrinterStatus, StarIo10Sdk } from '../printerTransport.starIo10';

const enumOf = <T extends string>(...names: T[]): Readonly<Record<T, T>> =>
  Object.freeze(Object.fromEntries(names.map((n) => [n, n])) as Record<T, T>);

/** An error shaped as the SDK's: its class name as `name`, and its error code. */
export class FakeSdkError extends Error {
  constructor(
    name: string,
    message: string,
    readonly errorCode = 0,
  ) {
    super(message);
    this.name = name;
  }
}

/** The SDK's refusal of a discovery on an interface the system cannot use now. */
export function unavailableInterfaceError(interfaceType: string): FakeSdkError {
  return interfaceType === 'Lan'
    ? new FakeSdkError('StarIO10IllegalDeviceStateError', 'Network unavailable.', 2001)
    : new FakeSdkError('StarIO10IllegalDeviceStateError', 'Bluetooth unavailable.', 2000);
}

export interface RecordingSdkOptions {
  /** Printers the discovery reports, in order. */
  printers?: SdkFoundPrinter[];
  /** Errors the next call of that kind throws. */
  fail?: Partial<Record<'create' | 'startDiscovery' | 'open' | 'print' | 'status', Error>>;
  status?: Partial<SdkPrinterStatus>;
  /** Calls that wait until the test lets them go with `release`. */
  hold?: ('open' | 'print' | 'status')[];
  /** Interfaces the system cannot use now (Bluetooth off or not allowed, no network). */
  unavailable?: string[];
}

export function createRecordingStarIo10(options: RecordingSdkOptions = {}) {
  const log: string[] = [];
  const counters = new Map<string, number>();
  const named = new WeakMap<object, string>();
  const fail = { ...options.fail };
  const managers: {
    discoveryTime: number;
    finish(): void;
    stopped: boolean;
    running: boolean;
  }[] = [];
  const unavailable = new Set(options.unavailable ?? []);

  const name = (kind: string, target: object) => {
    const n = (counters.get(kind) ?? 0) + 1;
    counters.set(kind, n);
    named.set(target, `${kind}#${n}`);
  };
  const show = (value: unknown): string => {
    if (typeof value === 'object' && value !== null) {
      const known = named.get(value);
      if (known) return known;
      if (Array.isArray(value)) return `[${value.map(show).join(',')}]`;
    }
    return JSON.stringify(value);
  };
  const record = (target: object, method: string, args: unknown[]) => {
    log.push(`${named.get(target)}.${method}(${args.map(show).join(', ')})`);
    return target;
  };
  const held = new Map<string, () => void>();
  const wait = async (kind: 'open' | 'print' | 'status') => {
    if (options.hold?.includes(kind)) await new Promise<void>((go) => held.set(kind, go));
  };
  const takeFailure = (kind: keyof NonNullable<RecordingSdkOptions['fail']>) => {
    const error = fail[kind];
    delete fail[kind];
    if (error) throw error;
  };

  /** A class whose every call is recorded and returns the object, as the SDK's builders do. */
  function recorder(kind: string, methods: string[]) {
    class Recorder {
      constructor(...args: unknown[]) {
        name(kind, this);
        log.push(`new ${named.get(this)}(${args.map(show).join(', ')})`);
      }
    }
    for (const method of methods) {
      (Recorder.prototype as unknown as Record<string, unknown>)[method] = function (
        this: object,
        ...args: unknown[]
      ) {
        return record(this, method, args);
      };
    }
    return Recorder as unknown as new (...args: unknown[]) => never;
  }

  class StarXpandCommandBuilder {
    constructor() {
      name('StarXpandCommandBuilder', this);
    }
    addDocument(document: object) {
      return record(this, 'addDocument', [document]);
    }
    async getCommands(): Promise<string> {
      record(this, 'getCommands', []);
      return `commands of ${named.get(this)}`;
    }
  }

  class StarConnectionSettings {
    interfaceType = 'Unknown';
    identifier = 'FirstFoundDevice__DefinedByStar';
    autoSwitchInterface = true;
  }

  class StarPrinter {
    openTimeout = 0;
    printTimeout = 0;
    getStatusTimeout = 0;
    constructor(readonly settings: StarConnectionSettings) {
      name('StarPrinter', this);
      log.push(
        `new ${named.get(this)}(${settings.interfaceType} ${settings.identifier}` +
          `${settings.autoSwitchInterface ? ' auto' : ''})`,
      );
    }
    async open() {
      record(this, 'open', [
        { open: this.openTimeout, print: this.printTimeout, status: this.getStatusTimeout },
      ]);
      await wait('open');
      takeFailure('open');
    }
    async print(command: string) {
      record(this, 'print', [command]);
      await wait('print');
      takeFailure('print');
    }
    async getStatus(): Promise<SdkPrinterStatus> {
      record(this, 'getStatus', []);
      await wait('status');
      takeFailure('status');
      return {
        hasError: false,
        paperEmpty: false,
        paperNearEmpty: false,
        coverOpen: false,
        drawerOpenCloseSignal: false,
        ...options.status,
      };
    }
    async close() {
      record(this, 'close', []);
    }
    async dispose() {
      record(this, 'dispose', []);
    }
  }

  const StarDeviceDiscoveryManagerFactory = {
    async create(interfaceTypes: string[]) {
      log.push(`StarDeviceDiscoveryManagerFactory.create(${show(interfaceTypes)})`);
      takeFailure('create');
      const manager = {
        discoveryTime: -1,
        stopped: false,
        running: false,
        onPrinterFound: (_printer: SdkFoundPrinter) => undefined as void,
        onDiscoveryFinished: () => undefined as void,
        async startDiscovery() {
          log.push(`discovery.startDiscovery(${manager.discoveryTime})`);
          if (manager.running) {
            throw new FakeSdkError('StarIO10InvalidOperationError', 'Already started.');
          }
          takeFailure('startDiscovery');
          const refused = interfaceTypes.find((t) => unavailable.has(t));
          if (refused !== undefined) throw unavailableInterfaceError(refused);
          manager.running = true;
          // The native side reports its printers as events, after the start has answered.
          void (async () => {
            for (let turn = 0; turn < 3; turn++) await Promise.resolve();
            if (!manager.running) return;
            for (const printer of options.printers ?? []) manager.onPrinterFound(printer);
          })();
        },
        async stopDiscovery() {
          log.push('discovery.stopDiscovery()');
          manager.stopped = true;
          manager.finish();
        },
        /** The discovery time is over. */
        finish() {
          if (!manager.running) return;
          manager.running = false;
          manager.onDiscoveryFinished();
        },
      };
      managers.push(manager);
      return manager;
    },
  };

  const PRINTER_METHODS = [
    'styleInternationalCharacter',
    'styleCharacterSpace',
    'styleLineSpace',
    'styleMagnification',
    'styleAlignment',
    'styleBold',
    'styleInvert',
    'styleUnderLine',
    'styleHorizontalTabPositions',
    'actionPrintText',
    'actionPrintImage',
    'actionPrintBarcode',
    'actionPrintQRCode',
    'actionFeedLine',
    'actionCut',
    'add',
  ];

  const sdk = {
    InterfaceType: enumOf('Unknown', 'Lan', 'Bluetooth', 'BluetoothLE', 'Usb'),
    StarConnectionSettings,
    StarPrinter,
    StarDeviceDiscoveryManagerFactory,
    StarXpandCommand: {
      StarXpandCommandBuilder,
      DocumentBuilder: recorder('DocumentBuilder', ['addPrinter', 'addDrawer']),
      PrinterBuilder: recorder('PrinterBuilder', PRINTER_METHODS),
      DrawerBuilder: recorder('DrawerBuilder', ['actionOpen']),
      MagnificationParameter: recorder('MagnificationParameter', []),
      Printer: {
        ImageParameter: recorder('ImageParameter', []),
        BarcodeParameter: recorder('BarcodeParameter', [
          'setPrintHri',
          'setBarDots',
          'setBarRatioLevel',
          'setHeight',
        ]),
        QRCodeParameter: recorder('QRCodeParameter', ['setModel', 'setLevel', 'setCellSize']),
        Alignment: enumOf('Left', 'Center', 'Right'),
        CutType: enumOf('Full', 'Partial', 'FullDirect', 'PartialDirect', 'TearOff'),
        InternationalCharacterType: enumOf('Usa', 'France', 'Germany', 'UK', 'Japan', 'Legal'),
        BarcodeSymbology: enumOf(
          'UpcE',
          'UpcA',
          'Jan8',
          'Ean8',
          'Jan13',
          'Code39',
          'Code128',
          'NW7',
        ),
        BarcodeBarRatioLevel: enumOf('LevelPlus1', 'Level0', 'LevelMinus1'),
        QRCodeModel: enumOf('Model1', 'Model2'),
        QRCodeLevel: enumOf('L', 'M', 'Q', 'H'),
      },
      Drawer: {
        OpenParameter: recorder('OpenParameter', ['setChannel']),
        Channel: enumOf('No1', 'No2', 'No3', 'No4'),
      },
    },
  } satisfies StarIo10Sdk;

  return {
    sdk: sdk as StarIo10Sdk,
    log,
    managers,
    /** The interfaces the system cannot use now; a test turns Bluetooth off and on here. */
    unavailable,
    /** Lets a held call go on. */
    release: (kind: 'open' | 'print' | 'status') => held.get(kind)?.(),
    /** Lines of the log that start with one of the prefixes. */
    only: (...prefixes: string[]) =>
      log.filter((line) => prefixes.some((prefix) => line.startsWith(prefix))),
  };
}
