import type { PrinterTransport } from './printerTransport.types';
import { createUnavailablePrinterTransport } from './printerTransport.unavailable';

/** A device build has no printer driver here: printing says it is not available. */
export const createDevicePrinterTransport = (): PrinterTransport =>
  createUnavailablePrinterTransport('Printers are not available on this build');
