import { deviceConnectivity } from './netinfo';
import type { ConnectivityService } from './netinfo.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<ConnectivityService>(() => deviceConnectivity);

/** The connectivity service in force: the target's own unless a test set another. */
export const connectivityService: () => ConnectivityService = holder.current;

export const setConnectivityService: (next: ConnectivityService | null) => void = holder.set;
