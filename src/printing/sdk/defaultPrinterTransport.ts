import { createUnavailablePrinterTransport } from './transports/unavailableTransport';

/** A device build has no printer driver here: printing says it is not available. */
export const createDefaultPrinterTransport = () =>
  createUnavailablePrinterTransport('Printers are not available on this build');
