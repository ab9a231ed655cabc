import dayjs from 'dayjs';

/** A date-time, or a text or epoch number that reads as one. Texts without a zone are local time. */
export type DateInput = Date | string | number;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Parses a date-time; null when it does not read as one. */
function parse(value: DateInput | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** "hh:mm AM" on a 12-hour clock, 0 and 12 shown as 12. */
function twelveHourTime(date: Date): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(hour)}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The date and time texts exchanged with the platform and shown on screen. */
export const DateTimeController = {
  /** "YYYY-MM-DDTHH:mm:ss" of the date plus the minutes; now when the input cannot be used. */
  datePlusSpecificMinute(value: DateInput, minutes: number): string {
    const date = parse(value);
    const shift = Number(minutes);
    const base = date && Number.isFinite(shift) ? dayjs(date).add(shift, 'minute') : dayjs();
    return base.format('YYYY-MM-DDTHH:mm:ss');
  },

  toDateString(value: DateInput): string {
    return dayjs(value).format('YYYY-MM-DD');
  },

  /** "5 Jan 02:05:09 pm": day and short month, then the 12-hour time with seconds. */
  toTransactionFormatDate(value: DateInput): string {
    const date = dayjs(value).toDate();
    const day = date.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
    const time = date.toLocaleTimeString('en-GB', {
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h11',
    });
    return `${day} ${time}`;
  },

  /** "Fri, Jan 05 02:05 PM"; the text itself when it does not parse. */
  showDesiredDate(text: string): string {
    const date = parse(text);
    if (!date) return text;
    const day = date.toLocaleDateString('en-CA', {
      weekday: 'short',
      month: 'short',
      day: '2-digit',
    });
    return `${day} ${twelveHourTime(date)}`;
  },

  /** "2024-01-05 02:05 PM"; the text itself when it does not parse. */
  toDatePlusTime(text: string): string {
    const date = parse(text);
    if (!date) return text;
    const parts = new Intl.DateTimeFormat('en-CA', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(date);
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      parts.find((item) => item.type === type)?.value ?? '';
    return `${part('year')}-${part('month')}-${part('day')} ${twelveHourTime(date)}`;
  },

  showEstimateTime(text: string | null): string {
    return text === null || text === undefined ? '00:00' : text;
  },

  /** "HH:MM" to minutes; 0 for null, and a part that is not a number counts as 0. */
  estimateToMinute(text: string | null): number {
    if (text === null || text === undefined) return 0;
    const [hours, minutes] = text.split(':').map((part) => Number(part) || 0);
    return hours * 60 + (minutes ?? 0);
  },

  /** Minutes to "HH:MM" (90 gives 01:30, 6000 gives 100:00). */
  minuteToEstimate(minutes = 0): string {
    const hours = Math.trunc(minutes / 60);
    const rest = Math.trunc(Number(String(minutes % 60).slice(0, 2)));
    const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));
    return `${twoDigits(hours)}:${twoDigits(rest)}`;
  },

  /**
   * The 17-digit local stamp of the log keys: year, month counted from 0, day, hour, minute,
   * second and milliseconds. Every stamp has the same length, so text order is time order.
   */
  dateToNumber(value: DateInput): string {
    const date = value instanceof Date ? value : dayjs(value).toDate();
    return (
      pad(date.getFullYear(), 4) +
      pad(date.getMonth()) +
      pad(date.getDate()) +
      pad(date.getHours()) +
      pad(date.getMinutes()) +
      pad(date.getSeconds()) +
      pad(date.getMilliseconds(), 3)
    );
  },

  /**
   * Today at the time written after the first "T" of a text ("…T14:05:09"); a date-time is
   * returned as it is. Null for no text, an empty text or a text without "T".
   */
  convertTimeStringToDateByT(value: DateInput | null = null): Date | null {
    if (value instanceof Date) return value;
    if (typeof value !== 'string' || value === '') return null;
    const at = value.indexOf('T');
    if (at < 0) return null;
    const [hours, minutes, seconds] = value
      .slice(at + 1)
      .split(':')
      .map((part) => {
        const read = Number(part);
        return Number.isFinite(read) ? read : 0;
      });
    const today = new Date();
    today.setHours(hours ?? 0, minutes ?? 0, seconds ?? 0);
    return today;
  },

  /** "hh:mm AM", or with `withSeconds` "HH:mm:ss.S" on a 24-hour clock; "" when no time reads. */
  formatAMPMDate(value: DateInput | null, withSeconds = false): string {
    const date = DateTimeController.convertTimeStringToDateByT(value);
    if (!date || Number.isNaN(date.getTime())) return '';
    if (withSeconds) {
      const clock = [date.getHours(), date.getMinutes(), date.getSeconds()].map((v) => pad(v));
      return `${clock.join(':')}.${date.getMilliseconds()}`;
    }
    return twelveHourTime(date);
  },

  /** "Fri, 05 Jan 24 02:05 PM" in mode "full", else the time alone; the text itself on error. */
  formatDateTime(text: string, mode = 'full'): string {
    try {
      const time = DateTimeController.formatAMPMDate(text);
      if (mode !== 'full') return time;
      const date = parse(text) ?? new Date();
      const day = date.toLocaleDateString('en-GB', {
        weekday: 'short',
        day: '2-digit',
        month: 'short',
        year: '2-digit',
      });
      return `${day} ${time}`;
    } catch {
      return text;
    }
  },
};
