import dayjs from 'dayjs';

/** One day cell of a month grid. */
export type CalendarDay = {
  /** Local midnight of the day. */
  date: Date;
  /** "YYYY-MM-DD", to compare and to name the cell. */
  key: string;
  day: number;
};

const keyOf = (date: dayjs.Dayjs) => date.format('YYYY-MM-DD');

/** A date that reads as one, else null ("" and invalid dates included). */
export function validDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number')
    return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** The first day of the month that holds the date (this month for none). */
export function monthOf(value: unknown): Date {
  return dayjs(validDate(value) ?? new Date())
    .startOf('month')
    .toDate();
}

export function shiftMonth(month: Date, by: number): Date {
  return dayjs(month).add(by, 'month').startOf('month').toDate();
}

/**
 * The weeks of a month, Monday first; cells before the first and after the last day of
 * the month are null.
 */
export function monthWeeks(month: Date): (CalendarDay | null)[][] {
  const first = dayjs(month).startOf('month');
  // dayjs counts Sunday as 0; the grid starts on Monday.
  const lead = (first.day() + 6) % 7;
  const cells: (CalendarDay | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= first.daysInMonth(); day++) {
    const date = first.date(day);
    cells.push({ date: date.toDate(), key: keyOf(date), day });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Whether a day lies after the last day that may be chosen (compared by calendar day). */
export function isAfterMaximum(day: Date, maximumDate: unknown): boolean {
  const maximum = validDate(maximumDate);
  return maximum !== null && keyOf(dayjs(day)) > keyOf(dayjs(maximum));
}

/** "YYYY-MM-DD" of a date, for comparing days. */
export function dayKey(value: unknown): string | null {
  const date = validDate(value);
  return date ? keyOf(dayjs(date)) : null;
}

export const WEEKDAY_NAMES = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;
