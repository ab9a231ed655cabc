/**
 * Lets every pending promise chain run to its next real wait: the queued promise callbacks, one
 * turn of the event loop (timers due now, finished I/O), and the callbacks that turn queued.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 30; round++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
  for (let round = 0; round < 30; round++) await Promise.resolve();
}
