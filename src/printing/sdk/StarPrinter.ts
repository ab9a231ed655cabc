import type { CommandDocument, PrinterOp } from '../../platform/printerCommands/commandDocument';
import { parseCommandDocument } from '../../platform/printerCommands/commandDocument';
import { isFetchableAddress, isEmbeddedImage } from '../../platform/printerTransport.images';
import { getPrinterTransport } from '../../platform/printerTransport.holder';
import {
  PrinterTimeoutError,
  systemPrinterClock,
  withTimeout,
  type PrinterClock,
} from './printerClock';
import {
  PrintOutcomeUnknownError,
  type PrinterConnectionSettings,
  type PrinterTransport,
  type StarPrinterStatus,
  type TransportConnection,
} from '../../platform/printerTransport.types';

export const OPEN_TIMEOUT_MS = 10000;
export const PRINT_TIMEOUT_MS = 30000;
export const STATUS_TIMEOUT_MS = 5000;
/** How long one image may take to answer before its place is left empty. */
export const IMAGE_TIMEOUT_MS = 10000;
/**
 * How long a print may take beyond the print time before its outcome counts as unknown: the
 * vendor's SDK keeps the print time for the print alone and makes its commands first, fetching
 * each image again (up to an image's time more each), so its own answer, printed or not, comes
 * before this.
 */
export const PRINT_ANSWER_GRACE_MS = 15000;
/**
 * How long closing waits for a call still running on the printer. A call that outlasts it is
 * left to end; the printer is closed then, never under it.
 */
export const CLOSE_WAIT_MS = 30000;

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

function imageSources(doc: CommandDocument): Set<string> {
  const sources = new Set<string>();
  for (const d of doc.documents) {
    for (const p of d.parts) if (p.kind === 'printer') imagesOf(p.ops, sources);
  }
  return sources;
}

function withoutImages(ops: PrinterOp[], missing: Set<string>): PrinterOp[] {
  return ops
    .filter((op) => op.op !== 'image' || !missing.has(op.source))
    .map((op) => (op.op === 'part' ? { op: 'part', ops: withoutImages(op.ops, missing) } : op));
}

/**
 * One printer: open it, ask its status, print command documents, close and dispose it.
 * Every call has its time-out (open 10 s, status 5 s; a print its 30 s and a margin, after which
 * it may have printed or not: `PrintOutcomeUnknownError`). A document is checked before it is
 * sent: unknown operations are refused, printed texts hold no control characters, and an image
 * that is neither an http or https address nor a picture carried in the document, or that cannot
 * be fetched within 10 s, is left out so the rest of the document prints. The image checks come
 * before the print and take none of its time. A printer is never closed while a call on it still
 * runs: closing waits for it.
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
  /** The calls on the printer that have not answered yet (settled copies, never rejecting). */
  private readonly running = new Set<Promise<void>>();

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
        (signal) => this.track(this.transport.open(this.connectionSettings, signal)),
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
      this.track(connection.status(signal)),
    );
  }

  /** Prints one command document (the text `getCommands` gives). */
  async print(commands: string): Promise<void> {
    const connection = this.connected();
    const checked = parseCommandDocument(commands);
    const document = await this.fetchableImagesOnly(checked);
    if (this.connection !== connection) throw new PrinterStateError('The printer is not open');
    const fetched = [...imageSources(document)].filter((source) => !isEmbeddedImage(source));
    const ms = this.printTimeout + PRINT_ANSWER_GRACE_MS + fetched.length * IMAGE_TIMEOUT_MS;
    await withTimeout(this.clock, ms, 'Printing', (signal) =>
      this.track(connection.print(JSON.stringify(document), signal)),
    ).catch((error: unknown) => {
      if (error instanceof PrinterTimeoutError) {
        throw new PrintOutcomeUnknownError(`Printing got no answer within ${ms} ms`);
      }
      throw error;
    });
  }

  /** Closes the connection once every call still running on it has answered. */
  async close(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    if (!connection) return;
    if (this.running.size > 0) {
      const calls = Promise.all([...this.running]);
      if (!(await this.endsWithin(calls, CLOSE_WAIT_MS))) {
        void calls.then(() => connection.close()).catch(() => undefined);
        return;
      }
    }
    await connection.close();
  }

  /** Follows a call on the printer until it answers, whatever its answer. */
  private track<T>(call: Promise<T>): Promise<T> {
    const settled = call.then(
      () => undefined,
      () => undefined,
    );
    this.running.add(settled);
    void settled.then(() => this.running.delete(settled));
    return call;
  }

  private endsWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timer = this.clock.setTimeout(() => resolve(false), ms);
      void work.then(() => {
        this.clock.clearTimeout(timer);
        resolve(true);
      });
    });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.close();
    } finally {
      this.disposed = true;
    }
  }

  private async imageAvailable(source: string): Promise<boolean> {
    if (isEmbeddedImage(source)) return true;
    if (!isFetchableAddress(source)) return false;
    const check = this.transport.imageAvailable;
    if (!check) return true;
    return withTimeout(this.clock, IMAGE_TIMEOUT_MS, 'Fetching an image', (signal) =>
      check.call(this.transport, source, signal),
    ).catch(() => false);
  }

  private async fetchableImagesOnly(doc: CommandDocument): Promise<CommandDocument> {
    const sources = imageSources(doc);
    if (sources.size === 0) return doc;
    const missing = new Set<string>();
    for (const source of sources) {
      if (!this.images.has(source)) this.images.set(source, await this.imageAvailable(source));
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
