import { WorkScreenLogger } from '../../core/log/loggers';
import type { Account } from '../../core/records';
import { AccountController } from '../../core/storage';
import { HUB_DISCONNECTED, type HubConnection } from '../../platform/hub.types';
import { BACKOFF, backoffDelay, realRetryClock, type RetryClock } from './backoff';
import { liveOrdersStopped } from './liveOrdersWatch';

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

export type HubName = 'posSignalR' | 'agentSignalR';

/** Where the restart waits and their randomness come from (a fake clock in tests). */
export type RestartClock = RetryClock;

let restartClock: RestartClock = realRetryClock;

/** Puts a clock in force for the restarts (tests); null brings back the real one. */
export function setRestartClock(next: RestartClock | null): void {
  restartClock = next ?? realRetryClock;
}

/** The first wait before a closed hub is started again, and the longest. */
export const RESTART_FIRST_MS = BACKOFF.hubRestart.baseMs;
export const RESTART_MAX_MS = BACKOFF.hubRestart.capMs;

/** The wait before restart number `attempt` (0 first), by the background retries' one rule. */
export function restartDelay(attempt: number, random: number): number {
  return backoffDelay(BACKOFF.hubRestart, attempt, random);
}

/** What a hub needs to be started again after it closed by itself. */
export interface HubRestart {
  /** The hub's name in the log. */
  label: string;
  /** Whether it should run now (online, signed in, and for the agent its setting on). */
  shouldRun(): boolean;
  /** Starts it again; `refusedToken` is set when the last start was refused with a 401. */
  restart(refusedToken: string | null): void;
}

interface Supervision {
  /** The app asked for the stop (lost connectivity, logout, the foreground rule). */
  askedStop: boolean;
  timer: unknown;
  attempt: number;
  /** Down since the first failure; logged once. */
  down: boolean;
  refusedToken: string | null;
  restart: HubRestart | null;
}

const supervision: Record<HubName, Supervision> = {
  posSignalR: {
    askedStop: false,
    timer: null,
    attempt: 0,
    down: false,
    refusedToken: null,
    restart: null,
  },
  agentSignalR: {
    askedStop: false,
    timer: null,
    attempt: 0,
    down: false,
    refusedToken: null,
    restart: null,
  },
};

/** Registers how a hub is started again when it closes without being asked to. */
export function superviseHub(which: HubName, restart: HubRestart): void {
  supervision[which].restart = restart;
}

function cancelRestart(which: HubName): void {
  const s = supervision[which];
  if (s.timer !== null) restartClock.clearTimeout(s.timer);
  s.timer = null;
}

const isUnauthorized = (error: unknown): boolean => {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return status === 401 || /\b401\b|unauthorized/i.test(String(error));
};

/**
 * The hub closed or could not start, without the app asking: while it should run it is started
 * again on a backoff until it connects. The outage is logged once, not once per try.
 */
export function hubDown(which: HubName, error?: unknown): void {
  const s = supervision[which];
  if (s.askedStop || hubConnections[which] === null || s.restart === null) return;
  if (!s.down) {
    s.down = true;
    WorkScreenLogger.error(
      s.restart.label + ' is down; it is started again until it connects',
      String(error ?? 'closed'),
    );
  }
  s.refusedToken = isUnauthorized(error) ? storedToken() : null;
  cancelRestart(which);
  const wait = restartDelay(s.attempt, restartClock.random());
  s.attempt += 1;
  s.timer = restartClock.setTimeout(() => {
    s.timer = null;
    const restart = s.restart;
    if (s.askedStop || hubConnections[which] === null || restart === null) return;
    // Offline or signed out: the reconnect cycle starts it when the device is back.
    if (!restart.shouldRun()) return;
    restart.restart(s.refusedToken);
  }, wait);
}

/** The hub is connected (started or reconnected by the client): the outage, if any, is over. */
export function hubUp(which: HubName): void {
  const s = supervision[which];
  cancelRestart(which);
  s.attempt = 0;
  s.refusedToken = null;
  if (s.down && s.restart !== null) WorkScreenLogger.info(s.restart.label + ' is connected again');
  s.down = false;
}

/** Whether the hub's connection is connected now. */
export const hubIsConnected = (which: HubName): boolean =>
  hubConnections[which]?.state === 'Connected';

/** Whether a restart of the hub is waiting for its time. */
export const restartPending = (which: HubName): boolean => supervision[which].timer !== null;

/** The stop each connection was last asked for, while it runs. */
const stopsUnderWay: Record<HubName, Promise<void> | null> = {
  posSignalR: null,
  agentSignalR: null,
};

/** Asks the held connection to stop without waiting; the result goes to `settled`. */
export function requestStop(which: HubName, settled: (error?: unknown) => void): void {
  const connection = hubConnections[which];
  if (connection === null) return;
  // An asked-for stop is not fought: no restart follows the close it brings.
  supervision[which].askedStop = true;
  cancelRestart(which);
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
  const start = () => {
    supervision[which].askedStop = false;
    return connection.start().then(
      () => {
        hubUp(which);
        settled();
      },
      (error: unknown) => {
        settled(error ?? new Error('start failed'));
        hubDown(which, error);
      },
    );
  };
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
  if (which === 'posSignalR') liveOrdersStopped();
  if (connection === null) return;
  // Forgotten first: whatever the stop does, the next start builds a new connection.
  hubConnections[which] = null;
  supervision[which].askedStop = true;
  cancelRestart(which);
  supervision[which].down = false;
  supervision[which].attempt = 0;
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
