// How the printer layer reaches printers. One transport is in force at a time: the development
// platform's virtual printers over HTTP in the browser, a stand-in that says printers are not
// available on a device build, and a fake in tests.

/** The clock the printer layer waits with; tests hand in one they move forward by hand. */
export interface PrinterClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface PrinterConnectionSettings {
  /** "Lan", "Bluetooth", "Usb", … */
  interfaceType: string;
  identifier: string;
  autoSwitchInterface: boolean;
}

export interface FoundPrinter {
  connectionSettings: PrinterConnectionSettings;
  information?: { model?: string; name?: string; macAddress?: string; serialNumber?: string };
}

export interface StarPrinterStatus {
  hasError: boolean;
  paperEmpty: boolean;
  paperNearEmpty: boolean;
  coverOpen: boolean;
  drawerOpenCloseSignal: boolean;
}

/** An open line to one printer. */
export interface TransportConnection {
  status(signal: AbortSignal): Promise<StarPrinterStatus>;
  /** Sends one checked command document text. */
  print(commands: string, signal: AbortSignal): Promise<void>;
  close(): Promise<void>;
}

export interface PrinterTransport {
  readonly name: string;
  /** False for the stand-in of a build that cannot reach printers. */
  readonly available: boolean;
  /**
   * Looks for printers on the given interfaces and reports each as it is found; resolves when
   * this transport has nothing more to find (the discovery time is kept by the caller).
   */
  discover(
    interfaceTypes: string[],
    onFound: (printer: FoundPrinter) => void,
    signal: AbortSignal,
  ): Promise<void>;
  open(settings: PrinterConnectionSettings, signal: AbortSignal): Promise<TransportConnection>;
  /** Checks that an image can be fetched before a document that shows it is sent. */
  imageAvailable?(source: string, signal: AbortSignal): Promise<boolean>;
}

export class PrinterUnavailableError extends Error {
  constructor(message = 'Printers are not available on this build') {
    super(message);
    this.name = 'PrinterUnavailableError';
  }
}

export class PrinterCommunicationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterCommunicationError';
  }
}

export const READY_STATUS: StarPrinterStatus = {
  hasError: false,
  paperEmpty: false,
  paperNearEmpty: false,
  coverOpen: false,
  drawerOpenCloseSignal: false,
};
