import type { ConnectivityEvent, ConnectivityService } from './netinfo.types';

/**
 * Connectivity in the browser: its own online state and the online/offline events. The network
 * information module would probe outside addresses for reachability, which a counter's network
 * may not allow; the browser's own flag is what the app needs.
 */
export const deviceConnectivity = {
  subscribe(listener) {
    const report = (): void => {
      const online = globalThis.navigator?.onLine !== false;
      const event: ConnectivityEvent = { isConnected: online, isInternetReachable: online };
      listener(event);
    };
    globalThis.addEventListener?.('online', report);
    globalThis.addEventListener?.('offline', report);
    // The first report comes after subscribing, as on the devices.
    const first = setTimeout(report, 0);
    return () => {
      clearTimeout(first);
      globalThis.removeEventListener?.('online', report);
      globalThis.removeEventListener?.('offline', report);
    };
  },
} satisfies ConnectivityService;
