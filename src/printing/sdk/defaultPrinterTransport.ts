import type { PrinterTransport } from './transport';
import { createUnavailablePrinterTransport } from './transports/unavailableTransport';

/** A device build has no printer driver here: printing says it is not available. */
export const createDefaultPrinterTransport = (): PrinterTransport =>
  createUnavailablePrinterTransport('Printers are not available on this build');
