// The clock the printer layer waits with: discovery time and the connection time-outs. Tests
// hand in a fake clock that they move forward by hand.

import type { PrinterClock } from '../../platform/printerTransport.types';

export type { PrinterClock };

export const systemPrinterClock: PrinterClock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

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
          if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
        }
        if (!due) break;
        timers.delete(due[0]);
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

export class PrinterTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} timed out after ${ms} ms`);
    this.name = 'PrinterTimeoutError';
  }
}

/** The work's result, or a time-out error once `ms` has passed on the clock. */
export function withTimeout<T>(
  clock: PrinterClock,
  ms: number,
  what: string,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      controller.abort();
      reject(new PrinterTimeoutError(what, ms));
    }, ms);
    Promise.resolve()
      .then(() => work(controller.signal))
      .then(
        (value) => {
          clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          reject(error);
        },
      );
  });
}
