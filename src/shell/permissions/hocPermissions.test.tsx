import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setPermissionService } from '../../platform/permissions.holder';
import { createFakePermissions } from '../../platform/testing/permissions.memory';
import { hocPermissions } from './hocPermissions';

const mounted = jest.fn();
function Content({ label }: { label: string }) {
  mounted();
  return <Text>{label}</Text>;
}
const Gated = hocPermissions(Content);

afterEach(() => {
  setPermissionService(null);
  mounted.mockClear();
});

it('in the browser the content shows at once, without any check', async () => {
  const service = createFakePermissions({ os: 'web' });
  setPermissionService(service);
  await render(<Gated label="content" />);
  expect(screen.getByText('content')).toBeTruthy();
  expect(service.calls).toEqual([]);
});

it('a spinner shows while the check runs, and nothing of the content', async () => {
  const service = createFakePermissions({ os: 'android', release: '14' });
  service.check = () => new Promise(() => undefined);
  setPermissionService(service);
  await render(<Gated label="content" />);
  expect(screen.getByTestId('permission-gate-checking')).toBeTruthy();
  expect(mounted).not.toHaveBeenCalled();
});

it('Android 14 with both Bluetooth permissions: the content, without storage', async () => {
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

  await fireEvent.press(screen.getByTestId('permission-ok'));
  expect(screen.getByText('content')).toBeTruthy();
});

it('iOS with Bluetooth denied: "Next" stays disabled until it is granted', async () => {
  const service = createFakePermissions({ os: 'ios' }, { bluetooth: 'denied' });
  setPermissionService(service);
  await render(<Gated label="content" />);
  expect(await screen.findByText('Access settings [test]')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('permission-next'));
  expect(screen.queryByText('content')).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByTestId('permission-row-bluetooth'));
  });
  await fireEvent.press(screen.getByTestId('permission-next'));
  expect(screen.getByText('content')).toBeTruthy();
});
