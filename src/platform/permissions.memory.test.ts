import { createFakePermissions } from './testing/permissions.memory';
import type { PermissionStatus } from './permissions.types';

// The fake must answer as react-native-permissions does: on Android its check reads only
// checkSelfPermission (granted or denied), and only a request tells "blocked", from the
// system's rationale flag after a refusal; on iOS both read the system's own record.
describe('the permission fake answers as the permissions module', () => {
  test.each<[string, PermissionStatus, PermissionStatus, PermissionStatus]>([
    ['android', 'blocked', 'denied', 'blocked'],
    ['android', 'granted', 'granted', 'granted'],
    ['android', 'denied', 'denied', 'granted'],
    ['ios', 'blocked', 'blocked', 'blocked'],
    ['ios', 'denied', 'denied', 'granted'],
  ])('%s, record %s: check %s, request %s', async (os, record, checked, requested) => {
    const fake = createFakePermissions({ os, apiLevel: 34 }, { bluetoothScan: record });
    expect(await fake.check('bluetoothScan')).toBe(checked);
    expect(await fake.request('bluetoothScan')).toBe(requested);
  });

  it('Android: a second refusal in the prompt is for good, until the settings revoke or grant', async () => {
    const fake = createFakePermissions({ os: 'android', apiLevel: 34 });
    fake.requestAnswers.bluetoothScan = 'denied';
    expect(await fake.request('bluetoothScan')).toBe('denied');
    expect(await fake.request('bluetoothScan')).toBe('blocked');
    expect(await fake.check('bluetoothScan')).toBe('denied');
    fake.setInSettings('bluetoothScan', 'denied');
    expect(await fake.request('bluetoothScan')).toBe('denied');
  });
});
