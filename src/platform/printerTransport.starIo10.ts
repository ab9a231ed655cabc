// The printer transport of a device: the printer vendor's React Native SDK. Our command document
// (the versioned JSON the printer layer's builders give) is replayed onto the SDK's own command
// builders, and the SDK's command text is what reaches the printer. The SDK is handed in as its
// JavaScript interface, so tests drive a recording fake of it.
import {
  parseCommandDocument,
  type PrintDocument,
  type PrinterOp,
} from './printerCommands/commandDocument';
import { embeddedImageData, imageFetchable } from './printerTransport.images';
import type { HttpFetch } from './http.types';
import type { AppPermission, PermissionService } from './permissions.types';
import {
  PrintOutcomeUnknownError,
  PrinterCommunicationError,
  PrinterPermissionError,
  type FoundPrinter,
  type PrinterConnectionSettings,
  type PrinterTransport,
  type StarPrinterStatus,
  type TransportConnection,
} from './printerTransport.types';

/** Time-outs the SDK keeps for each call on a printer (ms). */
export const SDK_TIMEOUTS = { open: 10000, print: 30000, status: 5000 } as const;
/** The discovery time when the caller names none (ms). */
export const SDK_DISCOVERY_TIME_MS = 10000;

type Named = Readonly<Record<string, string>>;

/** What the transport uses of the SDK's discovery manager. */
export interface SdkDiscoveryManager {
  discoveryTime: number;
  // Method form: the SDK types the printer as its own class, of which we read only this much.
  onPrinterFound(printer: SdkFoundPrinter): void;
  onDiscoveryFinished(): void;
  startDiscovery(): Promise<void>;
  stopDiscovery(): Promise<void>;
}

/** A printer as the SDK's discovery reports it. */
export interface SdkFoundPrinter {
  readonly connectionSettings: SdkConnectionSettings;
  readonly information?:
    | {
        readonly model?: string;
        readonly detail?: {
          readonly lan?: { readonly macAddress?: string };
          readonly bluetooth?: {
            readonly address?: string;
            readonly serialNumber?: string;
            readonly deviceName?: string;
          };
          readonly bluetoothLE?: { readonly address?: string; readonly deviceName?: string };
          readonly usb?: { readonly usbSerialNumber?: string };
        };
      }
    | undefined;
}

export interface SdkConnectionSettings {
  interfaceType: string;
  identifier: string;
  autoSwitchInterface: boolean;
}

export interface SdkPrinterStatus {
  readonly hasError: boolean;
  readonly paperEmpty: boolean;
  readonly paperNearEmpty: boolean;
  readonly coverOpen: boolean;
  readonly drawerOpenCloseSignal: boolean;
}

export interface SdkPrinter {
  openTimeout: number;
  printTimeout: number;
  getStatusTimeout: number;
  open(): Promise<void>;
  print(command: string): Promise<void>;
  getStatus(): Promise<SdkPrinterStatus>;
  close(): Promise<void>;
  dispose(): Promise<void>;
}

export interface SdkPrinterBuilder {
  styleInternationalCharacter(type: never): unknown;
  styleCharacterSpace(width: number): unknown;
  styleLineSpace(height: number): unknown;
  styleMagnification(parameter: never): unknown;
  styleAlignment(alignment: never): unknown;
  styleBold(enable: boolean): unknown;
  styleInvert(enable: boolean): unknown;
  styleUnderLine(enable: boolean): unknown;
  styleHorizontalTabPositions(positions: number[]): unknown;
  actionPrintText(content: string): unknown;
  actionPrintImage(parameter: never): unknown;
  actionPrintBarcode(parameter: never): unknown;
  actionPrintQRCode(parameter: never): unknown;
  actionFeedLine(lines: number): unknown;
  actionCut(type: never): unknown;
  add(builder: never): unknown;
}

interface SdkBarcodeParameter {
  setPrintHri(printHri: boolean): unknown;
  setBarDots(barDots: number): unknown;
  setBarRatioLevel(level: never): unknown;
  setHeight(height: number): unknown;
}

