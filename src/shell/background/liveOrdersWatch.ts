import { updateLiveOrdersPaused } from '../../core/state/outageSlice';
import { backgroundStore } from './backgroundContext';

/**
 * Whether staff are told that new online orders do not arrive: the order-events hub should run
 * (it was started and not asked to stop), but it has not been connected for 10 s. A start that
 * connects within that time, a short drop that the client mends at once, and a stop the app
 * asked for (offline, logout) show nothing. A real 10 s: the time staff can go without being
 * told, not a retry delay.
 */
export const LIVE_ORDERS_PAUSE_MS = 10000;

/** Where the pause's timer comes from (a fake clock in tests). */
export interface PauseClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realPauseClock: PauseClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let clock: PauseClock = realPauseClock;
let timer: unknown = null;

/** Puts a clock in force (tests); null brings back the real one. */
export function setPauseClock(next: PauseClock | null): void {
  clock = next ?? realPauseClock;
}

function setPaused(paused: boolean): void {
  const store = backgroundStore();
  if (store.getState().outage.liveOrdersPaused !== paused) {
    store.dispatch(updateLiveOrdersPaused(paused));
  }
}

function clearTimer(): void {
  if (timer !== null) clock.clearTimeout(timer);
  timer = null;
}

/** The hub should run but is not connected (starting, reconnecting, waiting for a restart). */
export function liveOrdersWaiting(): void {
  if (timer !== null || backgroundStore().getState().outage.liveOrdersPaused) return;
  timer = clock.setTimeout(() => {
    timer = null;
    setPaused(true);
  }, LIVE_ORDERS_PAUSE_MS);
}

/** The hub is connected: live orders arrive again. */
export function liveOrdersFlowing(): void {
  clearTimer();
  setPaused(false);
}

/** The app stopped the hub itself (offline, logout): other banners say why, if anything. */
export const liveOrdersStopped = liveOrdersFlowing;
