import { signalRConnectionFactory } from './hub';
import type { HubConnection, HubConnectionFactory, HubConnectionOptions } from './hub.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<HubConnectionFactory>(() => signalRConnectionFactory);

/** Builds a hub connection with the factory in force. */
export function buildHubConnection(options: HubConnectionOptions): HubConnection {
  return holder.current()(options);
}

/** Puts a connection factory in force (tests); null brings back the real client. */
export const setHubConnectionFactory: (next: HubConnectionFactory | null) => void = holder.set;