interface SdkQRCodeParameter {
  setModel(model: never): unknown;
  setLevel(level: never): unknown;
  setCellSize(cellSize: number): unknown;
}

/** The part of the SDK's JavaScript interface this transport calls. */
export interface StarIo10Sdk {
  readonly InterfaceType: Named;
  readonly StarConnectionSettings: new () => SdkConnectionSettings;
  readonly StarPrinter: new (settings: never) => SdkPrinter;
  readonly StarDeviceDiscoveryManagerFactory: {
    create(interfaceTypes: never[]): Promise<SdkDiscoveryManager>;
  };
  readonly StarXpandCommand: {
    readonly StarXpandCommandBuilder: new () => {
      addDocument(builder: never): unknown;
      getCommands(): Promise<string>;
    };
    readonly DocumentBuilder: new () => {
      addPrinter(builder: never): unknown;
      addDrawer(builder: never): unknown;
    };
    readonly PrinterBuilder: new () => SdkPrinterBuilder;
    readonly DrawerBuilder: new () => { actionOpen(parameter: never): unknown };
    readonly MagnificationParameter: new (width: number, height: number) => object;
    readonly Printer: {
      readonly ImageParameter: new (source: string, width: number) => object;
      readonly BarcodeParameter: new (content: string, symbology: never) => SdkBarcodeParameter;
      readonly QRCodeParameter: new (content: string) => SdkQRCodeParameter;
      readonly Alignment: Named;
      readonly CutType: Named;
      readonly InternationalCharacterType: Named;
      readonly BarcodeSymbology: Named;
      readonly BarcodeBarRatioLevel: Named;
      readonly QRCodeModel: Named;
      readonly QRCodeLevel: Named;
    };
    readonly Drawer: {
      readonly OpenParameter: new () => { setChannel(channel: never): unknown };
      readonly Channel: Named;
    };
  };
}

/** An operation of our document that the SDK has no way to express. */
export class UnsupportedPrinterOperationError extends PrinterCommunicationError {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPrinterOperationError';
  }
}

/**
 * The SDK's value for one of our named values: the same name, letter case aside (our "Nw7" is
 * its "NW7"). A value it does not have fails the print instead of printing something else.
 */
function sdkValue(values: Named, value: string, what: string): never {
  const wanted = value.toLowerCase();
  const match = Object.values(values).find((candidate) => candidate.toLowerCase() === wanted);
  if (match === undefined) {
    throw new UnsupportedPrinterOperationError(`The printer SDK has no ${what} "${value}"`);
  }
  return match as never;
}

