import type { Permission } from 'react-native-permissions';
import type { AppPermission, PermissionService, PermissionStatus } from './permissions.types';

/** What the service needs of the permissions module (the module itself on a device). */
export interface PermissionsModule {
  check(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
}

/** The module's names of the permissions the app asks for, per system. */
const ANDROID_NAMES: Partial<Record<AppPermission, Permission>> = {
  bluetoothConnect: 'android.permission.BLUETOOTH_CONNECT',
  bluetoothScan: 'android.permission.BLUETOOTH_SCAN',
  writeExternalStorage: 'android.permission.WRITE_EXTERNAL_STORAGE',
  readExternalStorage: 'android.permission.READ_EXTERNAL_STORAGE',
};

const IOS_NAMES: Partial<Record<AppPermission, Permission>> = {
  bluetooth: 'ios.permission.BLUETOOTH',
};

/**
 * The permission service over the maintained permissions module, whose statuses are the ones
 * the gate speaks. The Bluetooth runtime permissions exist on Android from API level 31; on
 * earlier systems Bluetooth comes with the install, so they read as granted there. A permission
 * the system does not have reads as "unavailable" and is never asked for.
 */
export function createModulePermissionService(
  system: { os: string; apiLevel: number; release: string },
  module: PermissionsModule,
): PermissionService {
  const nameOf = (permission: AppPermission): Permission | 'install' | null => {
    if (system.os === 'android') {
      const bluetooth = permission === 'bluetoothConnect' || permission === 'bluetoothScan';
      if (bluetooth && system.apiLevel < 31) return 'install';
      return ANDROID_NAMES[permission] ?? null;
    }
    if (system.os === 'ios') return IOS_NAMES[permission] ?? null;
    return null;
  };
  const ask = async (
    permission: AppPermission,
    how: (name: Permission) => Promise<PermissionStatus>,
  ): Promise<PermissionStatus> => {
    const name = nameOf(permission);
    if (name === 'install') return 'granted';
    if (name === null) return 'unavailable';
    return how(name);
  };
  return {
    os: system.os,
    apiLevel: system.apiLevel,
    release: system.release,
    check: (permission) => ask(permission, (name) => module.check(name)),
    request: (permission) => ask(permission, (name) => module.request(name)),
    openSettings: () => module.openSettings(),
  };
}
