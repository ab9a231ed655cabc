/*
 * Runs holdScreenWakeLock against a fake page and a fake wake lock, so that visibility changes,
 * grants and refusals happen on the test's command. The page fires the registered listeners, the
 * lock numbers its grants and records which were released, and settle lets the pending promises
 * finish before anything is checked.
 */
import { holdScreenWakeLock } from './keepAwake.wakeLock';
import { settle } from '../testing/settle';

function fakePage() {
  const listeners = new Set<() => void>();
  return {
    visibilityState: 'visible',
    addEventListener: (_type: string, l: () => void) => listeners.add(l),
    removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
    show(state: 'visible' | 'hidden') {
      // The state must change before the listeners run, because the handler reads it to decide
      // whether to ask again.
      this.visibilityState = state;
      listeners.forEach((l) => l());
    },
    listeners,
  };
}

function fakeWakeLock() {
  const released: number[] = [];
  let n = 0;
  return {
    requests: () => n,
    released,
    request: jest.fn(async () => {
      const id = ++n;
      return { release: async () => void released.push(id) };
    }),
  };
}

describe('browser screen wake lock', () => {
  test('is asked for again each time the page shows again, and let go at the end', async () => {
    const page = fakePage();
    const lock = fakeWakeLock();
    const end = holdScreenWakeLock(lock, page);
    await settle();
    expect(lock.requests()).toBe(1);

    page.show('hidden');
    expect(lock.requests()).toBe(1);
    page.show('visible');
    await settle();
    expect(lock.requests()).toBe(2);

    end();
    await settle();
    // The second grant replaced the first as the held one, so only number 2 is released; the fake
    // doesn't drop lock 1 on hiding.
    expect(lock.released).toEqual([2]);
    expect(page.listeners.size).toBe(0);
    page.show('visible');
    expect(lock.requests()).toBe(2);
  });

  test('a lock granted after the end is let go at once', async () => {
    const lock = fakeWakeLock();
    const end = holdScreenWakeLock(lock, fakePage());
    // Ends before the request's promise has resolved, so no lock is held yet and the release must
    // come from the grant's own callback.
    end();
    await settle();
    expect(lock.released).toEqual([1]);
  });

  test('a refusal or a browser without the lock breaks nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const refusing = { request: jest.fn(() => Promise.reject(new Error('NotAllowedError'))) };
    const end = holdScreenWakeLock(refusing, fakePage());
    await settle();
    expect(log).toHaveBeenCalledWith('keep awake refused by the browser', expect.any(Error));
    end();
    expect(() => holdScreenWakeLock(undefined, fakePage())()).not.toThrow();
    log.mockRestore();
  });
});