function replayOps(sdk: StarIo10Sdk, builder: SdkPrinterBuilder, ops: PrinterOp[]): void {
  const x = sdk.StarXpandCommand;
  const p = x.Printer;
  for (const op of ops) {
    switch (op.op) {
      case 'internationalCharacter':
        builder.styleInternationalCharacter(
          sdkValue(p.InternationalCharacterType, op.type, 'character set'),
        );
        break;
      case 'characterSpace':
        builder.styleCharacterSpace(op.dots);
        break;
      case 'lineSpace':
        builder.styleLineSpace(op.dots);
        break;
      case 'magnification':
        builder.styleMagnification(new x.MagnificationParameter(op.width, op.height) as never);
        break;
      case 'alignment':
        builder.styleAlignment(sdkValue(p.Alignment, op.alignment, 'alignment'));
        break;
      case 'bold':
        builder.styleBold(op.on);
        break;
      case 'invert':
        builder.styleInvert(op.on);
        break;
      case 'underline':
        builder.styleUnderLine(op.on);
        break;
      case 'tabPositions':
        builder.styleHorizontalTabPositions([...op.positions]);
        break;
      case 'text':
        builder.actionPrintText(op.text);
        break;
      case 'image':
        // A picture shipped with the app travels as its bytes; the SDK takes them as base64 on
        // both systems, and an address as one it fetches.
        builder.actionPrintImage(
          new p.ImageParameter(embeddedImageData(op.source) ?? op.source, op.width) as never,
        );
        break;
      case 'barcode': {
        const parameter = new p.BarcodeParameter(
          op.content,
          sdkValue(p.BarcodeSymbology, op.symbology, 'barcode symbology'),
        );
        parameter.setPrintHri(op.printHri);
        parameter.setBarDots(op.barDots);
        parameter.setBarRatioLevel(
          sdkValue(p.BarcodeBarRatioLevel, op.barRatioLevel, 'barcode bar ratio'),
        );
        parameter.setHeight(op.height);
        builder.actionPrintBarcode(parameter as never);
        break;
      }
      case 'qrCode': {
        const parameter = new p.QRCodeParameter(op.content);
        parameter.setModel(sdkValue(p.QRCodeModel, op.model, 'QR code model'));
        parameter.setLevel(sdkValue(p.QRCodeLevel, op.level, 'QR code level'));
        parameter.setCellSize(op.cellSize);
        builder.actionPrintQRCode(parameter as never);
        break;
      }
      case 'feedLine':
        builder.actionFeedLine(op.lines);
        break;
      case 'cut':
        builder.actionCut(sdkValue(p.CutType, op.type, 'cut'));
        break;
      case 'part': {
        // A nested part keeps its styles to itself, on the SDK's side as on ours.
        const inner = new x.PrinterBuilder();
        replayOps(sdk, inner, op.ops);
        builder.add(inner as never);
        break;
      }
      default: {
        const unknown: { op?: unknown } = op;
        throw new UnsupportedPrinterOperationError(
          `The printer SDK cannot print the operation ${JSON.stringify(unknown.op)}`,
        );
      }
    }
  }
}

function replayDocument(sdk: StarIo10Sdk, document: PrintDocument) {
  const x = sdk.StarXpandCommand;
  const built = new x.DocumentBuilder();
  for (const part of document.parts) {
    if (part.kind === 'drawer') {
      const drawer = new x.DrawerBuilder();
      for (const op of part.ops) {
        const parameter = new x.Drawer.OpenParameter();
        parameter.setChannel(sdkValue(x.Drawer.Channel, op.channel, 'drawer channel'));
        drawer.actionOpen(parameter as never);
      }
      built.addDrawer(drawer as never);
    } else {
      const printer = new x.PrinterBuilder();
      replayOps(sdk, printer, part.ops);
      built.addPrinter(printer as never);
    }
  }
  return built;
}

/**
 * The SDK's command text of our command document. The document is read and checked again here
 * (unknown operations refused, control characters removed from every text), so nothing reaches
 * the SDK that the printer layer would not have sent.
 */
export async function sdkCommandsOf(sdk: StarIo10Sdk, commands: string): Promise<string> {
  const document = parseCommandDocument(commands);
  const builder = new sdk.StarXpandCommand.StarXpandCommandBuilder();
  for (const d of document.documents) builder.addDocument(replayDocument(sdk, d) as never);
  return builder.getCommands();
}

const ERROR_TEXTS: Record<string, string> = {
  StarIO10NotFoundError: 'the printer was not found',
  StarIO10CommunicationError: 'the printer could not be reached',
  StarIO10InUseError: 'the printer is in use by another device',
  StarIO10UnprintableError: 'the printer cannot print now (paper, cover or another fault)',
  StarIO10IllegalDeviceStateError: 'the printer or Bluetooth is not ready',
  StarIO10ArgumentError: 'the printer SDK refused the request',
  StarIO10InvalidOperationError: 'the printer SDK refused the operation',
  StarIO10BadResponseError: 'the printer answered wrongly',
  StarIO10UnsupportedModelError: 'this printer model is not supported',
  StarIO10AuthenticationError: 'the printer refused the password',
};

/**
 * The SDK's error code of a print the printer did not confirm within the print time
 * (`StarIO10ErrorCode.PrintingTimeout`, on an `StarIO10UnprintableError` "Print timed out.").
 * The document was sent by then: it may well have printed.
 */
