import { createDevicePrinterTransport } from './printerTransport';
import type { PrinterTransport } from './printerTransport.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<PrinterTransport>(createDevicePrinterTransport);

/** The transport that new printers and discoveries use. */
export const getPrinterTransport: () => PrinterTransport = holder.current;

/** Replaces the transport (tests, development); null goes back to the build's own. */
export const setPrinterTransport: (transport: PrinterTransport | null) => void = holder.set;
