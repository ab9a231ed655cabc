// The text toolkit every printed document shares: row builders for the 48-column line, money,
// date and time texts, the receipts' product order and filter, and the separator and empty
// lines. Lengths are counted in UTF-16 code units, as the printer counts characters.
import dayjs from 'dayjs';

import { DateTimeController } from '../core/utils/DateTimeController';
import { asText, textStyle } from './layouts/textStyle';
import type { PrinterBuilder } from './sdk';

export const LINE_WIDTH = 48;

const trimEnd = (s: string) => s.replace(/\s+$/, '');

/** A text and a value spread over one full line, printed 1×1, left, plain, with no line feed. */
export function textValueRow(
  printer: PrinterBuilder,
  row: { text: unknown; value: unknown },
): void {
  const text = trimEnd(asText(row.text));
  const value = trimEnd(asText(row.value));
  const free = LINE_WIDTH - text.length - value.length;
  textStyle(printer, 1, 'left', false);
  printer.actionPrintText(free >= 0 ? text + ' '.repeat(free) + value : text + value);
}

/** The text, a blank and dashes up to the full line. */
export function fillFreeSpaceWithDash(text: string): string {
  const t = asText(text);
  return `${t} ${'-'.repeat(Math.max(0, LINE_WIDTH - 1 - t.length))}`;
}

/** Left and right text spread to a width; joined when they leave no room. */
export function plusTwoStringAndSpecificSize(left: string, right: string, width: number): string {
  const l = asText(left);
  const r = asText(right);
  const free = width - l.length - r.length;
  return free > 0 ? l + ' '.repeat(free) + r : l + r;
}

function amountOf(amount: unknown): number {
  const n =
    typeof amount === 'number'
      ? amount
      : typeof amount === 'string' && amount.trim() !== ''
        ? Number(amount)
        : NaN;
  if (!Number.isFinite(n)) throw new TypeError(`Not an amount: ${String(amount)}`);
  return n;
}

/**
 * The currency symbol and the amount with two decimals, rounded from the number's exact value
 * with halves away from zero, the minus sign after the symbol, no thousands separators.
 */
export function ccyFormat(amount: number, currencySymbol = ''): string {
  return `${asText(currencySymbol)}${exactCents(amountOf(amount))}`;
}

/**
 * The amount with two decimals, rounded from the exact binary value of the number (1.005 is
 * stored a little below 1.005 and gives 1.00; 2.125 is exact and gives 2.13). Worked out in whole
 * numbers so every JavaScript engine gives the same text.
 */
function exactCents(x: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(x));
  const bits = view.getBigUint64(0);
  const exponentBits = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // |x| = mantissa × 2^exponent
  const mantissa = exponentBits === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (exponentBits === 0 ? 1 : exponentBits) - 1075;
  let cents: bigint;
  if (exponent >= 0) {
    cents = mantissa * 100n * (1n << BigInt(exponent));
  } else {
    const denominator = 1n << BigInt(-exponent);
    const numerator = mantissa * 100n;
    cents = numerator / denominator;
    if ((numerator % denominator) * 2n >= denominator) cents += 1n;
  }
  const sign = x < 0 && cents > 0n ? '-' : '';
  const whole = (cents / 100n).toString();
  const rest = (cents % 100n).toString().padStart(2, '0');
  return `${sign}${whole}.${rest}`;
}

/** The customer's address and postal code, as stored. */
export function createAddressText(customer: {
  address?: unknown;
  postalCode?: unknown;
}): [string, string] {
  if (!customer || typeof customer !== 'object') throw new TypeError('The order has no customer');
  return [asText(customer.address), asText(customer.postalCode)];
}

export function sum(values: readonly unknown[]): number {
  return values.reduce<number>((total, v) => total + Number(v), 0);
}

interface SortableProduct {
  title?: unknown;
  totalAmount?: unknown;
}

const titleKey = (p: SortableProduct) => asText(p.title).toUpperCase();
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The receipts' product order: 1 as given, 2 title A to Z, 3 title Z to A (upper case, by
 * character code), 4 total smallest first, 5 largest first; equal keys keep their order.
 * Any other mode keeps the given order.
 */
export function sortProduct<T extends SortableProduct>(products: T[], mode: number): T[] {
  const sorted = (compare: (a: T, b: T) => number) => [...products].sort(compare);
  switch (Number(mode)) {
    case 2:
      return sorted((a, b) => byCodeUnits(titleKey(a), titleKey(b)));
    case 3:
      return sorted((a, b) => byCodeUnits(titleKey(b), titleKey(a)));
    case 4:
      return sorted((a, b) => Number(a.totalAmount) - Number(b.totalAmount));
    case 5:
      return sorted((a, b) => Number(b.totalAmount) - Number(a.totalAmount));
    default:
      return products;
  }
}

