import type { AppPermission, PermissionService, PermissionStatus } from '../permissions.types';

export interface FakePermissionService extends PermissionService {
  statuses: Partial<Record<AppPermission, PermissionStatus>>;
  /** The status a request answers, per permission (default: "granted"). */
  requestAnswers: Partial<Record<AppPermission, PermissionStatus>>;
  /** Permissions whose check throws. */
  failing: Set<AppPermission>;
  calls: string[];
}

/** A permission service for tests, with the given system and statuses (default "denied"). */
export function createFakePermissions(
  system: { os: string; apiLevel?: number; release?: string },
  statuses: Partial<Record<AppPermission, PermissionStatus>> = {},
): FakePermissionService {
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
      return fake.statuses[permission] ?? 'denied';
    },
    async request(permission) {
      fake.calls.push('request ' + permission);
      const answer = fake.requestAnswers[permission] ?? 'granted';
      fake.statuses[permission] = answer;
      return answer;
    },
    async openSettings() {
      fake.calls.push('settings');
    },
  };
  return fake;
}
