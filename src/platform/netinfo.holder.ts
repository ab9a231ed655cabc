import type { ConnectivityService } from './netinfo.types';

let current: ConnectivityService | null = null;

/** The connectivity service in use: the platform's unless a test set another. */
export function connectivityService(): ConnectivityService {
  if (current === null) {
    // Loaded on first use, so code that never listens does not load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./netinfo') as typeof import('./netinfo')).deviceConnectivity;
  }
  return current;
}

export function setConnectivityService(next: ConnectivityService | null): void {
  current = next;
}
