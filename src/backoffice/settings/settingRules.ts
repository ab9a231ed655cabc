import type { PrintOnNewOrder, PrintTemplate } from '../../core/records';

/** The broadcast address of the customer display: four numbers 0 to 255, no leading zeros. */
export function broadcastAddressRule(value: unknown): true | string {
  const text = String(value ?? '').trim();
  const parts = text.split('.');
  const valid =
    parts.length === 4 &&
    parts.every((part) => /^(0|[1-9]\d{0,2})$/.test(part) && Number(part) <= 255);
  return valid || 'Enter an IPv4 address such as 192.168.1.255';
}

/** The UDP port of the customer display: a whole number from 1 to 65535. */
export function udpPortRule(value: unknown): true | string {
  const text = String(value ?? '').trim();
  const port = Number(text);
  return (/^\d+$/.test(text) && port >= 1 && port <= 65535) || 'Enter a port from 1 to 65535';
}

/**
 * The fields "Save settings" checks, in the order the screen shows them, with the labels of their
 * rows: the platform's drop-downs that must hold a value, then the customer display's address and
 * port.
 */
export const CHECKED_SETTING_FIELDS: readonly (readonly [string, string])[] = [
  ['diningMinimumTime', 'Dine-in minimum time'],
  ['showNoPopupByDefault', 'Show no popups product'],
  ['openCashDrawer', 'Open cash drawer'],
  ['roundCashPayments', 'Round cash payments'],
  ['autoPrintOnNewOrderWhen', 'Auto print new order when'],
  ['printCommand', 'Print strategy'],
  ['customerMandatoryType', 'Customer mandatory'],
  ['broadcastIpAddress', 'Broadcast IP address'],
  ['udpPort', 'UDP port'],
];

/**
 * The first field, in the screen's order, that failed the save's check, with the message of the
 * toast that names it: its label and the rule's own message, or what a drop-down without a value
 * needs. Null when none of the checked fields failed.
 */
export function firstInvalidSetting(
  errors: Readonly<Record<string, { message?: unknown; type?: unknown } | undefined>>,
): { name: string; message: string } | null {
  for (const [name, label] of CHECKED_SETTING_FIELDS) {
    const error = errors[name];
    if (!error) continue;
    const rule = typeof error.message === 'string' ? error.message.trim() : '';
    return { name, message: `${label}: ${rule || 'choose one of its values'}` };
  }
  return null;
}

/** The typed digits of a number box as a whole number; anything else is left out, "" gives 0. */
export function typedWholeNumber(text: string): number {
  const digits = String(text ?? '').replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

export const PRINTS_COUNT_MESSAGE = 'Enter a whole number of copies';

/** The copies typed in a number-of-prints box, or null when the text is not a whole number. */
export function printsCountOf(text: string): number | null {
  const typed = String(text ?? '').trim();
  if (typed === '') return 0;
  return /^\d+$/.test(typed) ? Number(typed) : null;
}

const range = (start: number, count: number, step = 1) =>
  Array.from({ length: count }, (_, index) => start + index * step);

const numbered = (values: number[], suffix = '') =>
  values.map((value) => ({ text: String(value) + suffix, value }));

/** The fixed choice lists of the settings screen. */
export const SettingOptions = Object.freeze({
  startingOrderNumber: numbered(range(1000, 9, 1000)),
  diningMinimumTime: numbered(range(0, 24, 5)),
  newOrderWarning: [
    { text: 'Not action', value: 0 },
    { text: 'Once alarm', value: 1 },
    { text: 'Repeat alarm', value: 2 },
  ],
  onlineStoreNewOrder: [
    { text: 'Not action', value: 0 },
    { text: 'Only notify', value: 1 },
    { text: 'Notify and open detail', value: 2 },
  ],
  printStrategy: [
    { text: 'Not action', value: 0 },
    { text: 'Local print', value: 2 },
    { text: 'System print', value: 1 },
  ],
  deskCount: numbered(range(0, 100)),
  dashboardPageSize: range(5, 6, 5).map((value) => ({ text: value + ' Order', value })),
  failedSyncDelay: range(1, 20).map((value) => ({ text: value + ' Second', value })),
  syncPeriodDelay: range(60, 5, 60).map((value) => ({ text: value + ' Second', value })),
});

/** "No Client", then "Pos monitor 1" to "Pos monitor 9". */
export function udpClientOptions(noClient: string, prefix: string) {
  return [noClient, ...range(1, 9).map((digit) => prefix + digit)].map((text) => ({
    text,
    value: text,
  }));
}

/** The list with the entry at that index taken out; an index outside the list changes nothing. */
export function removeEntry<T>(list: readonly T[] | undefined, index: number): T[] {
  const entries = Array.isArray(list) ? [...list] : [];
  if (index >= 0 && index < entries.length) entries.splice(index, 1);
  return entries;
}

/** "Add new printer": one copy of the first stored template that the list does not use yet. */
export function addPrinterEntry(
  list: readonly PrintOnNewOrder[] | undefined,
  templates: readonly PrintTemplate[],
): PrintOnNewOrder[] {
  const entries = Array.isArray(list) ? [...list] : [];
  if (entries.length >= templates.length) return entries;
  const used = new Set<unknown>(entries.map((entry) => entry.templateId));
  const free = templates.find((template) => !used.has(template.id));
  if (!free) return entries;
  return [...entries, { templateId: free.id, numberOfPrints: 1 }];
}

/** Templates a device-list row may choose: those no other row of the list has chosen. */
export function templatesForRow(
  list: readonly PrintOnNewOrder[],
  index: number,
  templates: readonly PrintTemplate[],
): PrintTemplate[] {
  const taken = new Set<unknown>(
    list.filter((_, i) => i !== index).map((entry) => entry.templateId),
  );
  return templates.filter((template) => !taken.has(template.id));
}
