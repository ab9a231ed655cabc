import { createHttpPrinterTransport } from './printerTransport.http';
import type { PrinterTransport } from './printerTransport.types';

/** In the browser the printers are the development platform's, on the same origin. */
export const createDevicePrinterTransport = (): PrinterTransport =>
  createHttpPrinterTransport({ baseUrl: '' });
