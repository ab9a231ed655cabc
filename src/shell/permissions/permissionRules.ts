import { permissionService } from '../../platform/permissions.holder';
import type {
  AppPermission,
  PermissionService,
  PermissionStatus,
} from '../../platform/permissions.types';

/** Which permission screen (if any) the gate uses on a system. */
export type GateKind = 'ios' | 'android' | 'none';

export function gateKindOf(os: string): GateKind {
  if (os === 'ios' || os === 'macos') return 'ios';
  if (os === 'android') return 'android';
  return 'none';
}

/** The Android release as a number; a text that is not a number gives NaN (never 13 or more). */
export function releaseNumber(release: string): number {
  const text = String(release ?? '').trim();
  return /^\d+(\.\d+)*$/.test(text) ? parseFloat(text) : NaN;
}

/** A switch shows on for these statuses. */
export const isOn = (status: PermissionStatus): boolean =>
  status === 'granted' || status === 'limited';

const ANDROID_ORDER: AppPermission[] = [
  'bluetoothConnect',
  'bluetoothScan',
  'writeExternalStorage',
  'readExternalStorage',
];

/**
 * Whether the Android permissions count as granted: all four exactly "granted", where the
 * storage permissions need not be granted from release 13 on. A failing check answers false.
 */
export async function checkAndroidPermissions(
  service: PermissionService = permissionService(),
): Promise<boolean> {
  try {
    const results: Record<string, PermissionStatus> = {};
    for (const permission of ANDROID_ORDER) {
      results[permission] = await service.check(permission);
    }
    if (releaseNumber(service.release) >= 13) {
      results.writeExternalStorage = 'granted';
      results.readExternalStorage = 'granted';
    }
    return ANDROID_ORDER.every((permission) => results[permission] === 'granted');
  } catch (error) {
    console.log(error);
    return false;
  }
}

/** Whether iOS Bluetooth is "granted" or "limited"; a failing check answers false. */
export async function checkIosPermissions(
  service: PermissionService = permissionService(),
): Promise<boolean> {
  try {
    return isOn(await service.check('bluetooth'));
  } catch (error) {
    console.log('Error checking permissions:', error);
    return false;
  }
}

export interface AndroidPermissionRow {
  permission: AppPermission;
  text: string;
  /** Whether the permission is a real one on a device with this API level. */
  appliesTo(apiLevel: number): boolean;
}

const STORAGE_TEXT =
  'This permission need for save downloaded products and categories images and some data';

export const ANDROID_PERMISSION_ROWS: readonly AndroidPermissionRow[] = [
  { permission: 'writeExternalStorage', text: STORAGE_TEXT, appliesTo: (api) => api <= 29 },
  { permission: 'readExternalStorage', text: STORAGE_TEXT, appliesTo: (api) => api <= 29 },
  {
    permission: 'bluetoothScan',
    text: 'This permission need for scan and find star micronics printers',
    appliesTo: (api) => api >= 31,
  },
  {
    permission: 'bluetoothConnect',
    text: 'This permission need for connect to star micronics printers',
    appliesTo: (api) => api >= 31,
  },
];

/** The status a row shows when the screen opens: asked of the system where it applies. */
export async function initialRowStatus(
  row: AndroidPermissionRow,
  service: PermissionService,
): Promise<PermissionStatus> {
  return row.appliesTo(service.apiLevel) ? service.check(row.permission) : 'granted';
}

/**
 * A tap on a row, answering the status the row shows next. Where the permission applies: a
 * "denied" one is requested and the row shows the request's answer (on Android only a request
 * tells a refusal for good, "blocked", from one the system may still ask about); any other
 * opens the system settings and the row keeps its status until the app comes back and checks
 * again. Where it does not apply the shown status only flips, without asking the system.
 */
export async function tapAndroidRow(
  row: AndroidPermissionRow,
  shown: PermissionStatus,
  service: PermissionService,
): Promise<PermissionStatus> {
  if (!row.appliesTo(service.apiLevel)) return shown === 'granted' ? 'denied' : 'granted';
  if (shown === 'denied') return service.request(row.permission);
  await service.openSettings();
  return shown;
}

/**
 * The status a row shows after a check. Android's check never answers "blocked", only
 * "denied": a row the last request found refused for good stays "blocked" (its next tap opens
 * the settings) until a check finds the permission granted.
 */
export function statusAfterCheck(
  shown: PermissionStatus,
  checked: PermissionStatus,
): PermissionStatus {
  return shown === 'blocked' && checked !== 'granted' ? 'blocked' : checked;
}

/** A tap on the iOS Bluetooth row: request unless already on; settings when still refused. */
export async function tapIosRow(
  shown: PermissionStatus,
  service: PermissionService,
): Promise<PermissionStatus> {
  if (isOn(shown)) {
    await service.openSettings();
  } else {
    const answer = await service.request('bluetooth');
    if (!isOn(answer)) await service.openSettings();
  }
  return service.check('bluetooth');
}

/** "Next" on the iOS screen is disabled for these. */
export const iosNextDisabled = (status: PermissionStatus): boolean =>
  status === 'denied' || status === 'blocked' || status === 'unavailable';
