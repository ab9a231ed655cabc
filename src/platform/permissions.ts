import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { AppPermission, PermissionService, PermissionStatus } from './permissions.types';

const ANDROID_NAMES: Partial<Record<AppPermission, Permission>> = {
  bluetoothConnect: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  bluetoothScan: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  writeExternalStorage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  readExternalStorage: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
};

const apiLevel = Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0;
const release = String(
  (Platform.constants as { Release?: string; osVersion?: string }).Release ??
    (Platform.constants as { osVersion?: string }).osVersion ??
    Platform.Version,
);

/** The runtime permission that stands for `permission` on this device; null: the system has none. */
function androidName(permission: AppPermission): Permission | null {
  // The Bluetooth runtime permissions exist from API level 31; earlier systems grant Bluetooth
  // with the install.
  if ((permission === 'bluetoothConnect' || permission === 'bluetoothScan') && apiLevel < 31) {
    return null;
  }
  return ANDROID_NAMES[permission] ?? null;
}

function fromRequestResult(result: string): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

/**
 * The devices' permission service. Android uses the system's runtime permissions. iOS has no
 * Bluetooth check without a native permissions module: the system asks the user itself on the
 * first Bluetooth use, so Bluetooth reads as granted here.
 */
export const devicePermissions = {
  os: Platform.OS,
  apiLevel,
  release,
  async check(permission) {
    if (Platform.OS !== 'android') return permission === 'bluetooth' ? 'granted' : 'unavailable';
    const name = androidName(permission);
    if (name === null) return 'granted';
    return (await PermissionsAndroid.check(name)) ? 'granted' : 'denied';
  },
  async request(permission) {
    if (Platform.OS !== 'android') return permission === 'bluetooth' ? 'granted' : 'unavailable';
    const name = androidName(permission);
    if (name === null) return 'granted';
    return fromRequestResult(await PermissionsAndroid.request(name));
  },
  openSettings: () => Linking.openSettings(),
} satisfies PermissionService;
