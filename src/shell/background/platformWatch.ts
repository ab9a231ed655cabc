import { apiPath } from '../../core/api/apiPath';
import { platformSilent, type ApiAnswer } from '../../core/api/answer';
import { api, setReachListener, type ReachOutcome } from '../../core/api/request';
import { WorkScreenLogger } from '../../core/log/loggers';
import { platformAnswering, platformNotAnswering } from '../../core/state/outageSlice';
import type { BackgroundStore } from './backgroundContext';
import { BACKOFF, createBackoff, realRetryClock, type RetryClock } from './backoff';
import { outageBegan } from './missedOrders';

/**
 * How the app knows that the platform is down while the device is online, and when it is back.
 *
 * Every request tells how it ended (the request layer). A request that the platform did not
 * answer (nothing came back, the wait ran out, a gateway's 502, 503 or 504, or a web page in
 * place of its answer) while the device is online and signed in is checked at once with a
 * light request of its own, the probe (the order states, a short list, with a short wait):
 * when the probe gets no answer either, the platform is down; when it is answered, only that
 * one request failed and nothing changes (one broken endpoint does not stop the counter).
 * While the platform is down, the probe asks again on the background retries' backoff. It is
 * back at the first request that it answers, whatever it answers: the probe's, or any other.
 *
 * While the device itself is offline the platform is not judged: the offline banner says why
 * nothing gets through, and the reconnect cycle's requests judge it afresh.
 */
export interface PlatformWatchOptions {
  /** Runs once when the platform answers again after an outage (the reconnect cycle). */
  onBack(): void;
  clock?: RetryClock;
}

/** How long the probe waits for the platform: a short list answers at once when it is up. */
export const PROBE_TIMEOUT_MS = 5000;

/** The probe: the order states, a short list every platform serves to a signed-in shop. */
const probe = () => api().getWithAuth(apiPath.ordersStatuses, {}, PROBE_TIMEOUT_MS);

export function startPlatformWatch(
  store: BackgroundStore,
  options: PlatformWatchOptions,
): () => void {
  const clock = options.clock ?? realRetryClock;
  let stopped = false;
  let probing = false;
  const watching = () => {
    const state = store.getState();
    return !stopped && state.isConnected === true && state.account.token !== '';
  };

  const probeNow = async () => {
    if (probing || !watching()) return;
    probing = true;
    let answer: ApiAnswer | undefined;
    try {
      answer = await probe();
    } finally {
      probing = false;
    }
    // An answered probe has been heard already (and ended an outage, if there was one).
    if (!platformSilent(answer) || !watching()) return;
    if (!store.getState().outage.platformDown) {
      store.dispatch(platformNotAnswering());
      WorkScreenLogger.error(
        'The platform is not answering; counter orders are kept on the device',
      );
      outageBegan();
    }
    backoff.schedule();
  };
  const backoff = createBackoff(
    BACKOFF.platformProbe,
    () => void probeNow(),
    () => clock,
  );

  const heard = (outcome: ReachOutcome) => {
    if (stopped) return;
    if (outcome === 'answered') {
      backoff.cancel();
      backoff.succeeded();
      if (!store.getState().outage.platformDown) return;
      store.dispatch(platformAnswering());
      WorkScreenLogger.info('The platform answers again');
      options.onBack();
      return;
    }
    // Down already: the probe's backoff goes on. Otherwise the probe says whether it is down.
    if (!store.getState().outage.platformDown) void probeNow();
  };
  setReachListener(heard);
  let online = store.getState().isConnected;
  const unsubscribe = store.subscribe(() => {
    const now = store.getState().isConnected;
    if (now === online) return;
    online = now;
    if (!now) {
      // Offline, the device's own outage says it all; back online, the next answers judge.
      backoff.cancel();
      backoff.succeeded();
      if (store.getState().outage.platformDown) store.dispatch(platformAnswering());
    }
  });
  return () => {
    stopped = true;
    backoff.cancel();
    unsubscribe();
    setReachListener(null);
  };
}
