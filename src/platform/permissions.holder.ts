import type { PermissionService } from './permissions.types';

let current: PermissionService | null = null;

/** The permission service in use: the platform's unless a test set another. */
export function permissionService(): PermissionService {
  if (current === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./permissions') as typeof import('./permissions')).devicePermissions;
  }
  return current;
}

export function setPermissionService(next: PermissionService | null): void {
  current = next;
}
