/*
 * Timers wait in a map under their due time, measured from a current time that stands still until
 * it is advanced. Advancing settles promises, takes out the earliest due timer, runs it and looks
 * again, so work started by one callback can set or clear timers before the next is chosen.
 */
import type { PrinterClock } from '../printerClock';

/** A clock that only moves when `advance` is called. */
export function createFakePrinterClock() {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; callback: () => void }>();
  const clock = {
    get now() {
      return now;
    },
    get pending() {
      return timers.size;
    },
    setTimeout(callback: () => void, ms: number): unknown {
      const id = nextId++;
      timers.set(id, { at: now + Math.max(0, ms), callback });
      return id;
    },
    clearTimeout(handle: unknown) {
      timers.delete(handle as number);
    },
    /** Moves time on, running each timer that falls due, in time order, with promises settled. */
    async advance(ms: number) {
      const end = now + ms;
      for (;;) {
        await flushPromises();
        let due: [number, { at: number; callback: () => void }] | undefined;
        for (const entry of timers) {
          // The strict comparison gives a tie to the timer set first, as a Map keeps insertion
          // order.
          if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
        }
        if (!due) break;
        timers.delete(due[0]);
        // Time moves before the callback runs: in advance(100) from 0, a timer due at 30 that sets
        // another for 50 ms gets it at 80, still within the same call.
        now = due[1].at;
        due[1].callback();
      }
      now = end;
      await flushPromises();
    },
  };
  return clock satisfies PrinterClock;
}

export type FakePrinterClock = ReturnType<typeof createFakePrinterClock>;

async function flushPromises() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
