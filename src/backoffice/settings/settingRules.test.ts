/*
 * Checks the rules behind the settings form: field validation, turning typed text into numbers,
 * the choice lists, the printer rows, the daily counter and the first failed field. Most checks
 * are pure calls with tables of inputs and results. The counter tests also need a fresh in-memory
 * store before each case, since rollOrderCounter reads and rewrites the stored counter.
 */
import { initTodayOrderCount, type PrintTemplate } from '../../core/records';
import { TodayOrderCountController } from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { rollOrderCounter, deviceRecord } from './saveSettings';
import { initPointOfSaleLocalSetting } from '../../core/records';
import {
  addPrinterEntry,
  broadcastAddressRule,
  firstInvalidSetting,
  printsCountOf,
  removeEntry,
  SettingOptions,
  templatesForRow,
  typedWholeNumber,
  udpPortRule,
} from './settingRules';

describe('field rules of the device settings', () => {
  // Four parts from 0 to 255 are needed: 256 and the leading zero in 01 fail, while spaces around
  // the address are tolerated.
  test.each([
    ['127.0.0.255', true],
    ['192.168.1.255', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['01.2.3.4', false],
    ['a.b.c.d', false],
    [' 10.0.0.255 ', true],
    ['', false],
    ['host.local', false],
  ])('broadcast address %p valid: %p', (value, valid) => {
    // Comparing with true keeps any other result, such as a message text, from counting as valid.
    expect(broadcastAddressRule(value) === true).toBe(valid);
  });

  // Both ends of the range are covered, 1 and 65535 with their neighbours 0 and 65536, and the
  // port may arrive as text or as a number.
  test.each([
    ['1', true],
    ['8000', true],
    ['65535', true],
    [8000, true],
    ['0', false],
    ['65536', false],
    ['-1', false],
    ['80a', false],
    ['', false],
    ['8.5', false],
  ])('port %p valid: %p', (value, valid) => {
    expect(udpPortRule(value) === true).toBe(valid);
  });

  // An empty box means 0, whereas text that is not a whole number gives null, so the two cases
  // stay distinguishable.
  test.each([
    ['3', 3],
    [' 12 ', 12],
    ['', 0],
    ['2x', null],
    ['abc', null],
    ['1.5', null],
    ['2,5', null],
    ['-1', null],
  ])(
    'number of prints typed %p stores %p (null: not stored, the box says why)',
    (typed, stored) => {
      expect(printsCountOf(typed)).toBe(stored);
    },
  );

  test.each([
    ['9000', 9000],
    ['', 0],
  ])('the port box typed %p stores %p', (typed, stored) => {
    expect(typedWholeNumber(typed)).toBe(stored);
  });

  test('the typed port is stored as a whole number', () => {
    // The cast lets the text of the port box stand in a field typed as a number, which is the
    // state deviceRecord has to convert.
    expect(deviceRecord({ ...initPointOfSaleLocalSetting, udpPort: '9000' as never }).udpPort).toBe(
      9000,
    );
  });
});

test('choice lists hold the offered values', () => {
  expect(SettingOptions.startingOrderNumber.map((o) => o.value)).toEqual([
    1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000,
  ]);
  expect(SettingOptions.diningMinimumTime).toHaveLength(24);
  // 24 entries ending at 115 fit steps of five minutes counted from 0.
  expect(SettingOptions.diningMinimumTime.at(-1)?.value).toBe(115);
  expect(SettingOptions.deskCount).toHaveLength(100);
  // The comparison is by position, so it fixes the order in which the choices are offered, not
  // just their values.
  expect(SettingOptions.printStrategy.map((o) => o.value)).toEqual([0, 2, 1]);
  expect(SettingOptions.dashboardPageSize[0].text).toBe('5 Order');
  expect(SettingOptions.failedSyncDelay).toHaveLength(20);
  expect(SettingOptions.syncPeriodDelay.map((o) => o.value)).toEqual([60, 120, 180, 240, 300]);
});

describe('printers on a new order', () => {
  const templates: PrintTemplate[] = [
    { id: 1, name: 'Kitchen', deviceId: 7 },
    { id: 2, name: 'Counter', deviceId: 8 },
    { id: 3, name: 'Labels', deviceId: 8 },
  ];

  test('"Add new printer" takes the first unused template and stops when all are used', () => {
    let list = addPrinterEntry([], templates);
    list = addPrinterEntry(list, templates);
    list = addPrinterEntry(list, templates);
    expect(list).toEqual([1, 2, 3].map((templateId) => ({ templateId, numberOfPrints: 1 })));
    // With all three templates in use, a fourth call returns an equal list instead of a duplicate
    // entry.
    expect(addPrinterEntry(list, templates)).toEqual(list);
    expect(addPrinterEntry([], [])).toEqual([]);
  });

  test('a device row is offered its own template and none chosen by other rows', () => {
    const list = [
      { templateId: 1, numberOfPrints: 1 },
      { templateId: 3, numberOfPrints: 2 },
    ];
    // Row 0 holds template 1 and row 1 holds 3, so row 0 keeps its own 1, may switch to the free
    // 2, and is not offered 3.
    expect(templatesForRow(list, 0, templates).map((t) => t.id)).toEqual([1, 2]);
  });

  test('removing an index outside the list changes nothing', () => {
    const list = [{ templateId: 1, numberOfPrints: 1 }];
    expect(removeEntry(list, 5)).toEqual(list);
    expect(removeEntry(list, 0)).toEqual([]);
    // A list that was never set is treated as empty.
    expect(removeEntry(undefined, 0)).toEqual([]);
  });
});

describe('the daily order counter on save', () => {
  // Months count from 0, so this is 10 March 2026, 9:00. Passing it as the third argument keeps
  // the cases independent of the real clock.
  const now = new Date(2026, 2, 10, 9, 0, 0);
  beforeEach(() => setKeyValueStore(createMemoryKeyValueStore()));

  // Columns after the name: stored date, stored count, start, expected count, and whether the open
  // order is renumbered. Count 1004 lies in block 1, so start 1000 keeps the block and 2000
  // changes it. The month-earlier case fails if only the day of the month is compared, and an
  // unreadable date counts as another day.
  test.each([
    ['today, same block', new Date(2026, 2, 10, 1), 1004, 1000, 1004, false],
    ['another day, same block', new Date(2026, 2, 9, 23), 1004, 1000, 1000, false],
    ['today, new block', new Date(2026, 2, 10, 1), 1004, 2000, 2000, true],
    ['another day, new block', new Date(2026, 2, 9, 1), 1004, 2000, 2000, true],
    ['a month earlier, same day of month', new Date(2026, 1, 10, 9), 1004, 1000, 1000, false],
    ['unreadable date', 'not a date', 1004, 1000, 1000, false],
  ])('%s', (_name, date, count, start, expected, renumbers) => {
    TodayOrderCountController.setJson({ ...initTodayOrderCount, count, date: date as Date });
    const dispatch = jest.fn();
    rollOrderCounter(start, dispatch, now);
    const stored = TodayOrderCountController.getJson();
    expect(stored.count).toBe(expected);
    // The date is rewritten in every case, even when the count stays; new Date accepts it whether
    // the store returns a Date or text.
    expect(new Date(stored.date as string).getTime()).toBe(now.getTime());
    // A new day within the same block resets the count to 1000 but dispatches nothing; only a
    // block change does.
    expect(dispatch).toHaveBeenCalledTimes(renumbers ? 1 : 0);
    if (renumbers) expect(dispatch.mock.calls[0][0].data).toBe(expected);
  });
});

describe('the first field that failed the save check', () => {
  // Screen order decides, not key order: udpPort is listed first, yet printCommand is reported. A
  // failure without a message gets the fallback text after the field's label, and an unchecked
  // field such as defaultTerminal yields null.
  test.each([
    ['nothing failed', {}, null],
    [
      'a drop-down without a value, named by its row',
      { customerMandatoryType: { type: 'validate', message: '' } },
      { name: 'customerMandatoryType', message: 'Customer mandatory: choose one of its values' },
    ],
    [
      'the one higher on the screen of two',
      {
        udpPort: { message: 'Enter a port from 1 to 65535' },
        printCommand: { type: 'validate' },
      },
      { name: 'printCommand', message: 'Print strategy: choose one of its values' },
    ],
    [
      'a rule that gives its own message',
      { udpPort: { message: 'Enter a port from 1 to 65535' } },
      { name: 'udpPort', message: 'UDP port: Enter a port from 1 to 65535' },
    ],
    ['a field the save does not check', { defaultTerminal: { message: 'x' } }, null],
  ])('%s', (_case, errors, expected) => {
    expect(firstInvalidSetting(errors)).toEqual(expected);
  });
});
