/** A configured Star printer as the platform sends it. */
export type StarMicronicPrinter = {
  /** The platform's device id of the printer (text or number). */
  value: number | string;
  /** Display name. */
  text: string;
  /** Six hexadecimal pairs separated by colons. */
  macAddress: string;
  serialNumber: string;
  cashDrawerPlugged: boolean;
  [field: string]: unknown;
};