export const SDK_PRINTING_TIMEOUT_CODE = 1002;

const sdkMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));
const inBrackets = (message: string) => (message ? ` (${message})` : '');

/** The SDK's error as one of ours: what was being done, what went wrong, the SDK's own words. */
export function printerErrorOf(error: unknown, doing: string): Error {
  if (error instanceof PrinterCommunicationError || error instanceof PrinterPermissionError) {
    return error;
  }
  const name = error instanceof Error ? error.name : '';
  const what = ERROR_TEXTS[name] ?? 'the printer failed';
  return new PrinterCommunicationError(`${doing}: ${what}${inBrackets(sdkMessage(error))}`);
}

/** The SDK's error of a print call; a print it did not see confirmed has an unknown outcome. */
export function printErrorOf(error: unknown): Error {
  const code = (error as { errorCode?: unknown } | null)?.errorCode;
  if (
    error instanceof Error &&
    error.name === 'StarIO10UnprintableError' &&
    code === SDK_PRINTING_TIMEOUT_CODE
  ) {
    return new PrintOutcomeUnknownError(
      'Printing: the printer did not confirm the print in time' + inBrackets(error.message),
    );
  }
  return printerErrorOf(error, 'Printing');
}

/** The found printer in our form: its connection settings and what the SDK knows of it. */
function foundOf(printer: SdkFoundPrinter): FoundPrinter {
  const s = printer.connectionSettings;
  const detail = printer.information?.detail;
  const macAddress =
    detail?.lan?.macAddress ?? detail?.bluetooth?.address ?? detail?.bluetoothLE?.address;
  const serialNumber = detail?.bluetooth?.serialNumber ?? detail?.usb?.usbSerialNumber;
  const name = detail?.bluetooth?.deviceName ?? detail?.bluetoothLE?.deviceName;
  const information: NonNullable<FoundPrinter['information']> = {};
  if (printer.information?.model !== undefined) information.model = printer.information.model;
  if (macAddress !== undefined) information.macAddress = macAddress;
  if (serialNumber !== undefined) information.serialNumber = serialNumber;
  if (name !== undefined) information.name = name;
  return {
    connectionSettings: {
      interfaceType: s.interfaceType,
      identifier: s.identifier,
      autoSwitchInterface: s.autoSwitchInterface === true,
    },
    information,
  };
}

const statusOf = (status: SdkPrinterStatus): StarPrinterStatus => ({
  hasError: status.hasError === true,
  paperEmpty: status.paperEmpty === true,
  paperNearEmpty: status.paperNearEmpty === true,
  coverOpen: status.coverOpen === true,
  drawerOpenCloseSignal: status.drawerOpenCloseSignal === true,
});

/** The runtime permissions a discovery on these interfaces needs on this system. */
export function discoveryPermissions(
  interfaceTypes: string[],
  system: { os: string; apiLevel: number },
): AppPermission[] {
  const bluetooth = interfaceTypes.some((t) => t === 'Bluetooth' || t === 'BluetoothLE');
  if (!bluetooth) return [];
  if (system.os === 'android')
    return system.apiLevel >= 31 ? ['bluetoothConnect', 'bluetoothScan'] : [];
  if (system.os === 'ios' || system.os === 'macos') return ['bluetooth'];
  return [];
}

export interface StarIo10TransportOptions {
  /** The system's permission service; without one nothing is asked. */
  permissions?: PermissionService;
  /** For the image check before a document that shows one is sent. */
  fetch?: HttpFetch;
}

