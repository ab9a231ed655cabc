import type { DateTimeValue } from './DateTimeValue';
import { deepFreeze } from './deepFreeze';
import { applicationStartTime } from './startTime';

/** The day's order counter. */
export type TodayOrderCount = {
  /** The order number that the order being taken carries. */
  count: number;
  /** When the counter was last written. */
  date: DateTimeValue;
  /**
   * The company whose orders it numbers, so that a sign-in of the same company on the same
   * day goes on with it (absent in counters written before it was kept; -1: not known).
   */
  companyId?: number;
};

export const initTodayOrderCount: TodayOrderCount = deepFreeze({
  count: 0,
  date: applicationStartTime,
});
