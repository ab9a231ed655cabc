import dayjs from 'dayjs';
import { rollOnlineOrders } from '../../core/state/onlineOrdersSlice';
import type { BackgroundStore } from './backgroundContext';

/** Where the day roll's timer comes from (a fake clock in tests). */
export interface DayClock {
  now(): Date;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realDayClock: DayClock = {
  now: () => new Date(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Milliseconds from `now` to just after the next local midnight. */
export function msUntilNextDay(now: Date): number {
  const next = dayjs(now).add(1, 'day').startOf('day').add(1, 'second');
  return Math.max(1000, next.valueOf() - now.getTime());
}

/** Takes the orders of other days out of today's list, as of `now`. */
export function rollToday(store: BackgroundStore, now: Date): void {
  store.dispatch(rollOnlineOrders(dayjs(now).format('YYYY-MM-DD')));
}

/**
 * Keeps today's online-orders list to today: rolled at once (a list held from an earlier
 * day) and again just after every local midnight. Returns the function that stops it.
 */
export function startDayRoll(store: BackgroundStore, clock: DayClock = realDayClock): () => void {
  let handle: unknown = null;
  const schedule = () => {
    handle = clock.setTimeout(() => {
      rollToday(store, clock.now());
      schedule();
    }, msUntilNextDay(clock.now()));
  };
  rollToday(store, clock.now());
  schedule();
  return () => {
    if (handle !== null) clock.clearTimeout(handle);
  };
}
