/*
 * Subscribing, emitting and counting share one set of callbacks, so a test can also check through
 * the count that its subject unsubscribed.
 */
import type { ConnectivityEvent, ConnectivityService } from '../netinfo.types';

/** A connectivity service for tests: `emit` sends a report to every listener. */
export function createFakeConnectivity(): ConnectivityService & {
  emit(event: ConnectivityEvent): void;
  readonly listenerCount: number;
} {
  const listeners = new Set<(event: ConnectivityEvent) => void>();
  return {
    subscribe(listener) {
      // The same function subscribed twice is held once, and either returned unsubscribe removes
      // it.
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(event) {
      // Looping over a copy means a listener added during the loop misses this event, and one
      // removed still gets it.
      for (const listener of [...listeners]) listener(event);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
