import dayjs from 'dayjs';

import type { Order } from '../../core/records';

export type Meridiem = 'AM' | 'PM';

/** The parts of a time as the 12-hour picker shows them. */
export type ShownTime = { hour: number; minute: number; meridiem: Meridiem };

const pad = (value: number) => String(value).padStart(2, '0');

/** A record without a date or time gets today and the current time, so the form has both. */
export function formatForm(record: Order, now: Date = new Date()): Order {
  const date = record.date === null || record.date === '' || record.date === undefined;
  const time = record.time === null || record.time === '' || record.time === undefined;
  return {
    ...record,
    date: date ? dayjs(now).format('YYYY-MM-DD') : record.date,
    time: time ? dayjs(now).format('HH:mm') : record.time,
  };
}

/** True for a date whose time value is a number other than 0. */
export const isValidDate = (date: Date): boolean => {
  const value = date.getTime();
  return Number.isFinite(value) && value !== 0;
};

/** The local day of a "YYYY-MM-DD" text at midnight; today for a text that is not such a day. */
export function createInitialDate(text: string | null | undefined, now: Date = new Date()): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (typeof text !== 'string') return today;
  const parts = text.split('-');
  if (parts.length !== 3 || parts.some((part) => !/^\d+$/.test(part))) return today;
  const [year, month, day] = parts.map(Number);
  const date = new Date(year, month - 1, day, 0, 0, 0);
  // A day that rolls over (February 30) is not the day that was written.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return today;
  }
  return isValidDate(date) ? date : today;
}

/**
 * The shown hour, minute and AM/PM of an "HH:mm" text (the current time for null): minutes
 * round up to a multiple of five, at most 55, without moving the hour on.
 */
export function partition(time: string | null | undefined, now: Date = new Date()): ShownTime {
  let hours = now.getHours();
  let minutes = now.getMinutes();
  if (typeof time === 'string' && time !== '') {
    const [h, m] = time.split(':');
    hours = Number(h) || 0;
    minutes = Number(m) || 0;
  }
  const minute = Math.min(55, Math.ceil(minutes / 5) * 5);
  const meridiem: Meridiem = hours >= 12 ? 'PM' : 'AM';
  const hour = hours > 12 ? hours - 12 : hours === 0 ? 12 : hours;
  return { hour, minute, meridiem };
}

/** The "HH:mm" 24-hour text of a shown hour, minute and AM/PM. */
export function createTime(hour: number, minute: number, meridiem: Meridiem): string {
  let hours = hour;
  if (meridiem === 'PM' && hour >= 1 && hour <= 11) hours = hour + 12;
  else if (meridiem === 'AM' && hour === 12) hours = 0;
  return `${pad(hours)}:${pad(minute)}`;
}

/** The picker's title, such as "02:05 PM". */
export const displayTime = (hour: number, minute: number, meridiem: Meridiem): string =>
  `${pad(hour)}:${pad(minute)} ${meridiem}`;

export const HOURS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
export const MINUTES: readonly number[] = [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55];
