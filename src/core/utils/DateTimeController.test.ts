/*
 * Checks the date and time texts of DateTimeController against a clock frozen at one local moment.
 * The freeze matters because several methods read the current time: a time-only text is laid onto
 * today, and an input that does not parse falls back to now. Inputs are built as local dates or as
 * texts without a zone, so the expected strings do not depend on the time zone of the machine. The
 * cases run from sortable stamps through clock texts and minute estimates to full date texts.
 */
import { DateTimeController } from './DateTimeController';

// Local times throughout: the controller works on the device's local clock.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo, d, h, mi, s, ms);

/**
 * Months count from 0, so this is Tuesday 5 March 2024, 09:30:15.250. The 250 milliseconds are
 * deliberately not zero: they reappear in results that keep the current milliseconds, such as
 * "14:05:09.250".
 */
const NOW = local(2024, 2, 5, 9, 30, 15, 250);

beforeEach(() => {
  // Both `new Date()` and `dayjs()` without arguments read this faked clock, so the fallbacks to
  // now give fixed texts.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('DateTimeController.dateToNumber', () => {
  test.each([
    [local(2024, 2, 5, 14, 7, 9, 45), '20240205140709045'],
    [local(2024, 11, 31, 23, 59, 59, 999), '20241131235959999'], // December is month 11
    [local(2025, 0, 1, 0, 0, 0, 0), '20250001000000000'],
  ])('%p gives %p', (date, stamp) => {
    // The month is written as `getMonth()` gives it, so March is "02" and January "00". A reader
    // of these stamps must add 1 to get the calendar month.
    expect(DateTimeController.dateToNumber(date)).toBe(stamp);
    expect(stamp).toHaveLength(17);
  });

  test('text order of stamps is time order, across a year boundary', () => {
    const dates = [local(2024, 11, 31, 23, 59, 59, 999), local(2025, 0, 1), local(2024, 9, 2)];
    const stamps = dates.map((d) => DateTimeController.dateToNumber(d));
    // The default sort compares texts and the other sort compares times, so equal results prove
    // that the two orders agree. "20241131..." stays before "20250001..." because the year comes
    // first. `dateToNumber` can be handed straight to `map` since it does not use `this` and
    // ignores the extra arguments.
    expect([...stamps].sort()).toEqual(
      [...dates].sort((a, b) => a.getTime() - b.getTime()).map(DateTimeController.dateToNumber),
    );
  });
});

describe('DateTimeController clock texts', () => {
  test.each([
    ['2024-01-01T00:05:00', false, '12:05 AM'],
    ['2024-01-01T12:30:00', false, '12:30 PM'],
    ['2024-01-01T23:59:00', false, '11:59 PM'],
    ['2024-01-01T09:07', false, '09:07 AM'],
    ['2024-01-01T14:05:09', true, '14:05:09.250'], // the current milliseconds stay
    ['T7:xx:1', false, '07:00 AM'], // a part that is not a number counts as 0
    ['12:30', false, ''], // no "T"
    ['', false, ''],
    [null, false, ''],
  ])('formatAMPMDate(%p, %p) = %p', (text, withSeconds, shown) => {
    expect(DateTimeController.formatAMPMDate(text, withSeconds)).toBe(shown);
  });

  // A Date is passed because a text would take its milliseconds from the frozen clock. The 7 is
  // printed unpadded, so the part after the point is a count of milliseconds and not a decimal
  // fraction of a second.
  test('formatAMPMDate prints milliseconds without leading zeros', () => {
    expect(DateTimeController.formatAMPMDate(local(2024, 0, 1, 14, 5, 9, 7), true)).toBe(
      '14:05:09.7',
    );
  });

  // The date before the "T" is dropped: 1999-12-31 becomes 5 March 2024 at 18:45:30, with the 250
  // ms of the clock left in place. `toBe` shows that a Date comes back as the same object, so
  // changing the result changes the caller's date.
  test('convertTimeStringToDateByT sets today to the time after "T"', () => {
    const date = DateTimeController.convertTimeStringToDateByT('1999-12-31T18:45:30');
    expect(date).toEqual(local(2024, 2, 5, 18, 45, 30, 250));
    const given = local(2020, 1, 1);
    expect(DateTimeController.convertTimeStringToDateByT(given)).toBe(given);
    expect(DateTimeController.convertTimeStringToDateByT('18:45')).toBeNull();
    expect(DateTimeController.convertTimeStringToDateByT()).toBeNull();
  });

  test.each([
    ['01:30', 90],
    ['00:00', 0],
    ['10:05', 605],
    [null, 0],
  ])('estimateToMinute(%p) = %p', (text, minutes) => {
    expect(DateTimeController.estimateToMinute(text)).toBe(minutes);
  });

  test.each([
    [90, '01:30'],
    [600, '10:00'],
    [6000, '100:00'],
    [5, '00:05'],
    [0, '00:00'],
  ])('minuteToEstimate(%p) = %p', (minutes, text) => {
    expect(DateTimeController.minuteToEstimate(minutes)).toBe(text);
  });

  test('showEstimateTime shows "00:00" for null and the text otherwise', () => {
    expect(DateTimeController.showEstimateTime(null)).toBe('00:00');
    expect(DateTimeController.showEstimateTime('00:45')).toBe('00:45');
    expect(DateTimeController.minuteToEstimate()).toBe('00:00');
  });
});

