/*
 * Holds which printer to reach, with the constructor bringing loosely typed arguments into the
 * field types.
 */
import { InterfaceType, oneOf } from '../../platform/printerCommands/constants';
import type { PrinterConnectionSettings } from '../../platform/printerTransport.types';

/** Which printer to reach and over which interface. */
export class StarConnectionSettings implements PrinterConnectionSettings {
  interfaceType: InterfaceType;
  identifier: string;
  autoSwitchInterface: boolean;
  constructor(
    interfaceType: InterfaceType | string = InterfaceType.Unknown,
    identifier = '',
    autoSwitchInterface = false,
  ) {
    this.interfaceType = oneOf(InterfaceType, interfaceType, 'interface type');
    // A null identifier becomes '' here, since the default covers only undefined.
    this.identifier = String(identifier ?? '');
    // Only a literal true counts; 1 or 'true' gives false.
    this.autoSwitchInterface = autoSwitchInterface === true;
  }
}