/** The printer transport on the printer vendor's SDK. */
export function createStarIo10PrinterTransport(
  sdk: StarIo10Sdk,
  options: StarIo10TransportOptions = {},
): PrinterTransport {
  function settingsOf(settings: PrinterConnectionSettings): SdkConnectionSettings {
    const sdkSettings = new sdk.StarConnectionSettings();
    sdkSettings.interfaceType = sdkValue(sdk.InterfaceType, settings.interfaceType, 'interface');
    sdkSettings.identifier = settings.identifier;
    sdkSettings.autoSwitchInterface = settings.autoSwitchInterface === true;
    return sdkSettings;
  }

  const refusedManagers = new Map<string, SdkDiscoveryManager>();

  return {
    name: 'star-io10',
    available: true,

    async prepareDiscovery(interfaceTypes) {
      const service = options.permissions;
      if (!service) return;
      for (const permission of discoveryPermissions(interfaceTypes, service)) {
        const status = await service.request(permission);
        if (status !== 'granted' && status !== 'unavailable') {
          throw new PrinterPermissionError(
            'Printers cannot be looked for: the Bluetooth permission was refused (' +
              permission +
              ', ' +
              status +
              '). Allow it in the system settings.',
          );
        }
      }
    },

    async discover(interfaceTypes, onFound, signal, discoverOptions) {
      if (signal.aborted) return;
      const doing = `Looking for ${interfaceTypes.join(' and ')} printers`;
      const key = interfaceTypes.join(',');
      let manager = refusedManagers.get(key);
      refusedManagers.delete(key);
      if (!manager) {
        try {
          manager = await sdk.StarDeviceDiscoveryManagerFactory.create(
            interfaceTypes.map((t) => sdkValue(sdk.InterfaceType, t, 'interface')),
          );
        } catch (error) {
          throw printerErrorOf(error, doing);
        }
      }
      const current = manager;
      current.discoveryTime = discoverOptions?.discoveryTime ?? SDK_DISCOVERY_TIME_MS;
      await new Promise<void>((resolve, reject) => {
        let done = false;
        const end = () => {
          if (done) return;
          done = true;
          signal.removeEventListener('abort', stop);
          resolve();
        };
        const stop = () => {
          current.stopDiscovery().catch(() => undefined);
          end();
        };
        current.onPrinterFound = (printer) => {
          if (!done) onFound(foundOf(printer));
        };
        current.onDiscoveryFinished = end;
        signal.addEventListener('abort', stop);
        current.startDiscovery().then(
          () => {
            if (!done) discoverOptions?.onStarted?.();
          },
          (error: unknown) => {
            // The SDK refused the start (Bluetooth off or not allowed, no network). Its manager
            // keeps what it set up for the start; the next discovery on these interfaces starts
            // this one again rather than leave one more behind each time.
            refusedManagers.set(key, current);
            if (done) return;
            done = true;
            signal.removeEventListener('abort', stop);
            reject(printerErrorOf(error, doing));
          },
        );
      });
    },

    async open(settings, signal): Promise<TransportConnection> {
      const printer = new sdk.StarPrinter(settingsOf(settings) as never);
      printer.openTimeout = SDK_TIMEOUTS.open;
      printer.printTimeout = SDK_TIMEOUTS.print;
      printer.getStatusTimeout = SDK_TIMEOUTS.status;
      const release = async () => {
        await printer.close().catch(() => undefined);
        await printer.dispose().catch(() => undefined);
      };
      try {
        await printer.open();
      } catch (error) {
        await release();
        throw printerErrorOf(error, 'Opening the printer');
      }
      // The caller gave up waiting: the late connection is not kept open.
      if (signal.aborted) {
        await release();
        throw new PrinterCommunicationError('Opening the printer took too long');
      }
      return {
        async status() {
          try {
            return statusOf(await printer.getStatus());
          } catch (error) {
            throw printerErrorOf(error, 'Reading the printer status');
          }
        },
        async print(commands) {
          const text = await sdkCommandsOf(sdk, commands).catch((error: unknown) => {
            throw error instanceof PrinterCommunicationError
              ? error
              : printerErrorOf(error, 'Making the printer commands');
          });
          try {
            await printer.print(text);
          } catch (error) {
            throw printErrorOf(error);
          }
        },
        close: release,
      };
    },

    imageAvailable: (source, signal) => imageFetchable(options.fetch, source, signal),
  };
}