describe('DateTimeController date texts', () => {
  test.each([
    ['2024-01-05T14:05:00', 30, '2024-01-05T14:35:00'],
    ['2024-01-05T23:50:00', 20, '2024-01-06T00:10:00'],
    [local(2024, 0, 5, 8), -60, '2024-01-05T07:00:00'],
    ['not a date', 10, '2024-03-05T09:30:15'], // now
  ])('datePlusSpecificMinute(%p, %p) = %p', (value, minutes, text) => {
    expect(DateTimeController.datePlusSpecificMinute(value, minutes)).toBe(text);
  });

  // dayjs reads a date-only text as local midnight. The plain `Date` constructor would read it as
  // midnight UTC, which is still 4 January in zones west of Greenwich.
  test('toDateString gives the local date, date-only texts read as local', () => {
    expect(DateTimeController.toDateString(local(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(DateTimeController.toDateString('2024-01-05')).toBe('2024-01-05');
  });

  test.each([
    ['showDesiredDate', '2024-01-05T14:05:00', 'Fri, Jan 05 02:05 PM'],
    ['showDesiredDate', 'soon', 'soon'],
    ['toDatePlusTime', '2024-01-05T00:05:00', '2024-01-05 12:05 AM'],
    ['toDatePlusTime', 'soon', 'soon'],
    ['formatDateTime', '2024-01-05T14:05:00', 'Fri, 05 Jan 24 02:05 PM'],
  ] as const)('%s(%p) = %p', (method, text, shown) => {
    expect(DateTimeController[method](text)).toBe(shown);
  });

  // Date and time are read separately. "xT14:05" fails as a date and falls back to today, yet the
  // part after its "T" still gives 02:05 PM.
  test('formatDateTime in another mode shows the time alone; an unparsed date is today', () => {
    expect(DateTimeController.formatDateTime('2024-01-05T14:05:00', 'time')).toBe('02:05 PM');
    expect(DateTimeController.formatDateTime('xT14:05')).toBe('Tue, 05 Mar 24 02:05 PM');
  });

  // The hours run from 0 to 11 here, so five past midnight is "00:05:09" and not "12:05:09" as in
  // the other clock texts. The patterns accept any letter case and an optional space before am or
  // pm.
  test('toTransactionFormatDate: day, short month and the 12-hour time with seconds', () => {
    const text = DateTimeController.toTransactionFormatDate(local(2024, 0, 5, 0, 5, 9));
    expect(text).toMatch(/^5 Jan 00:05:09\s?am$/i);
    const afternoon = DateTimeController.toTransactionFormatDate(local(2024, 0, 5, 13, 5, 9));
    expect(afternoon).toMatch(/^5 Jan 01:05:09\s?pm$/i);
  });
});
