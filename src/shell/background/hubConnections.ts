import type { HubConnection } from '../../platform/hub';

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
