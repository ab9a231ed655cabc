/*
 * Runs the browser connectivity service against a hand-made listener registry, a fake navigator
 * and fake timers. Subscribing registers the callbacks and queues a first report, which arrives
 * once the timers run; `fire` then plays the browser's part for later changes.
 */
import { deviceConnectivity } from './netinfo.web';
import type { ConnectivityEvent } from './netinfo.types';

type Listener = () => void;

describe('browser connectivity', () => {
  const listeners = new Map<string, Set<Listener>>();
  const g = globalThis as unknown as Record<string, unknown>;
  // The navigator is saved as a property descriptor, so a getter is put back as a getter, not as
  // the value it once gave.
  const saved = {
    add: g.addEventListener,
    remove: g.removeEventListener,
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  };
  let online = true;

  beforeEach(() => {
    jest.useFakeTimers();
    listeners.clear();
    online = true;
    g.addEventListener = (type: string, l: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(l);
    };
    g.removeEventListener = (type: string, l: Listener) => listeners.get(type)?.delete(l);
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        // A getter, so each report sees `online` as it stands at that moment.
        get onLine() {
          return online;
        },
      },
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    g.addEventListener = saved.add;
    g.removeEventListener = saved.remove;
    if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
  });

  const fire = (type: 'online' | 'offline') => {
    // The flag changes before the listeners run, because a report reads the flag and not the
    // event's type.
    online = type === 'online';
    for (const l of listeners.get(type) ?? []) l();
  };

  it('reports the online state after subscribing, then every change, until unsubscribed', () => {
    const events: ConnectivityEvent[] = [];
    const stop = deviceConnectivity.subscribe((e) => events.push(e));
    expect(events).toEqual([]);
    jest.runAllTimers();
    expect(events).toEqual([{ isConnected: true, isInternetReachable: true }]);

    fire('offline');
    fire('online');
    expect(events.slice(1).map((e) => e.isConnected)).toEqual([false, true]);

    stop();
    fire('offline');
    // The first report and two changes make three; the event fired after `stop` adds none.
    expect(events).toHaveLength(3);
    expect(listeners.get('online')?.size).toBe(0);
  });

  it('a page that starts offline reports offline first', () => {
    online = false;
    const events: ConnectivityEvent[] = [];
    deviceConnectivity.subscribe((e) => events.push(e));
    jest.runAllTimers();
    expect(events).toEqual([{ isConnected: false, isInternetReachable: false }]);
  });
});
