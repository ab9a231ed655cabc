import type * as StarIo10 from 'react-native-star-io10';

import { permissionService } from './permissions.holder';
import { createStarIo10PrinterTransport, type StarIo10Sdk } from './printerTransport.starIo10';
import type { PrinterTransport } from './printerTransport.types';

/** The SDK's module, loaded when the first printer is reached, checked against what we call. */
function starIo10(): StarIo10Sdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk: typeof StarIo10 = require('react-native-star-io10');
  return sdk satisfies StarIo10Sdk;
}

/** On a device the printers are reached through the printer vendor's SDK. */
export const createDevicePrinterTransport = (): PrinterTransport =>
  createStarIo10PrinterTransport(starIo10(), { permissions: permissionService() });
