import type { CommandDocument, PrinterOp } from '../../platform/printerCommands/commandDocument';
import { parseCommandDocument } from '../../platform/printerCommands/commandDocument';
import { isFetchableAddress } from '../../platform/printerTransport.images';
import { getPrinterTransport } from '../../platform/printerTransport.holder';
import { systemPrinterClock, withTimeout, type PrinterClock } from './printerClock';
import type {
  PrinterConnectionSettings,
  PrinterTransport,
  StarPrinterStatus,
  TransportConnection,
} from '../../platform/printerTransport.types';

export const OPEN_TIMEOUT_MS = 10000;
export const PRINT_TIMEOUT_MS = 30000;
export const STATUS_TIMEOUT_MS = 5000;
/** How long one image may take to answer before its place is left empty. */
export const IMAGE_TIMEOUT_MS = 10000;

export class PrinterStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterStateError';
  }
}

function imagesOf(ops: PrinterOp[], into: Set<string>) {
  for (const op of ops) {
    if (op.op === 'image') into.add(op.source);
    else if (op.op === 'part') imagesOf(op.ops, into);
  }
}

function withoutImages(ops: PrinterOp[], missing: Set<string>): PrinterOp[] {
  return ops
    .filter((op) => op.op !== 'image' || !missing.has(op.source))
    .map((op) => (op.op === 'part' ? { op: 'part', ops: withoutImages(op.ops, missing) } : op));
}

/**
 * One printer: open it, ask its status, print command documents, close and dispose it.
 * Every call has its time-out (open 10 s, print 30 s, status 5 s). A document is checked
 * before it is sent: unknown operations are refused, printed texts hold no control characters,
 * and an image that is not an http or https address, or that cannot be fetched, is left out so
 * the rest of the document prints.
 */
export class StarPrinter {
  readonly connectionSettings: PrinterConnectionSettings;
  openTimeout = OPEN_TIMEOUT_MS;
  printTimeout = PRINT_TIMEOUT_MS;
  getStatusTimeout = STATUS_TIMEOUT_MS;
  private readonly transport: PrinterTransport;
  private readonly clock: PrinterClock;
  private connection: TransportConnection | null = null;
  /** Whether each image address could be fetched, so copies of a document ask only once. */
  private readonly images = new Map<string, boolean>();
  private opening = false;
  private disposed = false;

  constructor(
    connectionSettings: PrinterConnectionSettings,
    options: { transport?: PrinterTransport; clock?: PrinterClock } = {},
  ) {
    this.connectionSettings = {
      interfaceType: connectionSettings.interfaceType,
      identifier: connectionSettings.identifier,
      autoSwitchInterface: connectionSettings.autoSwitchInterface === true,
    };
    this.transport = options.transport ?? getPrinterTransport();
    this.clock = options.clock ?? systemPrinterClock;
  }

  private alive() {
    if (this.disposed) throw new PrinterStateError('The printer has been disposed');
  }

  private connected(): TransportConnection {
    this.alive();
    if (!this.connection) throw new PrinterStateError('The printer is not open');
    return this.connection;
  }

  async open(): Promise<void> {
    this.alive();
    if (this.connection || this.opening) throw new PrinterStateError('The printer is already open');
    this.opening = true;
    try {
      const connection = await withTimeout(
        this.clock,
        this.openTimeout,
        'Opening the printer',
        (signal) => this.transport.open(this.connectionSettings, signal),
      );
      if (this.disposed) {
        await connection.close().catch(() => undefined);
        throw new PrinterStateError('The printer has been disposed');
      }
      this.connection = connection;
    } finally {
      this.opening = false;
    }
  }

  async getStatus(): Promise<StarPrinterStatus> {
    const connection = this.connected();
    return withTimeout(this.clock, this.getStatusTimeout, 'Reading the printer status', (signal) =>
      connection.status(signal),
    );
  }

  /** Prints one command document (the text `getCommands` gives). */
  async print(commands: string): Promise<void> {
    const connection = this.connected();
    const checked = parseCommandDocument(commands);
    await withTimeout(this.clock, this.printTimeout, 'Printing', async (signal) => {
      const document = await this.fetchableImagesOnly(checked, signal);
      await connection.print(JSON.stringify(document), signal);
    });
  }

  async close(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    if (connection) await connection.close();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.close();
    } finally {
      this.disposed = true;
    }
  }

  private async imageAvailable(source: string, printSignal: AbortSignal): Promise<boolean> {
    if (!isFetchableAddress(source) || printSignal.aborted) return false;
    const check = this.transport.imageAvailable;
    if (!check) return true;
    return withTimeout(this.clock, IMAGE_TIMEOUT_MS, 'Fetching an image', (signal) =>
      check.call(this.transport, source, signal),
    ).catch(() => false);
  }

  private async fetchableImagesOnly(
    doc: CommandDocument,
    signal: AbortSignal,
  ): Promise<CommandDocument> {
    const sources = new Set<string>();
    for (const d of doc.documents) {
      for (const p of d.parts) if (p.kind === 'printer') imagesOf(p.ops, sources);
    }
    if (sources.size === 0) return doc;
    const missing = new Set<string>();
    for (const source of sources) {
      if (!this.images.has(source))
        this.images.set(source, await this.imageAvailable(source, signal));
      if (!this.images.get(source)) missing.add(source);
    }
    if (missing.size === 0) return doc;
    return {
      ...doc,
      documents: doc.documents.map((d) => ({
        parts: d.parts.map((p) =>
          p.kind === 'printer' ? { kind: 'printer', ops: withoutImages(p.ops, missing) } : p,
        ),
      })),
    };
  }
}
