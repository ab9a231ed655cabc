/*
 * Checks the start-up routines of the application content: the connectivity and buttons-per-row
 * rules directly, and startApplicationContent against an app store with in-memory platform parts.
 * The start-up tests push events through the fake connectivity and window, then read the outcome
 * from the state or from storage. Both storage back ends are replaced before each test, so a test
 * that needs a stored account must write it before start() loads it.
 */
import { initAccount } from '../../core/records';
import { Orientation } from '../../core/state/orientation';
import { createAppStore } from '../store/store';
import { AccountController, ExtraBoxMaxItemPerRowController } from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { setCredentialStore } from '../../platform/secure.holder';
import { createMemoryCredentialStore } from '../../platform/testing/secure.memory';
import { createFakeConnectivity } from '../../platform/testing/netinfo.memory';
import {
  connectedOf,
  extraItemsPerRow,
  startApplicationContent,
  type WindowSizeSource,
} from './applicationContentRoutines';

/**
 * Holds one listener at a time; a resize while none is registered does nothing.
 */
function fakeWindow() {
  let listener: ((s: { window: { width: number; height: number } }) => void) | null = null;
  const source: WindowSizeSource = {
    addEventListener: (_type, l) => {
      listener = l;
      return { remove: () => (listener = null) };
    },
  };
  return {
    source,
    resize: (width: number, height: number) => listener?.({ window: { width, height } }),
    // A getter, so each read sees the listener as it is then; a plain property would keep its
    // value from creation, false.
    get listening() {
      return listener !== null;
    },
  };
}

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  setCredentialStore(createMemoryCredentialStore());
});

// Only true counts, so a null flag is a no wherever that flag is looked at: ios with null
// reachability is offline, while android ignores reachability and is online.
test.each([
  ['ios', true, true, true],
  ['ios', true, false, false],
  ['ios', true, null, false],
  ['macos', true, false, false],
  ['android', true, false, true],
  ['android', true, null, true],
  ['android', null, true, false],
  ['web', false, false, false],
])(
  '%s with connected %s and internet %s counts as connected: %s',
  (os, connected, reach, expected) => {
    expect(connectedOf(os, { isConnected: connected, isInternetReachable: reach })).toBe(expected);
  },
);

// With 300 per button, these rows hold only for a cart width above 200 (800 gives one) and up to
// 360 (960 gives two). 359 and 0 then come out below one and are raised to it.
test.each([
  [960, 2],
  [600, 1],
  [800, 1],
  [1280, 3],
  [359, 1],
  [0, 1],
])('a window %d wide gives %d extra buttons per row', (width, count) => {
  expect(extraItemsPerRow(width)).toBe(count);
});

describe('startApplicationContent', () => {
  function start() {
    const store = createAppStore();
    const connectivity = createFakeConnectivity();
    const window = fakeWindow();
    const stop = startApplicationContent({
      dispatch: store.dispatch,
      os: 'android',
      connectivity,
      windowSize: window.source,
    });
    return { store, connectivity, window, stop };
  }

  it('loads the stored account, stamping its date with the start-up time', () => {
    const old = new Date('2020-01-01T00:00:00.000Z');
    AccountController.setJson({ ...initAccount, token: 't-1', companyId: 7, date: old });
    // Taken before start(), so the stored 2020 date fails the comparison below unless loading
    // replaced it.
    const before = Date.now();
    const { store } = start();
    const account = store.getState().account;
    expect(account.token).toBe('t-1');
    expect(new Date(account.date as Date).getTime()).toBeGreaterThanOrEqual(before);
    expect((AccountController.getJson() as typeof account).companyId).toBe(7);
  });

  it('stays offline until the first report; then follows the reports', () => {
    const { store, connectivity } = start();
    expect(store.getState().isConnected).toBe(false);
    connectivity.emit({ isConnected: true, isInternetReachable: null });
    expect(store.getState().isConnected).toBe(true);
    connectivity.emit({ isConnected: false, isInternetReachable: false });
    expect(store.getState().isConnected).toBe(false);
  });

  it('computes nothing until the first window change, then orientation and buttons per row', () => {
    const { store, window } = start();
    expect(store.getState().workScreen.orientation).toBe(Orientation.LANDSCAPE_LEFT);
    expect(ExtraBoxMaxItemPerRowController.get()).toBe('3');
    // The first size keeps the initial orientation, so only the count, going from 3 to 2, shows
    // that it arrived. The square 800 by 800 counts as portrait.
    for (const [w, h, count, orientation] of [
      [960, 600, 2, Orientation.LANDSCAPE_LEFT],
      [600, 960, 1, Orientation.PORTRAIT_UP],
      [800, 800, 1, Orientation.PORTRAIT_UP],
    ] as const) {
      window.resize(w, h);
      expect(store.getState().workScreen.orientation).toBe(orientation);
      expect(Number(ExtraBoxMaxItemPerRowController.get())).toBe(count);
    }
  });

  it('ends both listeners when it stops', () => {
    const { connectivity, window, stop } = start();
    stop();
    expect(connectivity.listenerCount).toBe(0);
    expect(window.listening).toBe(false);
  });
});
