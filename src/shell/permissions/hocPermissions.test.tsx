/*
 * Drives the permission gate from the outside, through rendered rows and buttons, against an
 * in-memory permission service. Each test installs its own service before rendering, because the
 * gate reads the holder while it renders, and then compares the screen with the log of calls the
 * service kept. AppState is replaced by a set of captured listeners, so a trip to the system
 * settings can be played by sending state changes to them. The tests cover the browser, both
 * platforms' screens, refusals for good, and presses while a prompt is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { setPermissionService } from '../../platform/permissions.holder';
import { createFakePermissions } from '../../platform/testing/permissions.memory';
import { hocPermissions } from './hocPermissions';

/**
 * Called on each render of the content, so a test can prove the gate never rendered it, which a
 * missing text alone would not show.
 */
const mounted = jest.fn();
function Content({ label }: { label: string }) {
  mounted();
  return <Text>{label}</Text>;
}
const Gated = hocPermissions(Content);

// The application-state listeners the screens hold, so that a test can bring the app back.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
// Listeners registered by a mounted screen land in the set, and their remove function takes them
// out again, so an unmounted screen is no longer notified.
beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});

// The mock and the set live at module level and would carry calls and listeners into the next
// test; restoring the mocks also gives AppState its real addEventListener back.
afterEach(() => {
  setPermissionService(null);
  mounted.mockClear();
  jest.restoreAllMocks();
  appStateListeners.clear();
});

/** The app leaves for the system settings and comes back to the foreground. */
async function backFromSettings() {
  await act(async () => {
    // Both changes are needed: useForegroundReturn calls back only when "active" follows
    // "background" or "inactive". The set is copied first, as a listener may be added or removed
    // while the loop runs.
    for (const listener of [...appStateListeners]) listener('background');
    for (const listener of [...appStateListeners]) listener('active');
  });
}

const switchOn = (permission: string) =>
  screen.getByTestId(`permission-row-${permission}-switch`).props.on as boolean;

/**
 * The async act lets the promises started by the press settle, so the row already shows its next
 * status when this returns.
 */
async function tapRow(permission: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId('permission-row-' + permission));
  });
}

it('in the browser the content shows at once, without any check', async () => {
  // On "web" the gate kind is "none", so its state starts at "granted" and the effect returns
  // before any check.
  const service = createFakePermissions({ os: 'web' });
  setPermissionService(service);
  await render(<Gated label="content" />);
  expect(screen.getByText('content')).toBeTruthy();
  expect(service.calls).toEqual([]);
});

it('a spinner shows while the check runs, and nothing of the content', async () => {
  const service = createFakePermissions({ os: 'android', release: '14' });
  // A promise that never settles holds the gate in "checking".
  service.check = () => new Promise(() => undefined);
  setPermissionService(service);
  await render(<Gated label="content" />);
  expect(screen.getByTestId('permission-gate-checking')).toBeTruthy();
  expect(mounted).not.toHaveBeenCalled();
});

it('Android 14 with both Bluetooth permissions: the content, without storage', async () => {
  // Release 14 is at least 13, so the two storage results are overwritten with "granted" and only
  // the Bluetooth ones decide.
  setPermissionService(
    createFakePermissions(
      { os: 'android', apiLevel: 34, release: '14' },
      { bluetoothConnect: 'granted', bluetoothScan: 'granted' },
    ),
  );
  await render(<Gated label="content" />);
  expect(await screen.findByText('content')).toBeTruthy();
});

it('Android 12 with storage refused: the screen shows until both Bluetooth rows are on', async () => {
  // Release 12 makes the gate demand storage, while at API level 31 the storage rows do not apply
  // (they need 29 or lower) and open as "granted". The scan row is therefore the one that starts
  // off.
  const service = createFakePermissions(
    { os: 'android', apiLevel: 31, release: '12' },
    { bluetoothConnect: 'granted', bluetoothScan: 'denied' },
  );
  setPermissionService(service);
  await render(<Gated label="content" />);
  expect(await screen.findByText('Access settings')).toBeTruthy();
  expect(screen.queryByTestId('permission-ok')).toBeNull();
  expect(mounted).not.toHaveBeenCalled();

  // The scan row asks the system, which grants it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('permission-row-bluetoothScan'));
  });
  expect(service.calls).toContain('request bluetoothScan');
  // A row that does not apply on this device turns off without asking the system, and back on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('permission-row-writeExternalStorage'));
  });
  expect(screen.queryByTestId('permission-ok')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('permission-row-writeExternalStorage'));
  });

  // Confirming sets the gate to "granted" without another check, so the storage permissions that
  // were missing at the start do not hold the content back.
  await fireEvent.press(screen.getByTestId('permission-ok'));
  expect(screen.getByText('content')).toBeTruthy();
});

it('iOS with Bluetooth denied: "Next" stays disabled until it is granted', async () => {
  const service = createFakePermissions({ os: 'ios' }, { bluetooth: 'denied' });
  setPermissionService(service);
  await render(<Gated label="content" />);
  expect(await screen.findByText('Access settings')).toBeTruthy();
  // The button is disabled for "denied", so this press must not reach onGranted.
  await fireEvent.press(screen.getByTestId('permission-next'));
  expect(screen.queryByText('content')).toBeNull();

  await act(async () => {
    // From "denied" the tap requests the permission and then checks it; the status read back
    // enables "Next".
    fireEvent.press(screen.getByTestId('permission-row-bluetooth'));
  });
  await fireEvent.press(screen.getByTestId('permission-next'));
  expect(screen.getByText('content')).toBeTruthy();
});

