import { UserApiController } from '../../core/api/UserApiController';
import { MemberController } from '../../core/permissions/MemberController';
import { ReduxController } from '../../core/shop/ReduxController';
import { backgroundStore } from '../background/backgroundContext';
import { BACKOFF, createBackoff, realRetryClock, type RetryClock } from '../background/backoff';

/**
 * While no staff list has arrived since the sign-in (the pin screen waits with a message), asks
 * for it again on the background retries' backoff: 15 s after the work screen mounts, then
 * doubling to five minutes while it keeps failing; not while the device is offline. The
 * reconnect cycle's shop download asks too. Returns the function that stops the retries.
 */
export function startStaffListRetry(clock: RetryClock = realRetryClock): () => void {
  let running = false;
  let stopped = false;
  const backoff = createBackoff(
    BACKOFF.staffList,
    () => void tick(),
    () => clock,
  );
  const tick = async () => {
    if (stopped || running || !MemberController.staffListMissing()) return;
    const { isConnected, outage } = backgroundStore().getState();
    // Offline or with the platform down, the reconnect cycle downloads the staff list anyway.
    if (isConnected === true && !outage.platformDown) {
      running = true;
      try {
        ReduxController.setShopMembers(await UserApiController.shopMembers());
      } catch (error) {
        console.log('staff list retry error : \n', error);
      } finally {
        running = false;
      }
    }
    if (!stopped && MemberController.staffListMissing()) backoff.schedule();
  };
  backoff.schedule();
  return () => {
    stopped = true;
    backoff.cancel();
  };
}
