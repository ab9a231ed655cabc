import type { Account } from '../../core/records';
import { AccountController } from '../../core/storage';
import { HUB_DISCONNECTED, type HubConnection } from '../../platform/hub.types';

/**
 * The two hub connections, held for the life of the application: built by their first start,
 * reused by every later start, and dropped only by `stopAndForgetHubs`.
 */
export const hubConnections: {
  posSignalR: HubConnection | null;
  agentSignalR: HubConnection | null;
} = { posSignalR: null, agentSignalR: null };

/** Method names each held connection has handlers for, so they can be removed. */
export const hubMethods: { posSignalR: string[]; agentSignalR: string[] } = {
  posSignalR: [],
  agentSignalR: [],
};

/** The token of the account stored right now, read whenever the hub client asks. */
export const storedToken = (): string => {
  const token = (AccountController.getJson() as Account).token;
  return typeof token === 'string' ? token : '';
};

type HubName = 'posSignalR' | 'agentSignalR';

/** The stop each connection was last asked for, while it runs. */
const stopsUnderWay: Record<HubName, Promise<void> | null> = {
  posSignalR: null,
  agentSignalR: null,
};

/** Asks the held connection to stop without waiting; the result goes to `settled`. */
export function requestStop(which: HubName, settled: (error?: unknown) => void): void {
  const connection = hubConnections[which];
  if (connection === null) return;
  const stop = connection.stop();
  stopsUnderWay[which] = stop;
  stop.then(
    () => settled(),
    (error: unknown) => settled(error ?? new Error('stop failed')),
  );
  const clear = () => {
    if (stopsUnderWay[which] === stop) stopsUnderWay[which] = null;
  };
  stop.then(clear, clear);
}

/**
 * Starts the connection when it is disconnected, without waiting for it. A connection still
 * stopping (the foreground return stops both hubs just before the reconnect cycle starts
 * them) is started once that stop is over; any other state is left alone.
 */
export function startWhenDisconnected(
  which: HubName,
  connection: HubConnection,
  settled: (error?: unknown) => void,
): void {
  const start = () =>
    connection.start().then(
      () => settled(),
      (error: unknown) => settled(error ?? new Error('start failed')),
    );
  if (connection.state === HUB_DISCONNECTED) {
    start();
    return;
  }
  const stop = stopsUnderWay[which];
  if (connection.state === 'Disconnecting' && stop !== null) {
    const afterStop = () => {
      if (hubConnections[which] === connection && connection.state === HUB_DISCONNECTED) start();
    };
    stop.then(afterStop, afterStop);
  }
}

async function stopAndForget(which: 'posSignalR' | 'agentSignalR'): Promise<void> {
  const connection = hubConnections[which];
  if (connection === null) return;
  // Forgotten first: whatever the stop does, the next start builds a new connection.
  hubConnections[which] = null;
  const methods = hubMethods[which];
  hubMethods[which] = [];
  for (const method of methods) connection.off(method);
  await connection.stop();
}

/**
 * Removes the handlers of both connections, stops them, waits for the stops and forgets them,
 * so the next sign-in builds connections for its own account. A failed stop is printed only.
 */
export async function stopAndForgetHubs(): Promise<void> {
  for (const which of ['posSignalR', 'agentSignalR'] as const) {
    try {
      await stopAndForget(which);
    } catch (error) {
      console.log('hub stop error : \n', error);
    }
  }
}
