/*
 * Plays the printer transport over plain HTTP requests, so discovery, status and print are each
 * one call to the development platform. Every identifier passes the same pattern, whether it comes
 * in from a discovery answer or goes out in a URL. Opening a printer is a status request that must
 * succeed; the connection it returns keeps only the identifier and sends a new request for each
 * call. Refused requests and offline printers surface as PrinterCommunicationError, with the
 * server's own message where it gives one. No state is shared between connections beyond the base
 * address and the fetch function chosen at creation.
 */
import { httpFetch } from './http.holder';
import type { HttpFetch } from './http.types';
import { imageFetchable } from './printerTransport.images';
import {
  PrinterCommunicationError,
  READY_STATUS,
  type FoundPrinter,
  type PrinterConnectionSettings,
  type PrinterTransport,
  type StarPrinterStatus,
  type TransportConnection,
} from './printerTransport.types';

// The development platform's virtual printers, reached over HTTP:
//   GET  <base>/__dev/printers/discover             -> { printers: [{ identifier, interfaceType, … }] }
//   GET  <base>/__dev/printers/<identifier>/status  -> { online, status }
//   POST <base>/__dev/printers/<identifier>/print   { commands } -> { printed: true }

export const PRINTER_IDENTIFIER = /^[A-Za-z0-9:._-]{1,64}$/;

/** The identifier as a path segment; anything else than a printer identifier is refused. */
export function identifierSegment(identifier: string): string {
  // The type is checked as well because a regular expression test turns its argument into text, so
  // a number such as 123 would otherwise pass.
  if (typeof identifier !== 'string' || !PRINTER_IDENTIFIER.test(identifier)) {
    throw new PrinterCommunicationError('The printer identifier is not valid');
  }
  // Of the characters the pattern admits, only the colon is changed here: "00:11" becomes
  // "00%3A11".
  return encodeURIComponent(identifier);
}

/**
 * Reads the answer's body, so it is called only on a path that does not need the body again. An
 * answer of { error: "no paper" } gives "no paper"; an HTML page with status 404 gives "status
 * 404".
 */
async function errorOf(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { error?: unknown };
    // The optional chaining covers a body that is the JSON value null.
    if (typeof body?.error === 'string') return body.error;
  } catch {
    // not a JSON answer
  }
  return `status ${response.status}`;
}

export function createHttpPrinterTransport(
  options: { baseUrl?: string; fetch?: HttpFetch } = {},
): PrinterTransport {
  // The paths below start with their own slash, so trailing ones are dropped here. Without a base
  // address the URLs begin at "/__dev" and are relative to the host.
  const base = (options.baseUrl ?? '').replace(/\/+$/, '');
  const fetch = options.fetch ?? httpFetch;
  const printerUrl = (identifier: string, action: string) =>
    `${base}/__dev/printers/${identifierSegment(identifier)}/${action}`;

  // Serves both open, as its reachability check, and the status call of an open connection.
  async function status(identifier: string, signal: AbortSignal): Promise<StarPrinterStatus> {
    const response = await fetch(printerUrl(identifier, 'status'), { signal });
    if (!response.ok) {
      throw new PrinterCommunicationError(`Printer ${identifier}: ${await errorOf(response)}`);
    }
    const body = (await response.json()) as {
      online?: unknown;
      status?: Partial<StarPrinterStatus>;
    };
    // Only the literal true counts as online; a missing field or the text "true" is treated as
    // offline.
    if (body.online !== true)
      throw new PrinterCommunicationError(`Printer ${identifier} is offline`);
    // Fields the answer leaves out keep their values from READY_STATUS, so a partial status still
    // yields a whole object.
    return { ...READY_STATUS, ...(body.status ?? {}) };
  }

  return {
    name: 'http',
    available: true,
    async discover(interfaceTypes, onFound: (printer: FoundPrinter) => void, signal, options) {
      // Nothing on the device needs allowing: the request is the discovery.
      options?.onStarted?.();
      const response = await fetch(`${base}/__dev/printers/discover`, { signal });
      if (!response.ok)
        throw new PrinterCommunicationError(`Discovery: ${await errorOf(response)}`);
      const body = (await response.json()) as { printers?: unknown };
      // An answer without a printers array ends the discovery normally with nothing found.
      const list = Array.isArray(body.printers) ? body.printers : [];
      for (const raw of list) {
        const p = raw as Record<string, unknown>;
        if (typeof p.identifier !== 'string' || !PRINTER_IDENTIFIER.test(p.identifier)) continue;
        // The default is set before the filter, so a printer without an interface type is reported
        // only when Lan was asked for.
        const interfaceType = typeof p.interfaceType === 'string' ? p.interfaceType : 'Lan';
        if (!interfaceTypes.includes(interfaceType)) continue;
        onFound({
          connectionSettings: {
            interfaceType,
            identifier: p.identifier,
            autoSwitchInterface: p.autoSwitchInterface === true,
          },
          information: {
            name: typeof p.name === 'string' ? p.name : undefined,
            macAddress: typeof p.macAddress === 'string' ? p.macAddress : undefined,
            serialNumber: typeof p.serialNumber === 'string' ? p.serialNumber : undefined,
          },
        });
      }
    },
    async open(settings: PrinterConnectionSettings, signal): Promise<TransportConnection> {
      const identifier = settings.identifier;
      // Called for its refusal alone; the result is not used. A malformed identifier fails before
      // a request is made.
      identifierSegment(identifier);
      // A printer that is offline or answers with an error rejects here, so the caller never
      // receives a connection to it.
      await status(identifier, signal);
      return {
        status: (s) => status(identifier, s),
        async print(commands, s) {
          const response = await fetch(printerUrl(identifier, 'print'), {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ commands }),
            signal: s,
          });
          if (!response.ok) {
            throw new PrinterCommunicationError(
              `Printer ${identifier}: ${await errorOf(response)}`,
            );
          }
        },
        // Each call is a complete request of its own, so nothing stays open that would have to be
        // released.
        close: async () => undefined,
      };
    },
    imageAvailable: (source, signal) => imageFetchable(fetch, source, signal),
  };
}
