/** A runtime permission's status; "blocked": refused for good, only the system settings change it. */
export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/** The runtime permissions the app asks for. */
export type AppPermission =
  | 'bluetoothConnect'
  | 'bluetoothScan'
  | 'writeExternalStorage'
  | 'readExternalStorage'
  | 'bluetooth';

/** The system's runtime-permission service. */
export interface PermissionService {
  /** "android", "ios", "macos", "web", … */
  readonly os: string;
  /** Android API level (such as 29, 31, 33); 0 on other systems. */
  readonly apiLevel: number;
  /** The system's version text (the Android release, such as "13"). */
  readonly release: string;
  check(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system prompt and answers the resulting status. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}
