/*
 * Checks how the permission service turns an app permission and a system into either a call on the
 * permissions module or a fixed answer. A fake module stands in for the real one and logs its
 * calls, so the cases can compare both the status returned and what was asked. The first table
 * covers permissions that reach the module, the second those answered without it, and the last
 * test covers the settings call and the system details.
 */
import type { Permission } from 'react-native-permissions';
import { createModulePermissionService, type PermissionsModule } from './permissions.module';
import type { AppPermission, PermissionStatus } from './permissions.types';

/**
 * A permissions module that answers every name alike and records what was asked. A check
 * answers `checked` and a request `requested`: on Android the module's check never answers
 * "blocked" (only a request finds that out), so no case here has it do so.
 */
function fakeModule(checked: PermissionStatus, requested: PermissionStatus = checked) {
  // Calls are logged in order, as "check" or "request" with the system's name for the permission,
  // or as "settings".
  const asked: string[] = [];
  const module: PermissionsModule = {
    check: async (name: Permission) => {
      asked.push('check ' + name);
      return checked;
    },
    request: async (name: Permission) => {
      asked.push('request ' + name);
      return requested;
    },
    openSettings: async () => {
      asked.push('settings');
    },
  };
  return { module, asked };
}

const android = (apiLevel: number) => ({ os: 'android', apiLevel, release: String(apiLevel) });
/**
 * The API level is 0 because it only has a meaning on Android.
 */
const ios = { os: 'ios', apiLevel: 0, release: '17.4' };

describe('permission service over the permissions module', () => {
  // Each row gives a case title, the system, the app's permission and the name the module must
  // receive.
  test.each<
    [string, { os: string; apiLevel: number; release: string }, AppPermission, string | null]
  >([
    [
      'Android 12 Bluetooth connect',
      android(31),
      'bluetoothConnect',
      'android.permission.BLUETOOTH_CONNECT',
    ],
    [
      'Android 12 Bluetooth scan',
      android(31),
      'bluetoothScan',
      'android.permission.BLUETOOTH_SCAN',
    ],
    [
      'Android 10 storage write',
      android(29),
      'writeExternalStorage',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    [
      'Android 10 storage read',
      android(29),
      'readExternalStorage',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    ['iOS Bluetooth', ios, 'bluetooth', 'ios.permission.BLUETOOTH'],
  ])('%s is asked of the system under its own name', async (_case, system, permission, name) => {
    // The two answers differ, so a service that sent a check to `request`, or the reverse, would
    // fail here.
    const { module, asked } = fakeModule('denied', 'blocked');
    const service = createModulePermissionService(system, module);
    expect(await service.check(permission)).toBe('denied');
    expect(await service.request(permission)).toBe('blocked');
    expect(asked).toEqual(['check ' + name, 'request ' + name]);
  });

  // The last column is the status the service must give by itself. Levels 30 and 29 both lie below
  // 31, where the Bluetooth permissions start.
  test.each<
    [string, { os: string; apiLevel: number; release: string }, AppPermission, PermissionStatus]
  >([
    [
      'Bluetooth connect before Android 12 comes with the install',
      android(30),
      'bluetoothConnect',
      'granted',
    ],
    [
      'Bluetooth scan before Android 12 comes with the install',
      android(29),
      'bluetoothScan',
      'granted',
    ],
    ['iOS has no storage permission', ios, 'writeExternalStorage', 'unavailable'],
    ['Android has no single Bluetooth permission', android(33), 'bluetooth', 'unavailable'],
    ['the browser has none', { os: 'web', apiLevel: 0, release: '' }, 'bluetooth', 'unavailable'],
  ])('%s, without asking the system', async (_case, system, permission, status) => {
    // The module would answer "denied", which no row expects, so a status passed on from it would
    // be noticed.
    const { module, asked } = fakeModule('denied');
    const service = createModulePermissionService(system, module);
    expect(await service.check(permission)).toBe(status);
    expect(await service.request(permission)).toBe(status);
    // The matching statuses are not enough: the empty log shows that neither call reached the
    // module.
    expect(asked).toEqual([]);
  });

  it('opens the system settings through the module and tells the system it runs on', async () => {
    const { module, asked } = fakeModule('granted');
    const service = createModulePermissionService(android(34), module);
    await service.openSettings();
    expect(asked).toEqual(['settings']);
    expect([service.os, service.apiLevel, service.release]).toEqual(['android', 34, '34']);
  });
});
