import type { PrinterTransport } from './transport';
import { createHttpPrinterTransport } from './transports/httpTransport';

/** In the browser the printers are the development platform's, on the same origin. */
export const createDefaultPrinterTransport = (): PrinterTransport =>
  createHttpPrinterTransport({ baseUrl: '' });
