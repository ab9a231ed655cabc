/*
 * Checks the functions behind the log screen against an in-memory store: key refresh with its
 * limit, page loading, filtering, clearing and the making of dumps. Most tests fill the store with
 * numbered records, refresh the keys and then load pages from that key list, the same order the
 * screen uses. The dump tests need no stored records and look at the produced text instead.
 */
import { LogType } from '../../core/enums';
import type { LogRecord } from '../../core/log/LogRecord';
import { LogStorageController } from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import {
  clearLogs,
  dumpRecord,
  lastLogPage,
  loadLogPage,
  LogScreenController,
  refreshLogKeys,
} from './LogScreenController';

/**
 * Odd numbers carry data and even ones have none, so both kinds of record occur in a filled store.
 */
const record = (n: number, type: LogType = LogType.info): LogRecord => ({
  partition: 'work screen',
  title: 'record ' + n,
  data: n % 2 ? 'data ' + n : '',
  showDetail: false,
  date: new Date(2026, 0, 1, 0, 0, n).toISOString(),
  type,
});

// Keys of a fixed width, so that their text order is their time order.
const keyOf = (n: number) => 'log-' + String(n).padStart(17, '0');

function store(count: number) {
  // Every fifth record is an error, which makes the expected counts easy to derive: 20 records
  // hold errors 5, 10, 15 and 20.
  for (let n = 1; n <= count; n++) {
    LogStorageController.setKeyValue(
      keyOf(n),
      record(n, n % 5 === 0 ? LogType.error : LogType.info),
    );
  }
}

beforeEach(() => setKeyValueStore(createMemoryKeyValueStore()));

// The last row uses 9, which matches none of the listed types, to pin the fallback: empty text, no
// icon and the default colour.
test.each([
  [LogType.all, 'Logs', null, 'text.500'],
  [LogType.info, 'Information', 'info', 'info.300'],
  [LogType.error, 'Error', 'warning', 'danger.500'],
  [LogType.description, 'Description', 'assignment', 'light.500'],
  [9 as LogType, '', null, 'text.500'],
])('type %p reads %p with icon %p in %p', (type, text, icon, colour) => {
  expect(LogScreenController.filterModeText(type)).toBe(text);
  expect(LogScreenController.getIcon(type)).toBe(icon);
  expect(LogScreenController.getIconColor(type)).toBe(colour);
});

test('45 records give three pages, newest first; the third holds the 5 oldest', () => {
  store(45);
  const keys = refreshLogKeys();
  expect(lastLogPage(keys)).toBe(3);
  expect(loadLogPage(keys, 1)[0].title).toBe('record 45');
  // Pages 1 and 2 take records 45 to 6, so 5 to 1 remain, still newest first.
  expect(loadLogPage(keys, 3).map((r) => r.title)).toEqual(
    [5, 4, 3, 2, 1].map((n) => 'record ' + n),
  );
});

test('130 records on refresh: the 10 oldest are deleted and 120 remain', () => {
  store(130);
  const keys = refreshLogKeys();
  expect(keys).toHaveLength(120);
  // Looks at the store itself, since a shortened return value alone would not prove that the old
  // records were deleted.
  expect(LogStorageController.getKeys().filter((k) => k.startsWith('log-'))).toHaveLength(120);
  // 130 less 120 leaves 10 to delete, so record 10 is the newest one gone and record 11 the oldest
  // one kept.
  expect(LogStorageController.existKey(keyOf(10))).toBe(false);
  expect(LogStorageController.existKey(keyOf(11))).toBe(true);
});

test('a record that is gone or unreadable is left out of its page', () => {
  store(3);
  const keys = refreshLogKeys();
  // The key list was read before this removal and still names the record, as happens when storage
  // changes under an open screen.
  LogStorageController.removeKey(keyOf(2));
  LogStorageController.setKeyValue(keyOf(1), 'not a record');
  expect(loadLogPage(keys, 1).map((r) => r.title)).toEqual(['record 3']);
});

test('the filter and the count work on the records on screen only', () => {
  store(20);
  const page = loadLogPage(refreshLogKeys(), 1);
  expect(LogScreenController.count(page, LogType.error)).toBe(4);
  expect(
    LogScreenController.filter(page, LogType.error).every((r) => r.type === LogType.error),
  ).toBe(true);
  // toBe compares identity: for all types the same array comes back, not a copy.
  expect(LogScreenController.filter(page, LogType.all)).toBe(page);
});

test('clearing removes every log key and nothing else', () => {
  store(5);
  // A key without the log prefix stands in for other data sharing the store, which clearing must
  // leave alone.
  LogStorageController.setKeyValue('setting', { a: 1 });
  clearLogs();
  expect(LogStorageController.getKeys()).toEqual(['setting']);
});

test('a dump starts open, is indented with tabs and masks secret values', () => {
  const now = new Date('2026-01-01T00:00:00.000Z');
  const dump = dumpRecord(
    'Current order',
    { id: -1, paymentToken: 'pay-77', nested: { pinCode: '4821' } },
    now,
  );
  expect(dump).toMatchObject({
    partition: 'Log Screen',
    type: LogType.info,
    showDetail: true,
    date: now,
  });
  // The line break and tab before the field prove the indentation, and the value -1 shows that
  // ordinary fields are not masked.
  expect(dump.data).toContain('\n\t"id": -1');
  expect(dump.data).not.toContain('pay-77');
  expect(dump.data).not.toContain('4821');
  // With no subject the data is an empty string rather than the text "undefined"; the log screen
  // relies on that to disable unfolding and copying.
  expect(dumpRecord('Start sync local orders', undefined).data).toBe('');
});

test.each([
  [
    'the order being taken',
    {
      id: -1,
      number: 1004,
      firstName: 'Ann',
      lastName: 'Smith',
      phoneNumber: '5550001111',
      email: 'ann@example.com',
      address: '55 Mill St',
      postalCode: 'M5A 3C4',
      remark: 'Gate code 4411',
      location: { latitude: 43.6503, longitude: -79.3596 },
      products: [{ productId: 3, title: 'Pizza', note: 'For Ann' }],
    },
  ],
  [
    'a detail on show',
    {
      detail: { order: { id: 5 }, customer: { fullName: 'Ann Smith', phoneNumber: '5550001111' } },
    },
  ],
])('a dump of %s shows no personal data, and what it needs', (_name, subject) => {
  const { data } = dumpRecord('Current order', subject);
  // Short fragments are searched for instead of whole values, so a partly masked field, or a name
  // repeated in a product note, would also fail.
  for (const personal of ['Ann', 'Smith', '555', 'example.com', 'Mill', 'M5A', '4411', '43.65']) {
    expect(data).not.toContain(personal);
  }
  expect(data).toContain('[personal]');
  // Still indented by tabs, and the order's own fields stay readable.
  expect(data).toMatch(/\n\t"/);
  // Each subject has one of these ids: -1 at the top level of the first, 5 inside the nested order
  // of the second.
  expect(data).toMatch(/"id": (-1|5)/);
});