/** The products in the listed categories and/or with the listed ids; ids match by value and kind. */
export function filterByCategoryList<T extends { categoryId?: unknown; productId?: unknown }>(
  products: T[],
  categoryIds: readonly unknown[] | null | undefined,
  onlyCategories: unknown,
  productIds: readonly unknown[] | null | undefined,
  onlyProducts: unknown,
): T[] {
  if (!onlyCategories && !onlyProducts) return products;
  const categories = Array.isArray(categoryIds) ? categoryIds : [];
  const ids = Array.isArray(productIds) ? productIds : [];
  return products.filter(
    (p) =>
      (!onlyCategories || categories.includes(p.categoryId)) &&
      (!onlyProducts || ids.includes(p.productId)),
  );
}

const timePart = (part: string | undefined): number => {
  if (part === undefined || part.trim() === '') return 0;
  const n = Number(part);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Today's local date at the time of day written after the "T" of a platform date-time text
 * ("YYYY-MM-DDTHH:mm:ss"); the written date is not used. A date value comes back unchanged;
 * anything else, and a text without "T", gives null.
 */
export function convertTimeStringToDateByT(value?: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value !== 'string' || value === '' || !value.includes('T')) return null;
  const [hours, minutes, seconds] = value.split('T')[1].split(':');
  const date = new Date();
  date.setHours(timePart(hours), timePart(minutes), timePart(seconds), 0);
  return date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "hh:mm AM" on the 12-hour clock; "" when the value has no time of day. */
export function formatAMPMDate(value: unknown): string {
  return DateTimeController.formatAMPMDate(convertTimeStringToDateByT(value));
}

const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** The value read as a local date-time, or null when it is no readable date. */
function readDate(value: unknown): dayjs.Dayjs | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : dayjs(value);
  if (typeof value !== 'string' || value.trim() === '') return null;
  const d = dayjs(value);
  return d.isValid() ? d : null;
}

/**
 * "Wed, 31 Jan 24 01:07 PM" (mode "full"), or the time alone for any other mode. The date of a
 * value that cannot be read is today's. Names are written out here rather than taken from the
 * device's locale data, so every device prints the same.
 */
export function formatDateTime(value: unknown, mode = 'full'): string {
  const time = formatAMPMDate(value);
  if (mode !== 'full') return time;
  const d = readDate(value) ?? dayjs();
  const date = `${SHORT_DAYS[d.day()]}, ${pad2(d.date())} ${SHORT_MONTHS[d.month()]} ${pad2(d.year() % 100)}`;
  return `${date} ${time}`;
}

/** "SUN" to "SAT"; "SUN" when the value is no readable date. */
export function weekDayName(value: unknown): string {
  const d = readDate(value);
  return SHORT_DAYS[d ? d.day() : 0].toUpperCase();
}

/** "2024-01-31"; "" when the value is no readable date. */
export function formatDate(value: unknown): string {
  const d = readDate(value);
  return d ? d.format('YYYY-MM-DD') : '';
}

/** The characters from start up to end: positions kept within the text, swapped when reversed. */
export function substring(text: unknown, start: number, end: number): string {
  try {
    if (text === null || text === undefined || text === '') return '';
    return String(text).substring(start, end);
  } catch {
    return '';
  }
}

export const SEPARATOR_LINE = '\u2501'.repeat(24);

/** The separator line: 24 heavy rules, 1×1, centre, bold, no line feed. */
export function addLine(printer: PrinterBuilder): void {
  textStyle(printer, 1, 'center', true);
  printer.actionPrintText(SEPARATOR_LINE);
}

/** The empty line: a line feed, 1×1, centre, bold. */
export function addNewLine(printer: PrinterBuilder): void {
  textStyle(printer, 1, 'center', true);
  printer.actionPrintText('\n');
}

/** The toolkit as one object, for the print layout controller to spread in. */
export const PrintTextToolkit = {
  textValueRow,
  fillFreeSpaceWithDash,
  plusTwoStringAndSpecificSize,
  ccyFormat,
  createAddressText,
  sum,
  sortProduct,
  filterByCategoryList,
  convertTimeStringToDateByT,
  formatAMPMDate,
  formatDateTime,
  weekDayName,
  formatDate,
  substring,
  addLine,
  addNewLine,
};
