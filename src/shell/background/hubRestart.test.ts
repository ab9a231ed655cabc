/*
 * Drives the hub supervision with a connection and a clock under the test's control, so no network
 * is used and no restart wait runs in real time. Setup puts a connected hub in the shared holder,
 * registers its restart and routes its closes to `hubDown`. A test then closes the hub, fires the
 * waiting timer by hand and flushes promises, so that a refused start can plan the next wait. The
 * holder and the supervision outlive a test, so teardown forgets the connections.
 */
import { LogType } from '../../core/enums';
import { initAccount } from '../../core/records';
import { AccountController } from '../../core/storage';
import { kv } from '../../platform/kv.holder';
import type { HubConnection } from '../../platform/hub.types';
import {
  hubConnections,
  hubDown,
  restartDelay,
  restartPending,
  requestStop,
  setRestartClock,
  startWhenDisconnected,
  stopAndForgetHubs,
  superviseHub,
  type HubRestart,
} from './hubConnections';

/** A connection whose starts fail until `accept` is set, and which closes when stopped. */
function fakeConnection() {
  let onClose: (error?: Error) => void = () => undefined;
  const connection = {
    state: 'Disconnected',
    accept: false,
    starts: 0,
    on: () => undefined,
    off: () => undefined,
    onclose: (handler: (error?: Error) => void) => (onClose = handler),
    onreconnected: () => undefined,
    start() {
      connection.starts += 1;
      if (!connection.accept) return Promise.reject(new Error('refused'));
      connection.state = 'Connected';
      return Promise.resolve();
    },
    stop() {
      connection.state = 'Disconnected';
      // The close is reported inside the stop call, before its promise exists, so `requestStop`
      // must have set `askedStop` by then or `hubDown` would plan a restart.
      onClose();
      return Promise.resolve();
    },
    /** The client gives up reconnecting: the connection closes with an error. */
    giveUp(error = new Error('reconnect gave up')) {
      connection.state = 'Disconnected';
      onClose(error);
    },
  };
  return connection;
}

/** A clock whose timers the test fires; `waits` lists every wait asked for. */
function fakeClock() {
  const timers = new Map<number, () => void>();
  const waits: number[] = [];
  let next = 0;
  return {
    waits,
    pending: () => timers.size,
    fire() {
      // A Map keeps insertion order, so this is the oldest timer; with none pending the
      // destructuring throws and the test fails.
      const [id, run] = [...timers.entries()][0];
      timers.delete(id);
      run();
    },
    setTimeout(run: () => void, ms: number) {
      waits.push(ms);
      timers.set(++next, run);
      return next;
    },
    clearTimeout(handle: unknown) {
      timers.delete(handle as number);
    },
    // The middle of the random range adds no spread, so the first wait is exactly 30000.
    random: () => 0.5,
  };
}

/**
 * Uses the real timer, not the fake clock: it runs after the queued promise callbacks, so a
 * refused start has reached `hubDown` by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const logTitles = (type: LogType) =>
  kv
    .getAllKeys()
    .filter((key) => key.startsWith('log-'))
    .map((key) => JSON.parse(kv.getString(key)!))
    .filter((record) => record.type === type)
    .map((record) => record.title as string);

let clock: ReturnType<typeof fakeClock>;
let connection: ReturnType<typeof fakeConnection>;
let online: boolean;
let restarts: (string | null)[];

beforeEach(async () => {
  clock = fakeClock();
  setRestartClock(clock);
  connection = fakeConnection();
  online = true;
  restarts = [];
  hubConnections.posSignalR = connection as unknown as HubConnection;
  const restart: HubRestart = {
    label: 'test hub',
    shouldRun: () => online,
    restart: (refusedToken) => {
      restarts.push(refusedToken);
      startWhenDisconnected('posSignalR', hubConnections.posSignalR!, () => undefined);
    },
  };
  superviseHub('posSignalR', restart);
  connection.onclose((error) => hubDown('posSignalR', error));
  // A running hub, as the reconnect cycle leaves it.
  connection.accept = true;
  // This start also clears the `askedStop` left by the previous test's teardown; while that is
  // set, `hubDown` returns at once.
  startWhenDisconnected('posSignalR', hubConnections.posSignalR, () => undefined);
  await flush();
  connection.accept = false;
});
afterEach(async () => {
  setRestartClock(null);
  await stopAndForgetHubs();
});

describe('a hub that closed by itself', () => {
  it('is started again on a doubling backoff up to 5 minutes, and the outage is logged once', async () => {
    connection.giveUp();
    for (let i = 0; i < 6; i++) {
      clock.fire();
      await flush();
    }
    // Seven waits: one from the close and one from each of the six refused starts. The fifth would
    // be 30000 × 16 = 480000, so the cap of 300000 holds from there on.
    expect(clock.waits).toEqual([30000, 60000, 120000, 240000, 300000, 300000, 300000]);
    expect(restarts).toHaveLength(6);
    expect(logTitles(LogType.error).filter((t) => t.startsWith('test hub'))).toHaveLength(1);

    connection.accept = true;
    clock.fire();
    await flush();
    expect(connection.state).toBe('Connected');
    expect(restartPending('posSignalR')).toBe(false);
    expect(logTitles(LogType.info)).toContain('test hub is connected again');

    // The next outage starts the backoff over.
    connection.accept = false;
    connection.giveUp();
    expect(clock.waits.at(-1)).toBe(30000);
  });

  it('keeps to the randomness of ±10 %', () => {
    expect(restartDelay(0, 0)).toBe(27000);
    expect(restartDelay(0, 0.999999)).toBe(33000);
    expect(restartDelay(10, 0.5)).toBe(300000);
  });

  it('waits for the reconnect cycle while the device is offline', async () => {
    connection.giveUp();
    // Going offline does not cancel the wait; `shouldRun` is asked only when the timer fires, and
    // its false ends the chain without planning another.
    online = false;
    clock.fire();
    await flush();
    expect(restarts).toEqual([]);
    expect(clock.pending()).toBe(0);
  });

  it('renews the token first when the start was refused with a 401', () => {
    AccountController.setJson({ ...initAccount, token: 'old' });
    // Called directly, so the connection stays connected and the restart starts nothing; only the
    // token handed over is checked. It is read when the failure arrives, hence stored beforehand.
    hubDown(
      'posSignalR',
      Object.assign(new Error("Unauthorized: Status code '401'"), { statusCode: 401 }),
    );
    clock.fire();
    expect(restarts).toEqual(['old']);
  });
});

describe('an asked-for stop', () => {
  it('is not fought: the close it brings starts nothing, and a pending restart is dropped', async () => {
    connection.giveUp();
    expect(clock.pending()).toBe(1);
    requestStop('posSignalR', () => undefined);
    expect(clock.pending()).toBe(0);
    await flush();
    expect(clock.pending()).toBe(0);
    expect(restarts).toEqual([]);
  });

  it('ends with the next start: a later unasked close is restarted again', async () => {
    requestStop('posSignalR', () => undefined);
    // The fake is disconnected as soon as it is stopped, so the start below runs at once instead
    // of waiting for the stop.
    connection.accept = true;
    startWhenDisconnected('posSignalR', hubConnections.posSignalR!, () => undefined);
    await flush();
    connection.giveUp();
    expect(clock.pending()).toBe(1);
  });

  it('a forgotten connection (logout) is never restarted', async () => {
    connection.giveUp();
    await stopAndForgetHubs();
    expect(clock.pending()).toBe(0);
  });
});
