import type { PermissionService } from './permissions.types';

/** The browser has none of these runtime permissions; the permission gate passes at once there. */
export const devicePermissions = {
  os: 'web',
  apiLevel: 0,
  release: '',
  check: async () => 'unavailable',
  request: async () => 'unavailable',
  openSettings: async () => {
    throw new Error('The browser has no system settings page for this app');
  },
} satisfies PermissionService;
