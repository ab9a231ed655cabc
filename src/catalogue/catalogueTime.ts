/**
 * The moment the availability rules compare against: the shop's local calendar date and time of
 * day (the device stands in the shop), as the texts the catalogue's windows are written in.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date of a moment as "YYYY-MM-DD". */
export function localDateText(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The minute of the clock, as a count: what is drawn from the availability rules is checked
 * again once it has changed.
 */
export function clockMinute(now: Date = new Date()): number {
  return Math.floor(now.getTime() / 60_000);
}

/** The local time of day of a moment as "HH:mm:ss". */
export function localTimeText(now: Date): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/**
 * A date text as "YYYY-MM-DD" for comparing: a date-time text ("2026-12-01T00:00:00") keeps only
 * its date, so a window's first and last days both count.
 */
export function dateOf(text: unknown): string {
  return String(text).slice(0, 10);
}

/**
 * A time-of-day text as "HH:mm:ss" for comparing: "14:00" counts as "14:00:00" and fractions of
 * a second are dropped, so a time equal to a window's start or end lies inside the window.
 */
export function timeOf(text: unknown): string {
  const value = String(text).trim();
  const short = /^(\d{1,2}):(\d{2})$/.exec(value);
  if (short) return `${short[1].padStart(2, '0')}:${short[2]}:00`;
  const long = /^(\d{1,2}):(\d{2}):(\d{2})/.exec(value);
  if (long) return `${long[1].padStart(2, '0')}:${long[2]}:${long[3]}`;
  return value;
}

/** The weekday (Sunday 0) of a "YYYY-MM-DD" text as a calendar date, whatever the time zone; NaN when unreadable. */
export function weekdayOfDateText(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return Number.NaN;
  return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))).getUTCDay();
}

/** Whether a value lies between two ends, both included, comparing texts. */
export function between(value: string, from: string, to: string): boolean {
  return value >= from && value <= to;
}
