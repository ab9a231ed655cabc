import {
  PrinterUnavailableError,
  type PrinterTransport,
  type TransportConnection,
} from './printerTransport.types';

/**
 * The transport of a build that has no way to reach printers: every operation fails and says
 * so, rather than pretending a document was printed.
 */
export function createUnavailablePrinterTransport(
  message = 'Printers are not available on this build',
): PrinterTransport {
  return {
    name: 'unavailable',
    available: false,
    discover: async () => {
      throw new PrinterUnavailableError(message);
    },
    open: async (): Promise<TransportConnection> => {
      throw new PrinterUnavailableError(message);
    },
  };
}