describe('Android: a permission refused for good', () => {
  const android14 = { os: 'android', apiLevel: 34, release: '14' };

  it('opens the system settings on the next tap and lets the content through once granted there', async () => {
    // Refused for good in an earlier run: Android's check reads it as "denied".
    const service = createFakePermissions(android14, {
      bluetoothConnect: 'granted',
      bluetoothScan: 'blocked',
    });
    setPermissionService(service);
    await render(<Gated label="content" />);
    expect(await screen.findByText('Access settings')).toBeTruthy();
    expect(switchOn('bluetoothScan')).toBe(false);

    // The request finds it refused for good, without a prompt.
    await tapRow('bluetoothScan');
    expect(service.calls.filter((c) => c.startsWith('request'))).toEqual(['request bluetoothScan']);
    // Coming back without a change keeps the row refused: its next tap goes to the settings.
    await backFromSettings();
    await tapRow('bluetoothScan');
    // The request answered "blocked". The check on return reads "denied", but statusAfterCheck
    // keeps "blocked" for that pair, so the second tap opens the settings instead of requesting
    // again.
    expect(service.calls.filter((c) => !c.startsWith('check'))).toEqual([
      'request bluetoothScan',
      'settings',
    ]);
    expect(switchOn('bluetoothScan')).toBe(false);
    expect(screen.queryByTestId('permission-ok')).toBeNull();

    // Changes the system's record only; the row learns of it from the check on the next return to
    // the foreground.
    service.setInSettings('bluetoothScan', 'granted');
    await backFromSettings();
    expect(switchOn('bluetoothScan')).toBe(true);
    await fireEvent.press(screen.getByTestId('permission-ok'));
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('refused twice in the prompt, the third tap opens the settings', async () => {
    const service = createFakePermissions(android14, { bluetoothConnect: 'granted' });
    // A row opens the settings only when it shows something other than "denied". The third tap can
    // thus get there only if the second request came back with another status, although the answer
    // set here is "denied".
    service.requestAnswers.bluetoothScan = 'denied';
    setPermissionService(service);
    await render(<Gated label="content" />);
    await screen.findByText('Access settings');
    await tapRow('bluetoothScan');
    await tapRow('bluetoothScan');
    await tapRow('bluetoothScan');
    expect(service.calls.filter((c) => !c.startsWith('check'))).toEqual([
      'request bluetoothScan',
      'request bluetoothScan',
      'settings',
    ]);
  });

  it('a double press while the prompt is open asks once', async () => {
    const service = createFakePermissions(android14, { bluetoothConnect: 'granted' });
    // Filled in by the request below, so the test decides when the prompt is answered; the
    // exclamation mark tells TypeScript it will be set by then.
    let answer!: (status: 'granted') => void;
    service.request = (permission) => {
      // The replacement has to log the call itself, or the count below would find nothing.
      service.calls.push('request ' + permission);
      return new Promise((resolve) => {
        answer = resolve;
      });
    };
    setPermissionService(service);
    await render(<Gated label="content" />);
    await screen.findByText('Access settings');
    await tapRow('bluetoothScan');
    await tapRow('bluetoothScan');
    // The prompt covers the app and its answer comes after the app is back.
    await backFromSettings();
    // The answer settles after the check made on return, and the row must end on it, not on the
    // older status that check read.
    await act(async () => answer('granted'));
    expect(service.calls.filter((c) => c.startsWith('request'))).toHaveLength(1);
    expect(switchOn('bluetoothScan')).toBe(true);
  });
});

it('iOS: after the settings the row is read again when the app comes back', async () => {
  const service = createFakePermissions({ os: 'ios' }, { bluetooth: 'blocked' });
  setPermissionService(service);
  await render(<Gated label="content" />);
  expect(await screen.findByText('Access settings')).toBeTruthy();
  // A "blocked" row on iOS is still requested first; the settings open because the answer is not
  // an "on" status, and a check follows.
  await tapRow('bluetooth');
  expect(service.calls).toContain('settings');
  expect(screen.getByTestId('permission-next').props.accessibilityState?.disabled).toBe(true);

  service.setInSettings('bluetooth', 'granted');
  await backFromSettings();
  await fireEvent.press(screen.getByTestId('permission-next'));
  expect(screen.getByText('content')).toBeTruthy();
});

// No statuses are given, so the gate ends in "refused" and the platform's own screen is rendered.
test.each([
  [{ os: 'android', apiLevel: 34, release: '14' }, 'android-permissions'],
  [{ os: 'ios' }, 'ios-permissions'],
])(
  'the permission screen on %j keeps clear of the status and navigation bars',
  async (system, id) => {
    setPermissionService(createFakePermissions(system));
    await render(<Gated label="content" />);
    const root = await screen.findByTestId(id);
    // The safe-area view pads its content by the system bars' insets on every edge.
    expect(root.type).toBe('RNCSafeAreaView');
    // The screen passes a list of edge names; the native view receives a mode for each, where
    // "additive" adds the inset to the view's own padding.
    expect(root.props.edges).toEqual({
      top: 'additive',
      bottom: 'additive',
      left: 'additive',
      right: 'additive',
    });
  },
);
