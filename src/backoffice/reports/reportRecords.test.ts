/*
 * Checks the plain rules behind the reports screen without drawing anything: how an amount is
 * worded, what the empty records hold, how a platform answer is laid over an empty record, and
 * which period dates pass. Fixed instants go in where a helper would otherwise read the clock, so
 * the results do not depend on the day of the run.
 */
import {
  driverDetailOf,
  initReportFilter,
  initTerminalReport,
  initTurnoverRow,
  money,
  ReportMode,
  terminalReportOf,
} from './reportRecords';
import { reportDateRules } from './reportRequests';

describe('money, the amount rule of the report views', () => {
  // The type of the value decides, not its look: the number 12 becomes "$12.00" while the string
  // "12" stays as it is. A negative amount keeps its minus behind the symbol, so -3.456 rounds to
  // "$-3.46".
  test.each([
    [1234.5, '$', '$1,234.50'],
    [12, '$', '$12.00'],
    [0, '€', '€0.00'],
    [-3.456, '$', '$-3.46'],
    ['Amount', '$', 'Amount'],
    ['12', '$', '12'],
    [undefined, '$', ''],
    [null, '$', ''],
  ])('%p with %p shows %p', (value, symbol, shown) => {
    expect(money(value, symbol)).toBe(shown);
  });
});

describe('empty records', () => {
  const now = new Date('2026-03-04T23:30:00.000Z');

  test('the empty turnover row carries the instant in its dates and 0 in every number', () => {
    const row = initTurnoverRow(now);
    expect([row.start, row.end, row.date]).toEqual(Array(3).fill('2026-03-04T23:30:00.000Z'));
    expect(row.text).toBe('');
    const numbers = Object.entries(row).filter(([, v]) => typeof v === 'number');
    // Of the 22 fields, start, end, date and text are strings, which leaves 18 numbers. A new
    // numeric field has to raise this count.
    expect(numbers).toHaveLength(18);
    expect(numbers.every(([, v]) => v === 0)).toBe(true);
  });

  test('the report form starts in Store mode with both dates at the instant', () => {
    const filter = initReportFilter(now);
    expect(filter).toMatchObject({ mode: ReportMode.STORE_OPERATION, type: 1, page: 0, limit: 25 });
    expect([filter.driverId, filter.terminalId]).toEqual([-1, -1]);
    expect(filter.startDate.getTime()).toBe(now.getTime());
    // Compares identity, not time: two separate Date objects, so changing one in place cannot move
    // the other.
    expect(filter.endDate).not.toBe(filter.startDate);
  });

  test('a terminal answer is read over the empty report with its lists checked', () => {
    expect(terminalReportOf(null)).toEqual(initTerminalReport());
    const report = terminalReportOf({
      id: 7,
      title: 'T',
      details: 'bad',
      transactions: [{ amount: 1 }],
    });
    // "bad" is no array and summaries is absent; both end as an empty list.
    expect(report).toMatchObject({ id: 7, title: 'T', details: [], summaries: [] });
    expect(report.transactions).toHaveLength(1);
  });

  test('a driver answer gives every payment kind a deliveries list', () => {
    const report = driverDetailOf({ title: 'Ahmed', paymentStatistics: [{ title: 'Cash' }] });
    expect(report.paymentStatistics[0].deliveries).toEqual([]);
    expect(report.statistics).toEqual([]);
    // An answer without a title gets "", the value that means there is no report.
    expect(driverDetailOf({ statistics: [{}] }).title).toBe('');
  });
});

describe('rules of the report period', () => {
  // Text without an offset is read as local time, so the expected days hold in any time zone of
  // the test machine.
  const day = (text: string) => new Date(text);
  const now = day('2026-03-10T12:00:00');

  test.each([
    [
      'start after end',
      () =>
        reportDateRules.startNotAfterEnd(day('2026-03-09T10:00:00'), day('2026-03-08T10:00:00')),
      'max value is 2026-03-08',
    ],
    [
      'start equal to end',
      () =>
        reportDateRules.startNotAfterEnd(day('2026-03-08T10:00:00'), day('2026-03-08T10:00:00')),
      true,
    ],
    [
      'end before start',
      () =>
        reportDateRules.endNotBeforeStart(day('2026-03-07T10:00:00'), day('2026-03-08T10:00:00')),
      'min value is 2026-03-08',
    ],
    [
      // The day picked in the calendar (its midnight) against a start at the time of day the
      // screen opened: the same day, so a period of one day.
      'start later on the day of the end',
      () =>
        reportDateRules.startNotAfterEnd(day('2026-03-08T14:00:00'), day('2026-03-08T00:00:00')),
      true,
    ],
    [
      'end earlier on the day of the start',
      () =>
        reportDateRules.endNotBeforeStart(day('2026-03-08T00:00:00'), day('2026-03-08T14:00:00')),
      true,
    ],
    [
      'end on a day after today',
      () => reportDateRules.endNotInFuture(day('2026-03-11T00:00:00'), now),
      'max value is 2026-03-10',
    ],
    [
      'end later today',
      () => reportDateRules.endNotInFuture(day('2026-03-10T23:59:59'), now),
      true,
    ],
    ['end at now', () => reportDateRules.endNotInFuture(now, now), true],
  ])('%s', (_name, rule, expected) => {
    expect(rule()).toBe(expected);
  });
});
