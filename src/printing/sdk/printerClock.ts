// The clock the printer layer waits with: discovery time and the connection time-outs. Tests
// hand in a fake clock that they move forward by hand (testing/fakePrinterClock.ts).

import type { PrinterClock } from '../../platform/printerTransport.types';

export type { PrinterClock };

export const systemPrinterClock: PrinterClock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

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
