import type { DateTimeValue } from './DateTimeValue';
import { deepFreeze } from './deepFreeze';
import { applicationStartTime } from './startTime';

/** The day's order counter. */
export type TodayOrderCount = {
  /** The order number that the order being taken carries. */
  count: number;
  /** When the counter was last written. */
  date: DateTimeValue;
};

export const initTodayOrderCount: TodayOrderCount = deepFreeze({
  count: 0,
  date: applicationStartTime,
});
