/*
 * Turns the connectivity service's stream of reports into a single yes-or-no answer with a time
 * limit.
 */
import { connectivityService } from '../../platform/netinfo.holder';

/** The device's connectivity now: the first report of the connectivity service. */
export function connectivityNow(timeoutMs = 3000): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    let unsubscribe: (() => void) | null = null;
    const finish = (connected: boolean) => {
      // The report and the timeout compete; whichever comes second is ignored.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(connected);
    };
    // Must exist before subscribing, because finish reads timer and a report may arrive during
    // subscribe itself.
    const timer = setTimeout(() => finish(false), timeoutMs);
    unsubscribe = connectivityService().subscribe((event) => finish(event.isConnected === true));
    // If that happened, finish had no unsubscribe function yet, so the subscription is ended here.
    if (settled) unsubscribe();
  });
}
