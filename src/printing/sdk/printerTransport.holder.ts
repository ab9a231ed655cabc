import { createDefaultPrinterTransport } from './defaultPrinterTransport';
import type { PrinterTransport } from './transport';

let current: PrinterTransport | null = null;

/** The transport that new printers and discoveries use. */
export function getPrinterTransport(): PrinterTransport {
  if (!current) current = createDefaultPrinterTransport();
  return current;
}

/** Replaces the transport (tests, development); null goes back to the build's own. */
export function setPrinterTransport(transport: PrinterTransport | null): void {
  current = transport;
}
