import { UserApiController } from '../../core/api/UserApiController';
import { scaledDelay } from '../../core/config';
import { MemberController } from '../../core/permissions/MemberController';
import { ReduxController } from '../../core/shop/ReduxController';
import { backgroundStore } from '../background/backgroundContext';

/** How often the staff list is asked for again while none has arrived since the sign-in. */
export const STAFF_RETRY_MS = 15000;

/** Where the retry's timer comes from (a fake clock in tests). */
export interface RetryTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: RetryTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * While no staff list has arrived since the sign-in (the pin screen waits with a message),
 * asks for it again on a short timer whenever the device is online; the reconnect cycle's shop
 * download asks too. Returns the function that stops the retries.
 */
export function startStaffListRetry(timers: RetryTimers = realTimers): () => void {
  let running = false;
  const tick = async () => {
    if (running || !MemberController.staffListMissing()) return;
    if (backgroundStore().getState().isConnected !== true) return;
    running = true;
    try {
      ReduxController.setShopMembers(await UserApiController.shopMembers());
    } catch (error) {
      console.log('staff list retry error : \n', error);
    } finally {
      running = false;
    }
  };
  const handle = timers.setInterval(() => void tick(), scaledDelay(STAFF_RETRY_MS));
  return () => timers.clearInterval(handle);
}
