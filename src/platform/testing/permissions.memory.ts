import type { AppPermission, PermissionService, PermissionStatus } from '../permissions.types';

export interface FakePermissionService extends PermissionService {
  /**
   * The system's record of each permission (default "denied": not granted, and the system may
   * still ask). "blocked": refused for good, the system shows no prompt any more.
   */
  statuses: Partial<Record<AppPermission, PermissionStatus>>;
  /**
   * What the user answers the system's prompt, per permission (default: "granted"). On Android
   * a "denied" answer reads "blocked" when the permission was refused before (Android 11 on
   * asks twice at most).
   */
  requestAnswers: Partial<Record<AppPermission, PermissionStatus>>;
  /** Permissions whose check throws. */
  failing: Set<AppPermission>;
  calls: string[];
  /** The user switches a permission in the system settings (granted, or revoked: "denied"). */
  setInSettings(permission: AppPermission, status: 'granted' | 'denied'): void;
}

/**
 * A permission service for tests that answers as the permissions module does on the given
 * system, with the given system records (default "denied").
 *
 * Android: `check` answers only "granted", "denied" or "unavailable": a permission refused for
 * good reads "denied" (the system has no such status to read; only a request finds it out).
 * A request answers "granted" at once for a granted permission and "blocked" at once, without a
 * prompt, for one refused for good; else the prompt's answer. iOS: `check` answers the
 * system's record, "blocked" included; a request prompts only while the user has not decided
 * ("denied") and otherwise answers the record.
 */
export function createFakePermissions(
  system: { os: string; apiLevel?: number; release?: string },
  statuses: Partial<Record<AppPermission, PermissionStatus>> = {},
): FakePermissionService {
  const android = system.os === 'android';
  const refused = new Set<AppPermission>();
  const recordOf = (permission: AppPermission): PermissionStatus =>
    fake.statuses[permission] ?? 'denied';
  const fake: FakePermissionService = {
    os: system.os,
    apiLevel: system.apiLevel ?? 0,
    release: system.release ?? '',
    statuses: { ...statuses },
    requestAnswers: {},
    failing: new Set(),
    calls: [],
    async check(permission) {
      fake.calls.push('check ' + permission);
      if (fake.failing.has(permission)) throw new Error('check failed: ' + permission);
      const record = recordOf(permission);
      if (!android) return record;
      return record === 'granted' || record === 'unavailable' ? record : 'denied';
    },
    async request(permission) {
      fake.calls.push('request ' + permission);
      const record = recordOf(permission);
      if (record !== 'denied') return record;
      let answer = fake.requestAnswers[permission] ?? 'granted';
      if (android && answer === 'denied' && refused.has(permission)) answer = 'blocked';
      if (answer === 'denied') refused.add(permission);
      fake.statuses[permission] = answer;
      return answer;
    },
    async openSettings() {
      fake.calls.push('settings');
    },
    setInSettings(permission, status) {
      // A permission revoked in the settings may be asked for again.
      refused.delete(permission);
      fake.statuses[permission] = status;
    },
  };
  return fake;
}
