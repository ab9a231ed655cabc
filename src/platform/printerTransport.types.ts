// How the printer layer reaches printers. One transport is in force at a time: the printer
// vendor's SDK on a device, the development platform's virtual printers over HTTP in the
// browser, and a fake in tests.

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

export interface DiscoverOptions {
  /** How long the caller looks for printers (ms). */
  discoveryTime?: number;
  /**
   * Called once the system has let the discovery begin. A discovery the system refuses (Bluetooth
   * off or not allowed, no network) rejects without calling it; once it was called, a failure
   * only means nothing more is found.
   */
  onStarted?: () => void;
}

export interface PrinterTransport {
  readonly name: string;
  /** False for the stand-in of a build that cannot reach printers. */
  readonly available: boolean;
  /**
   * Looks for printers on the given interfaces and reports each as it is found; resolves when
   * this transport has nothing more to find, and the caller's discovery ends then. The caller
   * keeps the discovery time as the longest a discovery may take. The vendor's SDK refuses the
   * whole discovery when one of its interfaces cannot be searched, so callers that want the
   * others searched regardless ask for each interface on its own.
   */
  discover(
    interfaceTypes: string[],
    onFound: (printer: FoundPrinter) => void,
    signal: AbortSignal,
    options?: DiscoverOptions,
  ): Promise<void>;
  /**
   * Gets what a discovery on these interfaces needs of the system (the Bluetooth permissions);
   * refuses with `PrinterPermissionError` when the user did not grant it.
   */
  prepareDiscovery?(interfaceTypes: string[]): Promise<void>;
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

/** A discovery the system does not allow: a permission it needs was refused. */
export class PrinterPermissionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterPermissionError';
  }
}

export class PrinterCommunicationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterCommunicationError';
  }
}

/**
 * A document went to the printer and no answer said whether it came out: the SDK's own print
 * time ran out while the printer worked, or the call never answered. The paper may be there.
 */
export class PrintOutcomeUnknownError extends PrinterCommunicationError {
  constructor(message: string) {
    super(message);
    this.name = 'PrintOutcomeUnknownError';
  }
}

export const READY_STATUS: StarPrinterStatus = {
  hasError: false,
  paperEmpty: false,
  paperNearEmpty: false,
  coverOpen: false,
  drawerOpenCloseSignal: false,
};
