import {
  PrinterCommunicationError,
  READY_STATUS,
  type FoundPrinter,
  type PrinterClock,
  type PrinterTransport,
  type StarPrinterStatus,
} from '../printerTransport.types';

export interface FakePrinter {
  identifier: string;
  interfaceType?: string;
  autoSwitchInterface?: boolean;
  name?: string;
  online?: boolean;
}

/** What a test can make a step do: answer after a while on the fake clock, never, or fail. */
export type FakeStep = { delayMs?: number; hang?: boolean; fail?: string };

/** The vendor SDK's words when the system cannot search an interface. */
const UNAVAILABLE_TEXT: Record<string, string> = {
  Bluetooth: 'Bluetooth unavailable.',
  BluetoothLE: 'Bluetooth unavailable.',
  Lan: 'Network unavailable.',
  Usb: 'USB unavailable.',
};

/**
 * Printers for tests: a list of printers that are found after `discoverDelayMs`, and a record of
 * every document each one printed. Steps can be held back on the test's clock, hung or failed.
 * A discovery ends once the printers are reported, as the browser's virtual printers answer; with
 * `looksWholeTime` it goes on to the end of the caller's discovery time, as the vendor's SDK does.
 *
 * As on a device: an interface the system cannot use (`unavailable`: Bluetooth off, no network)
 * makes the whole discovery that asks for it refuse to start, and its printers fail to open; a
 * print, once sent, runs to its end whether or not the caller still waits; closing a printer
 * while its print runs cuts that print off (`closedWhilePrinting` names it).
 */
export function createFakePrinterTransport(options: {
  printers?: FakePrinter[];
  clock: PrinterClock;
  discoverDelayMs?: number;
  looksWholeTime?: boolean;
  /** Image addresses that can be fetched; every other image counts as missing. */
  images?: string[];
  /** Image addresses that never answer. */
  hangingImages?: string[];
  /** Interfaces the system cannot use now. */
  unavailable?: string[];
}): PrinterTransport & {
  printed: { identifier: string; commands: string }[];
  opened: string[];
  closed: string[];
  closedWhilePrinting: string[];
  printers: FakePrinter[];
  unavailable: Set<string>;
  next: { open?: FakeStep; print?: FakeStep[]; status?: FakeStep };
} {
  const printers = (options.printers ?? []).map((p) => ({ ...p }));
  const images = new Set(options.images ?? []);
  const printed: { identifier: string; commands: string }[] = [];
  const opened: string[] = [];
  const closed: string[] = [];
  const closedWhilePrinting: string[] = [];
  const unavailable = new Set(options.unavailable ?? []);
  const next: { open?: FakeStep; print?: FakeStep[]; status?: FakeStep } = {};

  /** A step that answers after its delay; a caller that stops waiting gets an abort error. */
  const step = <T>(s: FakeStep | undefined, signal: AbortSignal | null, result: () => T) =>
    new Promise<T>((resolve, reject) => {
      const done = () => {
        if (s?.fail) reject(new PrinterCommunicationError(s.fail));
        else {
          try {
            resolve(result());
          } catch (e) {
            reject(e);
          }
        }
      };
      signal?.addEventListener('abort', () => reject(new PrinterCommunicationError('aborted')));
      if (s?.hang) return;
      if (s?.delayMs) options.clock.setTimeout(done, s.delayMs);
      else done();
    });

  const find = (identifier: string) => {
    const p = printers.find((x) => x.identifier === identifier);
    if (!p) throw new PrinterCommunicationError(`No printer ${identifier}`);
    if (p.online === false) throw new PrinterCommunicationError(`Printer ${identifier} is offline`);
    const interfaceType = p.interfaceType ?? 'Lan';
    if (unavailable.has(interfaceType)) {
      throw new PrinterCommunicationError(
        `Opening the printer: the printer or Bluetooth is not ready (${UNAVAILABLE_TEXT[interfaceType] ?? 'Unavailable.'})`,
      );
    }
    return p;
  };

  return {
    name: 'fake',
    available: true,
    printed,
    opened,
    closed,
    closedWhilePrinting,
    printers,
    unavailable,
    next,
    async discover(interfaceTypes, onFound: (p: FoundPrinter) => void, signal, discoverOptions) {
      const refused = interfaceTypes.find((t) => unavailable.has(t));
      if (refused !== undefined) {
        throw new PrinterCommunicationError(
          `Looking for ${interfaceTypes.join(' and ')} printers: the printer or Bluetooth is not ready (${UNAVAILABLE_TEXT[refused] ?? 'Unavailable.'})`,
        );
      }
      discoverOptions?.onStarted?.();
      await step({ delayMs: options.discoverDelayMs }, signal, () => {
        for (const p of printers) {
          const interfaceType = p.interfaceType ?? 'Lan';
          if (p.online === false || !interfaceTypes.includes(interfaceType)) continue;
          onFound({
            connectionSettings: {
              identifier: p.identifier,
              interfaceType,
              autoSwitchInterface: p.autoSwitchInterface ?? false,
            },
            information: { name: p.name },
          });
        }
      });
      if (options.looksWholeTime) {
        const rest = (discoverOptions?.discoveryTime ?? 10000) - (options.discoverDelayMs ?? 0);
        await step({ delayMs: Math.max(0, rest) }, signal, () => undefined);
      }
    },
    async open(settings, signal) {
      const openStep = next.open;
      next.open = undefined;
      await step(openStep, signal, () => find(settings.identifier));
      opened.push(settings.identifier);
      let printing = 0;
      let cutOff = false;
      return {
        status: (s): Promise<StarPrinterStatus> => {
          const st = next.status;
          next.status = undefined;
          return step(st, s, () => (find(settings.identifier), { ...READY_STATUS }));
        },
        // A document sent is printed to its end, however long the caller waits for it.
        print: async (commands) => {
          printing++;
          try {
            await step(next.print?.shift(), null, () => {
              if (cutOff) {
                throw new PrinterCommunicationError(
                  `Printer ${settings.identifier}: the connection was closed while printing`,
                );
              }
              find(settings.identifier);
              printed.push({ identifier: settings.identifier, commands });
            });
          } finally {
            printing--;
          }
        },
        close: async () => {
          if (printing > 0) {
            cutOff = true;
            closedWhilePrinting.push(settings.identifier);
          }
          closed.push(settings.identifier);
        },
      };
    },
    imageAvailable: (source) =>
      (options.hangingImages ?? []).includes(source)
        ? new Promise<boolean>(() => undefined)
        : Promise.resolve(images.has(source)),
  };
}
