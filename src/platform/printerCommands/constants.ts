/* eslint-disable @typescript-eslint/no-redeclare -- each value set and its type share one name */
// Named values the builders and the connection settings take. They are written into the command
// document as their text, so a document stays readable and does not depend on numbering.

export const InternationalCharacterType = {
  Usa: 'Usa',
  France: 'France',
  Germany: 'Germany',
  UK: 'UK',
  Denmark: 'Denmark',
  Sweden: 'Sweden',
  Italy: 'Italy',
  Spain: 'Spain',
  Japan: 'Japan',
  Norway: 'Norway',
  Denmark2: 'Denmark2',
  Spain2: 'Spain2',
  LatinAmerica: 'LatinAmerica',
  Korea: 'Korea',
  Ireland: 'Ireland',
  Legal: 'Legal',
} as const;
export type InternationalCharacterType =
  (typeof InternationalCharacterType)[keyof typeof InternationalCharacterType];

export const Alignment = { Left: 'Left', Center: 'Center', Right: 'Right' } as const;
export type Alignment = (typeof Alignment)[keyof typeof Alignment];

export const CutType = {
  Full: 'Full',
  Partial: 'Partial',
  FullDirect: 'FullDirect',
  PartialDirect: 'PartialDirect',
} as const;
export type CutType = (typeof CutType)[keyof typeof CutType];

export const BarcodeSymbology = {
  UpcE: 'UpcE',
  UpcA: 'UpcA',
  Jan8: 'Jan8',
  Ean8: 'Ean8',
  Jan13: 'Jan13',
  Ean13: 'Ean13',
  Code39: 'Code39',
  Itf: 'Itf',
  Code128: 'Code128',
  Code93: 'Code93',
  Nw7: 'Nw7',
} as const;
export type BarcodeSymbology = (typeof BarcodeSymbology)[keyof typeof BarcodeSymbology];

export const BarcodeBarRatioLevel = {
  LevelPlus1: 'LevelPlus1',
  Level0: 'Level0',
  LevelMinus1: 'LevelMinus1',
} as const;
export type BarcodeBarRatioLevel = (typeof BarcodeBarRatioLevel)[keyof typeof BarcodeBarRatioLevel];

export const QRCodeModel = { Model1: 'Model1', Model2: 'Model2' } as const;
export type QRCodeModel = (typeof QRCodeModel)[keyof typeof QRCodeModel];

export const QRCodeLevel = { L: 'L', M: 'M', Q: 'Q', H: 'H' } as const;
export type QRCodeLevel = (typeof QRCodeLevel)[keyof typeof QRCodeLevel];

export const Channel = { No1: 'No1', No2: 'No2' } as const;
export type Channel = (typeof Channel)[keyof typeof Channel];

export const InterfaceType = {
  Lan: 'Lan',
  Bluetooth: 'Bluetooth',
  BluetoothLE: 'BluetoothLE',
  Usb: 'Usb',
  Unknown: 'Unknown',
} as const;
export type InterfaceType = (typeof InterfaceType)[keyof typeof InterfaceType];

/** Checks that a value is one of the named values; the builders refuse anything else. */
export function oneOf<T extends string>(
  values: Record<string, T>,
  value: unknown,
  what: string,
): T {
  if (typeof value === 'string' && Object.values(values).includes(value as T)) return value as T;
  throw new RangeError(`Unknown ${what}: ${String(value)}`);
}
